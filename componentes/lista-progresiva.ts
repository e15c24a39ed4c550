// A long list of heavy items shown a few at a time: the first at once, the rest a batch per step,
// so that no single patch holds the main thread for long.
import { onScopeDispose, shallowRef, watch, type ShallowRef } from 'vue'
import { enReposo } from '../src/cuando-este-libre'

/** Runs `paso` later; the returned function cancels it if it has not run. */
export type Programador = (paso: () => void) => () => void

export interface ListaProgresiva<T> {
  /** Takes a new list and starts again from its first item. */
  reemplazar(lista: readonly T[]): void
  /** Shows the first item if none shows yet, then goes on adding batches. */
  seguir(): void
  /** Stops adding until `seguir`. */
  pausar(): void
  /** Stops adding for good. */
  detener(): void
}

export interface OpcionesLista<T> {
  porPaso: number
  programar: Programador
  /** the items to show now: always a beginning of the list */
  alCambiar(visibles: readonly T[]): void
}

export function crearListaProgresiva<T>({ porPaso, programar, alCambiar }: OpcionesLista<T>): ListaProgresiva<T> {
  let lista: readonly T[] = []
  let mostrados = 0
  let activa = false
  let detenida = false
  let cancelar: (() => void) | null = null

  const cancelarPaso = () => {
    cancelar?.()
    cancelar = null
  }
  const mostrar = (cuantos: number) => {
    mostrados = Math.min(cuantos, lista.length)
    alCambiar(lista.slice(0, mostrados))
  }
  const avanzar = () => {
    cancelar = null
    mostrar(mostrados + porPaso)
    programarSiFalta()
  }
  const programarSiFalta = () => {
    if (activa && !cancelar && mostrados < lista.length) cancelar = programar(avanzar)
  }

  return {
    reemplazar(nueva) {
      if (detenida) return
      cancelarPaso()
      lista = nueva
      // covered, the old items go and the new ones wait: nothing is built out of sight
      mostrar(activa ? 1 : 0)
      programarSiFalta()
    },
    seguir() {
      if (detenida) return
      activa = true
      if (mostrados === 0 && lista.length > 0) mostrar(1)
      programarSiFalta()
    },
    pausar() {
      activa = false
      cancelarPaso()
    },
    detener() {
      detenida = true
      activa = false
      cancelarPaso()
    },
  }
}

/**
 * The beginning of `fuente` to render: it grows by `porPaso` items each time the main thread is
 * idle (a tap's work, another screen opening, always goes first) while `activa` says so, starts
 * again from the first item whenever `fuente` gives another list, and stops with the component.
 */
export function useListaProgresiva<T>(fuente: () => readonly T[], activa: () => boolean, porPaso: number): Readonly<ShallowRef<readonly T[]>> {
  const visibles = shallowRef<readonly T[]>([])
  const lista = crearListaProgresiva<T>({ porPaso, programar: enReposo, alCambiar: (v) => (visibles.value = v) })
  watch(fuente, (l) => lista.reemplazar(l), { immediate: true })
  watch(activa, (si) => (si ? lista.seguir() : lista.pausar()), { immediate: true })
  onScopeDispose(lista.detener)
  return visibles
}

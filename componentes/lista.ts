// The search-and-select lists (clients, saved measurements and simulations, directory): a text
// filter over named fields and a selection mode entered by a long press, left by the back button.
import { reactive, ref, type Ref } from 'vue'
import { usePanelTransitorio } from './panel-transitorio'

export interface ReglaDeBusqueda<T> {
  campos: readonly (keyof T)[]
  /** An empty field is never searched, so an entry whose fields are all empty never shows (saved pictures). */
  omitirVacios?: boolean
}

/**
 * Whether an entry shows for the search text: one of its fields, lower-cased, contains the text,
 * lower-cased. Nothing else is folded: accents and ñ must be typed as they are written.
 */
export function coincide<T>(entrada: T, consulta: string, regla: ReglaDeBusqueda<T>): boolean {
  const buscado = consulta.toLowerCase()
  return regla.campos.some((campo) => {
    const valor = entrada[campo]
    const texto = typeof valor === 'string' ? valor : ''
    if (regla.omitirVacios && texto === '') return false
    return texto.toLowerCase().includes(buscado)
  })
}

export interface Lista<T> {
  consulta: Ref<string>
  /** Whether the entry shows for the search text now; hidden entries keep their selection. */
  muestra(entrada: T): boolean
  enSeleccion: Readonly<Ref<boolean>>
  seleccionada(entrada: T): boolean
  /** The keys of the selected entries, in the order they were selected. */
  seleccion(): string[]
  /** A long press: selection mode on, and the entry toggled. */
  alMantener(entrada: T): void
  /** A tap in selection mode toggles the entry. */
  alternar(entrada: T): void
  /** Selection mode off and nothing selected (the close control, the back button). */
  salirDeSeleccion(): void
  /** Nothing selected, selection mode kept (after the selected entries were deleted). */
  vaciarSeleccion(): void
}

/** Call in the list screen's setup. Entries are told apart by `clave`, compared as text. */
export function useLista<T>(regla: ReglaDeBusqueda<T>, clave: (entrada: T) => string | number): Lista<T> {
  const consulta = ref('')
  const elegidas = reactive(new Set<string>())
  const modo = usePanelTransitorio('seleccion', () => elegidas.clear())
  const claveDe = (entrada: T) => String(clave(entrada))

  function alternar(entrada: T) {
    const k = claveDe(entrada)
    if (elegidas.has(k)) elegidas.delete(k)
    else elegidas.add(k)
  }

  return {
    consulta,
    muestra: (entrada) => coincide(entrada, consulta.value, regla),
    enSeleccion: modo.abierto,
    seleccionada: (entrada) => elegidas.has(claveDe(entrada)),
    seleccion: () => [...elegidas],
    alMantener(entrada) {
      modo.abrir()
      alternar(entrada)
    },
    alternar,
    salirDeSeleccion: modo.cerrar,
    vaciarSeleccion: () => elegidas.clear(),
  }
}

/** The navigation bar's selection controls: delete while something is marked, close while in selection mode. */
export function botonesDeSeleccion(enSeleccion: boolean, marcadas: number): { eliminar: boolean; cerrar: boolean } {
  return { eliminar: marcadas > 0, cerrar: enSeleccion }
}

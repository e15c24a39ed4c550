// How the photo editors are worked: touch, or without a touch screen a mouse or trackpad,
// where a drag is one finger, the wheel is a pinch and Shift with the wheel is a turn, all
// fed to the editor's gesture machine at the pointer.
import { onBeforeUnmount, type Ref } from 'vue'
import { touchPoint } from '../imaging/touch'
import type { Point } from '../imaging/types'

interface Entorno {
  maxTouchPoints: number
  /** whether some pointer of the device is coarse (a finger) */
  punteroGrueso: boolean
}

function entornoActual(): Entorno {
  return {
    maxTouchPoints: typeof navigator === 'undefined' ? 0 : navigator.maxTouchPoints,
    punteroGrueso: typeof matchMedia === 'function' && matchMedia('(any-pointer: coarse)').matches,
  }
}

/** Whether the instructions should tell how to work the editor with a mouse: only where no touch screen is present. */
export function mostrarAyudaDelRaton(entorno: Entorno = entornoActual()): boolean {
  return entorno.maxTouchPoints === 0 && !entorno.punteroGrueso
}

/** A wheel event as one step: its sign (trackpads send many small ones, a mouse fewer large ones). */
export interface PasoDeRueda {
  tipo: 'zoom' | 'giro'
  /** +1 zooms in or turns clockwise */
  sentido: 1 | -1
}

export function pasoDeRueda(evento: { deltaY: number; deltaX: number; shiftKey: boolean }): PasoDeRueda | null {
  // with Shift held some browsers report the wheel as a sideways scroll
  const delta = evento.deltaY !== 0 ? evento.deltaY : evento.deltaX
  if (delta === 0) return null
  if (evento.shiftKey) return { tipo: 'giro', sentido: delta > 0 ? 1 : -1 }
  return { tipo: 'zoom', sentido: delta < 0 ? 1 : -1 }
}

/** What an editor's gesture machine takes: fingers in overlay pixels, and wheel steps at the pointer. */
export interface GestosDeEditor {
  tocar(dedos: readonly Point[]): void
  mover(dedos: readonly Point[]): void
  /** `restantes`: the fingers still down */
  soltar(restantes: readonly Point[]): void
  pasoDeZoom(sentido: 1 | -1, puntero: Point): void
  pasoDeGiro(grados: number, puntero: Point): void
}

/** The overlay's event handlers for a screen; the machine is asked for at each event, as it exists once the surfaces do. */
export function useEntradaDelEditor(overlay: Ref<HTMLCanvasElement | null>, gestos: () => GestosDeEditor | undefined) {
  function dedos(event: TouchEvent): Point[] {
    const surface = overlay.value!
    return Array.from(event.touches, (_, i) => touchPoint(surface, event, i))
  }
  function puntero(event: MouseEvent): Point {
    const box = overlay.value!.getBoundingClientRect()
    return { x: event.clientX - box.left, y: event.clientY - box.top }
  }

  // A mouse drag is followed outside the surface until the button is up.
  function moverRaton(event: MouseEvent) {
    gestos()?.mover([puntero(event)])
  }
  function soltarRaton() {
    window.removeEventListener('mousemove', moverRaton)
    window.removeEventListener('mouseup', soltarRaton)
    gestos()?.soltar([])
  }
  onBeforeUnmount(() => {
    window.removeEventListener('mousemove', moverRaton)
    window.removeEventListener('mouseup', soltarRaton)
  })

  return {
    tocar: (event: TouchEvent) => gestos()?.tocar(dedos(event)),
    mover: (event: TouchEvent) => gestos()?.mover(dedos(event)),
    soltar: (event: TouchEvent) => gestos()?.soltar(dedos(event)),
    pulsarRaton(event: MouseEvent) {
      if (event.button !== 0) return
      gestos()?.tocar([puntero(event)])
      window.addEventListener('mousemove', moverRaton)
      window.addEventListener('mouseup', soltarRaton)
    },
    girarRueda(event: WheelEvent) {
      const paso = pasoDeRueda(event)
      const destino = gestos()
      if (!paso || !destino) return
      if (paso.tipo === 'zoom') destino.pasoDeZoom(paso.sentido, puntero(event))
      else destino.pasoDeGiro(paso.sentido, puntero(event))
    },
  }
}

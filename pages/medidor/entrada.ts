// Which input the rules editor is worked with here. Without a touch screen a mouse or
// trackpad drives it: a drag is one finger, the wheel zooms, Shift with the wheel turns.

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

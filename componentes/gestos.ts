// Tap and long press, from pointer events (finger, pen or mouse): a press held 500 ms without
// travelling is a long press, one lifted before is a tap; a press that travels (the list scrolls
// under it) or is cancelled is neither. Each gesture names the element the press began on, so
// one recogniser serves a whole list.
export const PULSACION_LARGA_MS = 500
/** A list row takes gestures this long after it is put on screen. */
export const ESPERA_GESTOS_MS = 250
/** How far a press may travel and still count, in CSS pixels. */
const TOLERANCIA_PX = 10

export interface Gestos<O> {
  alTocar(origen: O): void
  alMantener(origen: O): void
}

export interface Reconocedor<O> {
  bajar(x: number, y: number, origen: O): void
  mover(x: number, y: number): void
  soltar(): void
  cancelar(): void
}

/** The recogniser's rules, over any timer (tests give fake ones). */
export function crearReconocedor<O>(gestos: Gestos<O>): Reconocedor<O> {
  let inicio: { x: number; y: number; origen: O } | null = null
  let espera: ReturnType<typeof setTimeout> | undefined

  function cancelar() {
    clearTimeout(espera)
    inicio = null
  }

  return {
    bajar(x, y, origen) {
      cancelar()
      inicio = { x, y, origen }
      espera = setTimeout(() => {
        inicio = null
        gestos.alMantener(origen)
      }, PULSACION_LARGA_MS)
    },
    mover(x, y) {
      if (inicio && Math.hypot(x - inicio.x, y - inicio.y) > TOLERANCIA_PX) cancelar()
    },
    soltar() {
      if (!inicio) return
      const { origen } = inicio
      cancelar()
      gestos.alTocar(origen)
    },
    cancelar,
  }
}

/**
 * Attaches the recogniser to the element; `origen` picks what a press on a target inside it
 * acts on (null: the press is not a gesture). Returns what detaches it.
 */
export function reconocerGestos<O>(elemento: HTMLElement, origen: (objetivo: Element) => O | null, gestos: Gestos<O>): () => void {
  const reconocedor = crearReconocedor(gestos)
  const primario = (evento: PointerEvent) => evento.isPrimary && evento.button <= 0
  function bajar(evento: PointerEvent) {
    const de = primario(evento) && evento.target instanceof Element ? origen(evento.target) : null
    if (de === null) reconocedor.cancelar()
    else reconocedor.bajar(evento.clientX, evento.clientY, de)
  }
  const escuchas: [string, (evento: PointerEvent) => void][] = [
    ['pointerdown', bajar],
    ['pointermove', (e) => e.isPrimary && reconocedor.mover(e.clientX, e.clientY)],
    ['pointerup', (e) => e.isPrimary && reconocedor.soltar()],
    ['pointercancel', () => reconocedor.cancelar()],
  ]
  // A held finger would otherwise open the system's menu for the row.
  const sinMenu = (evento: Event) => evento.preventDefault()
  for (const [tipo, escucha] of escuchas) elemento.addEventListener(tipo, escucha as EventListener)
  elemento.addEventListener('contextmenu', sinMenu)
  return () => {
    reconocedor.cancelar()
    for (const [tipo, escucha] of escuchas) elemento.removeEventListener(tipo, escucha as EventListener)
    elemento.removeEventListener('contextmenu', sinMenu)
  }
}

/**
 * Runs `preparar` with the element as soon as `buscar` finds it, looking again every
 * `intervalo` ms until then; the returned function stops looking.
 */
export function cuandoExista(buscar: () => HTMLElement | null, preparar: (elemento: HTMLElement) => void, intervalo: number): () => void {
  let temporizador: ReturnType<typeof setInterval> | undefined
  const intentar = (): boolean => {
    const elemento = buscar()
    if (!elemento) return false
    clearInterval(temporizador)
    preparar(elemento)
    return true
  }
  if (!intentar()) temporizador = setInterval(intentar, intervalo)
  return () => clearInterval(temporizador)
}

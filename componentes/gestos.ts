// Tap and long press on one element, from pointer events (finger, pen or mouse): a press held
// 500 ms without travelling is a long press, one lifted before is a tap; a press that travels
// (the list scrolls under it) or is cancelled is neither.
export const PULSACION_LARGA_MS = 500
/** A list row takes gestures this long after it is put on screen. */
export const ESPERA_GESTOS_MS = 250
/** How far a press may travel and still count, in CSS pixels. */
const TOLERANCIA_PX = 10

export interface Gestos {
  alTocar(): void
  alMantener(): void
}

export interface Reconocedor {
  bajar(x: number, y: number): void
  mover(x: number, y: number): void
  soltar(): void
  cancelar(): void
}

/** The recogniser's rules, over any timer (tests give fake ones). */
export function crearReconocedor(gestos: Gestos): Reconocedor {
  let inicio: { x: number; y: number } | null = null
  let espera: ReturnType<typeof setTimeout> | undefined

  function cancelar() {
    clearTimeout(espera)
    inicio = null
  }

  return {
    bajar(x, y) {
      cancelar()
      inicio = { x, y }
      espera = setTimeout(() => {
        inicio = null
        gestos.alMantener()
      }, PULSACION_LARGA_MS)
    },
    mover(x, y) {
      if (inicio && Math.hypot(x - inicio.x, y - inicio.y) > TOLERANCIA_PX) cancelar()
    },
    soltar() {
      if (!inicio) return
      cancelar()
      gestos.alTocar()
    },
    cancelar,
  }
}

/** Attaches the recogniser to the element; returns what detaches it. */
export function reconocerGestos(elemento: HTMLElement, gestos: Gestos): () => void {
  const reconocedor = crearReconocedor(gestos)
  const primario = (evento: PointerEvent) => evento.isPrimary && evento.button <= 0
  const escuchas: [string, (evento: PointerEvent) => void][] = [
    ['pointerdown', (e) => primario(e) && reconocedor.bajar(e.clientX, e.clientY)],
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

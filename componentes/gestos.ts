// Tap and long press on an element, from pointer events (touch, pen and mouse alike): a press
// held still for the duration is a long press; released sooner it is a tap; moved away it is
// neither (the finger was scrolling).
export interface Gestos {
  alTocar(): void
  alMantener(): void
}

export const PULSACION_LARGA_MS = 500
/** How far a finger may wander and still tap or hold, in CSS pixels. */
const TOLERANCIA_PX = 10

/** Attaches the two recognisers; the returned function takes them off. */
export function adjuntarGestos(elemento: HTMLElement, gestos: Gestos, duracion = PULSACION_LARGA_MS): () => void {
  let inicio: { x: number; y: number; puntero: number } | null = null
  let temporizador: ReturnType<typeof setTimeout> | undefined

  const soltar = () => {
    clearTimeout(temporizador)
    inicio = null
  }
  const alBajar = (e: PointerEvent) => {
    if (!e.isPrimary || inicio) return
    inicio = { x: e.clientX, y: e.clientY, puntero: e.pointerId }
    temporizador = setTimeout(() => {
      inicio = null
      gestos.alMantener()
    }, duracion)
  }
  const alMover = (e: PointerEvent) => {
    if (inicio?.puntero === e.pointerId && Math.hypot(e.clientX - inicio.x, e.clientY - inicio.y) > TOLERANCIA_PX) soltar()
  }
  const alSubir = (e: PointerEvent) => {
    if (inicio?.puntero !== e.pointerId) return
    soltar()
    gestos.alTocar()
  }
  // A held finger would otherwise open the browser's own menu over the picture.
  const sinMenu = (e: Event) => e.preventDefault()

  const escuchas = [
    ['pointerdown', alBajar],
    ['pointermove', alMover],
    ['pointerup', alSubir],
    ['pointercancel', soltar],
    ['contextmenu', sinMenu],
  ] as const
  for (const [evento, escucha] of escuchas) elemento.addEventListener(evento, escucha as EventListener)
  return () => {
    soltar()
    for (const [evento, escucha] of escuchas) elemento.removeEventListener(evento, escucha as EventListener)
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

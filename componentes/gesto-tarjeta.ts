// Tap and long press on a card's picture, recognised from pointer events (a finger or a mouse):
// held still for the hold time it is a long press; lifted sooner it is a tap; moved, it was a scroll.
export const MANTENER_MS = 500
const TOLERANCIA_PX = 10

export interface GestosDeTarjeta {
  alTocar(): void
  alMantener(): void
}

/** Listens on the element; returns the function that stops listening. */
export function escucharGestos(el: HTMLElement, gestos: GestosDeTarjeta): () => void {
  let inicio: { x: number; y: number } | null = null
  let espera: ReturnType<typeof setTimeout> | undefined

  const olvidar = () => {
    clearTimeout(espera)
    inicio = null
  }
  const bajar = (e: PointerEvent) => {
    if (e.button !== 0) return
    inicio = { x: e.clientX, y: e.clientY }
    espera = setTimeout(() => {
      inicio = null
      gestos.alMantener()
    }, MANTENER_MS)
  }
  const mover = (e: PointerEvent) => {
    if (inicio && Math.hypot(e.clientX - inicio.x, e.clientY - inicio.y) > TOLERANCIA_PX) olvidar()
  }
  const subir = () => {
    if (!inicio) return
    olvidar()
    gestos.alTocar()
  }
  // A held finger would open the browser's own menu (or start dragging the picture) as well.
  const sinMenu = (e: Event) => e.preventDefault()

  const escuchas: Array<[string, EventListener]> = [
    ['pointerdown', bajar as EventListener],
    ['pointermove', mover as EventListener],
    ['pointerup', subir],
    ['pointercancel', olvidar],
    ['pointerleave', olvidar],
    ['contextmenu', sinMenu],
    ['dragstart', sinMenu],
  ]
  for (const [tipo, escucha] of escuchas) el.addEventListener(tipo, escucha)
  return () => {
    olvidar()
    for (const [tipo, escucha] of escuchas) el.removeEventListener(tipo, escucha)
  }
}

export interface EnlaceDeTarjetas {
  /** Gives every card now present its gestures, and looks again later while some are missing. */
  enlazar(): void
  /** Stops looking and listening (the screen goes). */
  soltar(): void
}

/**
 * The cards of a grid by key, found under `raiz` by their `data-imagen-id`; a card not on the
 * page yet is looked for again every `cadaMs`. A card whose element was replaced gets gestures
 * on its new element; the old one is let go.
 */
export function enlazarTarjetas(raiz: () => ParentNode | null, claves: () => string[], gestosDe: (clave: string) => GestosDeTarjeta, cadaMs: number): EnlaceDeTarjetas {
  const enlazadas = new Map<HTMLElement, () => void>()
  let reintento: ReturnType<typeof setTimeout> | undefined

  function enlazar() {
    clearTimeout(reintento)
    for (const [el, dejar] of enlazadas) {
      if (el.isConnected) continue
      dejar()
      enlazadas.delete(el)
    }
    const presentes = new Map<string, HTMLElement>()
    raiz()?.querySelectorAll<HTMLElement>('[data-imagen-id]').forEach((el) => presentes.set(el.dataset.imagenId!, el))
    let faltan = false
    for (const clave of claves()) {
      const el = presentes.get(clave)
      if (!el) faltan = true
      else if (!enlazadas.has(el)) enlazadas.set(el, escucharGestos(el, gestosDe(clave)))
    }
    if (faltan) reintento = setTimeout(enlazar, cadaMs)
  }

  return {
    enlazar,
    soltar() {
      clearTimeout(reintento)
      for (const dejar of enlazadas.values()) dejar()
      enlazadas.clear()
    },
  }
}

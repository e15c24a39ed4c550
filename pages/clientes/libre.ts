// Work that can wait runs after the next paint, when the main thread has nothing else to do.

/** After the next paint, at the first idle moment (WebKit has no idle callback: a short delay). */
export function cuandoEsteLibre(tarea: () => void): void {
  const libre = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(tarea, { timeout: 2000 }) : setTimeout(tarea, 200))
  requestAnimationFrame(() => setTimeout(libre, 0))
}

// Work put off until the screen has shown what it must.

/** In a task of its own once the next frame is out. */
export function despuesDelCuadro(tarea: () => void): void {
  requestAnimationFrame(() => setTimeout(tarea, 0))
}

/** After the next paint, at the first idle moment (WebKit has no idle callback: a short delay). */
export function cuandoEsteLibre(tarea: () => void): void {
  despuesDelCuadro(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(tarea, { timeout: 2000 }) : setTimeout(tarea, 200)))
}

/**
 * At an idle moment, however long that takes, after a frame has shown the work before; the
 * returned function cancels it. WebKit has no idle callback: the next frame.
 */
export function enReposo(tarea: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const espera = requestIdleCallback(tarea)
    return () => cancelIdleCallback(espera)
  }
  const cuadro = requestAnimationFrame(tarea)
  return () => cancelAnimationFrame(cuadro)
}

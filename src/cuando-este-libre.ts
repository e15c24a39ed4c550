// Work put off until the screen has shown what it must.

/** In a task of its own once the next frame is out. */
export function despuesDelCuadro(tarea: () => void): void {
  requestAnimationFrame(() => setTimeout(tarea, 0))
}

/** After the next paint, at the first idle moment (WebKit has no idle callback: a short delay). */
export function cuandoEsteLibre(tarea: () => void): void {
  despuesDelCuadro(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(tarea, { timeout: 2000 }) : setTimeout(tarea, 200)))
}

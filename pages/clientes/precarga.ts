// The client list's code is fetched and compiled while home sits idle, so the first tap on
// "Clientes" opens it without waiting for that.
export const pantallaDeClientes = () => import('./clientes.vue')

/** In a task of its own once the next frame is out. */
export function despuesDelCuadro(tarea: () => void): void {
  requestAnimationFrame(() => setTimeout(tarea, 0))
}

/** After the next paint, at the first idle moment (WebKit has no idle callback: a short delay). */
export function cuandoEsteLibre(tarea: () => void): void {
  despuesDelCuadro(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(tarea, { timeout: 2000 }) : setTimeout(tarea, 200)))
}

let pedida = false

/** Once per run, from home with a session: never on the way to the sign-in screen. */
export function precargarClientes(): void {
  if (pedida) return
  pedida = true
  // a failure here is the route's to report when the tab is tapped
  cuandoEsteLibre(() => void pantallaDeClientes().catch(() => undefined))
}

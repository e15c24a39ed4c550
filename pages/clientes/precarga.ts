// The client list's code is fetched and compiled while home sits idle, so the first tap on
// "Clientes" opens it without waiting for that.
export const pantallaDeClientes = () => import('./clientes.vue')

/** After the next paint, at the first idle moment (WebKit has no idle callback: a short delay). */
export function cuandoEsteLibre(tarea: () => void): void {
  const libre = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(tarea, { timeout: 2000 }) : setTimeout(tarea, 200))
  requestAnimationFrame(() => setTimeout(libre, 0))
}

let pedida = false

/** Once per run, from home with a session: never on the way to the sign-in screen. */
export function precargarClientes(): void {
  if (pedida) return
  pedida = true
  // a failure here is the route's to report when the tab is tapped
  cuandoEsteLibre(() => void pantallaDeClientes().catch(() => undefined))
}

// The client list's code is fetched and compiled while home sits idle, so the first tap on
// "Clientes" opens it without waiting for that.
import { cargaUnaVez } from '../../src/carga-una-vez'
import { cuandoEsteLibre } from '../../src/cuando-este-libre'

// the route opens the very promise the preload kept
export const pantallaDeClientes = cargaUnaVez(() => import('./clientes.vue'))

let pedida = false

/** Once per run, from home with a session: never on the way to the sign-in screen. */
export function precargarClientes(): void {
  if (pedida) return
  pedida = true
  // a failure here is the route's to report when the tab is tapped
  cuandoEsteLibre(() => void pantallaDeClientes().catch(() => undefined))
}

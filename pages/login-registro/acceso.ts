// What sign-in and registration do once their form passes its checks.
import { platform } from '../../platform'
import type { Navigator } from '../../src/navigator'
import { tituloDelFallo } from './formularios'

/** The busy indicator while the account action runs; then home, or the failure's alert (the form keeps what was typed). */
export async function entrarCon(accion: () => Promise<unknown>, navigator: Navigator): Promise<void> {
  const dialogs = platform().dialogs
  dialogs.busy(true)
  try {
    await accion()
    dialogs.busy(false)
    navigator.push('/inicio/')
  } catch (fallo) {
    dialogs.busy(false)
    void dialogs.alert({ title: tituloDelFallo(fallo), kind: 'error' })
  }
}

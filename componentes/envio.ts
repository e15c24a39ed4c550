// A form button's submit: check, busy indicator (or a progress dialog) while the action runs, then the next step or
// the failure's alert (the form keeps what was typed).
import { platform, type AlertOptions } from '../platform'

export interface Envio<T> {
  /** The warning shown instead of sending, or null when the form may be sent. */
  aviso?: () => AlertOptions | null
  accion: () => Promise<T>
  alTerminar: (resultado: T) => void
  /** A progress dialog with this text while the action runs, instead of the busy indicator. */
  progreso?: string
}

/** Shows the wait the send names; the function returned ends it. */
function esperaDe(progreso: string | undefined): () => void {
  const dialogs = platform().dialogs
  if (progreso !== undefined) {
    const dialogo = dialogs.progress(progreso)
    return () => dialogo.close()
  }
  dialogs.busy(true)
  return () => dialogs.busy(false)
}

/** The alert title of a refused or failed action: its `msg`, else "Error". */
export function tituloDelFallo(fallo: unknown): string {
  const msg = typeof fallo === 'object' && fallo !== null ? (fallo as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : 'Error'
}

/** One button's handler; each button makes its own, so what one send holds stays with its button. */
export function crearEnvio<T>(envio: Envio<T>): () => Promise<void> {
  return async () => {
    const dialogs = platform().dialogs
    const aviso = envio.aviso?.()
    if (aviso) {
      void dialogs.alert(aviso)
      return
    }
    const terminarEspera = esperaDe(envio.progreso)
    let resultado: T
    try {
      resultado = await envio.accion()
    } catch (fallo) {
      terminarEspera()
      void dialogs.alert({ title: tituloDelFallo(fallo), kind: 'error' })
      return
    }
    terminarEspera()
    envio.alTerminar(resultado)
  }
}

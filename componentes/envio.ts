// A form button's submit: check, busy indicator (or a progress dialog with its text) while the
// action runs, then the next step or the failure's alert (the form keeps what was typed).
import { platform, type AlertOptions, type Closable } from '../platform'

export interface Envio<T> {
  /** The warning shown instead of sending, or null when the form may be sent. */
  aviso?: () => AlertOptions | null
  accion: () => Promise<T>
  /** a progress dialog with this text instead of the busy indicator */
  progreso?: string
  alTerminar: (resultado: T) => void
  /** What a failure shows; by default an error alert titled with its `msg`. */
  alFallar?: (fallo: unknown) => void
}

/** The alert title of a refused or failed action: its `msg`, else "Error". */
export function tituloDelFallo(fallo: unknown): string {
  const msg = typeof fallo === 'object' && fallo !== null ? (fallo as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : 'Error'
}

function indicadorOcupado(): Closable {
  const dialogs = platform().dialogs
  dialogs.busy(true)
  return { close: () => dialogs.busy(false) }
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
    const espera = envio.progreso === undefined ? indicadorOcupado() : dialogs.progress(envio.progreso)
    let resultado: T
    try {
      resultado = await envio.accion()
    } catch (fallo) {
      espera.close()
      if (envio.alFallar) envio.alFallar(fallo)
      else void dialogs.alert({ title: tituloDelFallo(fallo), kind: 'error' })
      return
    }
    espera.close()
    envio.alTerminar(resultado)
  }
}

// A form button's submit: check, busy indicator while the action runs, then the next step or
// the failure's alert (the form keeps what was typed).
import { platform, type AlertOptions } from '../platform'

export interface Envio<T> {
  /** The warning shown instead of sending, or null when the form may be sent. */
  aviso?: () => AlertOptions | null
  accion: () => Promise<T>
  alTerminar?: (resultado: T) => void
  /** The action shows its own failures (its answer's alert): nothing more to say here. */
  falloMostrado?: boolean
}

/** The alert title of a refused or failed action: its `msg`, else "Error". */
export function tituloDelFallo(fallo: unknown): string {
  const msg = typeof fallo === 'object' && fallo !== null ? (fallo as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : 'Error'
}

/**
 * One button's handler; each button makes its own, so what one send holds stays with its button.
 * While its action runs, further activations do nothing: two taps before the busy indicator
 * covers the screen would otherwise send twice.
 */
export function crearEnvio<T>(envio: Envio<T>): () => Promise<void> {
  let enCurso = false
  return async () => {
    if (enCurso) return
    const dialogs = platform().dialogs
    const aviso = envio.aviso?.()
    if (aviso) {
      void dialogs.alert(aviso)
      return
    }
    enCurso = true
    dialogs.busy(true)
    let resultado: T
    try {
      resultado = await envio.accion()
    } catch (fallo) {
      dialogs.busy(false)
      if (!envio.falloMostrado) void dialogs.alert({ title: tituloDelFallo(fallo), kind: 'error' })
      return
    } finally {
      enCurso = false
    }
    dialogs.busy(false)
    envio.alTerminar?.(resultado)
  }
}

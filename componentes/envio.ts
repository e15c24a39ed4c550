// A form button's submit: check, busy indicator (or a progress dialog with its text) while the
// action runs, then the next step or the failure's alert (the form keeps what was typed).
import { platform, type AlertOptions, type Closable } from '../platform'

export interface Envio<T> {
  /** The warning shown instead of sending, or null when the form may be sent. */
  aviso?: () => AlertOptions | null
  accion: () => Promise<T>
  /** a progress dialog with this text instead of the busy indicator */
  progreso?: string
  alTerminar?: (resultado: T) => void
  /** What a failure shows; by default an error alert titled with its `msg` (nothing where the action showed its own). */
  alFallar?: (fallo: unknown) => void
}

/** The alert title of a refused or failed action: its `msg`, else "Error". */
export function tituloDelFallo(fallo: unknown): string {
  const msg = (fallo as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg !== '' ? msg : 'Error'
}

/** The action has shown its answer's alert already: nothing more to say. */
export const falloYaMostrado = (): void => undefined

function indicadorOcupado(): Closable {
  const dialogs = platform().dialogs
  dialogs.busy(true)
  return { close: () => dialogs.busy(false) }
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
    const espera = envio.progreso === undefined ? indicadorOcupado() : dialogs.progress(envio.progreso)
    let resultado: T
    try {
      resultado = await envio.accion()
    } catch (fallo) {
      espera.close()
      if (envio.alFallar) envio.alFallar(fallo)
      else void dialogs.alert({ title: tituloDelFallo(fallo), kind: 'error' })
      return
    } finally {
      enCurso = false
    }
    espera.close()
    envio.alTerminar?.(resultado)
  }
}

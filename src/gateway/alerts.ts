// The alerts actions show for answers and for failed exchanges.
import { platform } from '../../platform'
import type { AlertKind, AlertOptions } from '../../platform'
import { answerKind, answerText, type Envelope } from './envelope'

export function showAlert(options: AlertOptions): void {
  void platform().dialogs.alert(options)
}

/** Alert with title `msg`, no text, and the given kind, or the answer's `class` when none is given. */
export function alertAnswer(envelope: Envelope, kind?: AlertKind): void {
  showAlert({ title: answerText(envelope), kind: kind ?? answerKind(envelope) })
}

/** Shows `alert` when the call fails for want of an answer, then fails the same way. */
export function withNetworkAlert<T>(call: Promise<T>, alert: AlertOptions): Promise<T> {
  return call.catch((failure: unknown) => {
    showAlert(alert)
    throw failure
  })
}

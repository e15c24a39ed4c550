// The answer envelope every backend answer is, and the records actions fail with.
import type { AlertKind, HttpAnswer } from '../../platform'
import { INVALID_ANSWER } from './texts'

export interface Envelope {
  /** success flag: true, a non-zero number or a non-empty text means success */
  status?: unknown
  /** a Spanish text for the user */
  msg?: unknown
  data?: unknown
  /** for some endpoints, the alert kind `msg` is shown in */
  class?: unknown
  [field: string]: unknown
}

/** What an action fails with when no usable answer came. */
export interface NetworkError {
  msg: string
  /** JSON calls also carry the transport's description (or the HTTP status that came) */
  status?: number
  error?: string
  timedOut?: boolean
}

export type PlainRecord = Record<string, unknown>

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The backend's success flag. Only true, non-zero numbers and non-empty texts count. */
export function isSuccess(envelope: Envelope): boolean {
  const { status } = envelope
  if (typeof status === 'boolean') return status
  if (typeof status === 'number') return status !== 0 && !Number.isNaN(status)
  if (typeof status === 'string') return status !== ''
  return false
}

export function isHttpOk(answer: HttpAnswer): boolean {
  return answer.status >= 200 && answer.status <= 299
}

const invalidAnswers = new WeakSet<Envelope>()

/** The refusal that stands for an answer that is not an envelope (or lacks what the action needs). */
export function invalidAnswer(): Envelope {
  const envelope: Envelope = { status: false, msg: INVALID_ANSWER, data: null, class: 'error' }
  invalidAnswers.add(envelope)
  return envelope
}

/** True for the refusals made by invalidAnswer(), which the backend did not send. */
export function isInvalidAnswer(envelope: Envelope): boolean {
  return invalidAnswers.has(envelope)
}

/** A flag of the wrong type (a list, a record) is not an answer, although absent or null is a refusal. */
function readableStatus(status: unknown): boolean {
  return status === undefined || status === null || ['boolean', 'number', 'string'].includes(typeof status)
}

/** Reads an answer text: a JSON object is the envelope; anything else is invalidAnswer(). */
export function parseEnvelope(text: string): Envelope {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return invalidAnswer()
  }
  return isRecord(value) && readableStatus(value.status) ? value : invalidAnswer()
}

const alertKinds: readonly unknown[] = ['success', 'error', 'warning', 'info'] satisfies AlertKind[]

/** The alert kind an answer names in `class`, or the one its outcome suggests. */
export function answerKind(envelope: Envelope): AlertKind {
  if (alertKinds.includes(envelope.class)) return envelope.class as AlertKind
  return isSuccess(envelope) ? 'success' : 'error'
}

/** The answer's `msg` for an alert title; a refusal without a text gets the generic one. */
export function answerText(envelope: Envelope): string | undefined {
  const { msg } = envelope
  if (typeof msg === 'string' && msg !== '') return msg
  if (typeof msg === 'number') return String(msg)
  return isSuccess(envelope) ? undefined : INVALID_ANSWER
}

// The answer envelope every endpoint speaks: `status`, a Spanish `msg`, `data`, and `class`
// (the alert kind) where the app reads it.
export type AlertClass = 'success' | 'error' | 'warning' | 'info'

export interface Envelope {
  status: boolean
  msg: string
  data: unknown
  class?: AlertClass
  [extra: string]: unknown
}

export function ok(data: unknown, msg: string, extra: Record<string, unknown> = {}): Envelope {
  return { status: true, msg, data, ...extra }
}

/** The envelope of `ok` as bytes, around data that is JSON already (a large answer built by the database). */
export function okJsonBytes(data: Buffer[], msg: string): Buffer {
  const head = JSON.stringify({ status: true, msg })
  return Buffer.concat([Buffer.from(`${head.slice(0, -1)},"data":`), ...data, Buffer.from('}')])
}

export function refuse(msg: string, cls: AlertClass = 'error'): Envelope {
  return { status: false, msg, data: null, class: cls }
}

// Thrown anywhere in a request to answer with a refusal; the error handler turns it into the
// envelope with HTTP 200, so the app shows `msg` instead of a network error.
export class Refusal extends Error {
  readonly cls: AlertClass

  constructor(msg: string, cls: AlertClass = 'error') {
    super(msg)
    this.name = 'Refusal'
    this.cls = cls
  }
}

import { describeReason } from './shared'
import type { TransportFailure } from './types'

/** The record both transports reject with when no answer came. */
export function transportFailure(timedOut = false, error = timedOut ? 'The request timed out.' : 'Could not connect to the server.'): TransportFailure {
  return { status: 0, error, timedOut }
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return typeof value === 'object' && value !== null && (value as { status?: unknown }).status === 0 && 'timedOut' in value
}

/**
 * Sends one request over fetch and resolves with any HTTP answer's status and text.
 * Every other outcome (no connection, the time limit, an unreadable answer) rejects with
 * a TransportFailure, so callers never unwrap an Error.
 *
 * The time limit does not rely on the abort signal alone: the phone builds' native HTTP
 * replaces fetch with one that ignores the signal, so the limit also ends the wait itself.
 */
export async function fetchText(url: string, init: RequestInit, timeoutMs?: number): Promise<{ status: number; body: string }> {
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const exchange = (async () => {
    try {
      const response = await fetch(url, { ...init, signal: abort.signal })
      return { status: response.status, body: await response.text() }
    } catch (reason) {
      throw transportFailure(false, describeReason(reason))
    }
  })()
  if (timeoutMs === undefined) return exchange
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(transportFailure(true, `The request timed out after ${timeoutMs} ms.`))
      abort.abort()
    }, timeoutMs)
  })
  // The exchange may still settle after the limit; nobody is waiting for it then.
  exchange.catch(() => {})
  try {
    return await Promise.race([exchange, limit])
  } finally {
    clearTimeout(timer)
  }
}

// The JSON call: one JSON object out, one answer envelope back.
import { platform } from '../../platform'
import type { HttpAnswer, TransportFailure } from '../../platform'
import { endpoints, type JsonEndpointKey } from './endpoints'
import { isHttpOk, parseEnvelope, type Envelope, type NetworkError } from './envelope'

/** What a call needs from the root of the store. */
export interface GatewayAccess {
  /** the API base address, ending in "/" */
  base: string
  token: string | null
}

/** The record a failed exchange rejects with: the transport's description and the text to show. */
export function networkError(failure: unknown, msg: string): NetworkError {
  const transport = failure as Partial<TransportFailure> | null
  return {
    status: typeof transport?.status === 'number' ? transport.status : 0,
    error: typeof transport?.error === 'string' ? transport.error : String(failure),
    timedOut: transport?.timedOut === true,
    msg,
  }
}

/**
 * POSTs `fields` (plus the held token where the index says so) to the endpoint. Resolves with
 * the answer envelope of a 2xx answer, success or refusal (an answer that is not a JSON object
 * resolves as invalidAnswer()); rejects with a NetworkError carrying the endpoint's network
 * text when no answer came, the time limit passed or the HTTP status is outside 200–299.
 */
export async function callJson(
  access: GatewayAccess,
  key: JsonEndpointKey,
  fields: Record<string, unknown>,
): Promise<Envelope> {
  const endpoint = endpoints[key]
  const body = endpoint.token ? { ...fields, token: access.token } : { ...fields }
  let answer: HttpAnswer
  try {
    answer = await platform().http.post({
      url: access.base + endpoint.path,
      body: JSON.stringify(body),
      headers: { 'Content-Type': endpoint.contentType },
      timeoutMs: endpoint.timeoutMs ?? undefined,
    })
  } catch (failure) {
    throw networkError(failure, endpoint.networkText)
  }
  if (!isHttpOk(answer)) throw networkError({ status: answer.status, error: `HTTP ${answer.status}` }, endpoint.networkText)
  return parseEnvelope(answer.body)
}

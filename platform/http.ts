import { fetchText } from './transport'
import type { HttpPort } from './types'

/** POST of a text body, or a GET, over fetch; the time limit also covers reading the answer. */
export function httpPort(): HttpPort {
  return {
    post: ({ url, body, headers, timeoutMs }) => fetchText(url, { method: 'POST', body, headers }, timeoutMs),
    get: ({ url, headers, timeoutMs }) => fetchText(url, { method: 'GET', headers }, timeoutMs),
  }
}

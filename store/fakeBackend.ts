// For store tests: the fake transports answering by endpoint path, as the backend would.
import { jsonAnswer, transportFailure, type FakePlatform, type Outcome } from '../platform/fakes'
import type { HttpRequest, TransferRequest } from '../platform'

export const SYNC = 'sync/get'

/** The endpoint path of an address under the API base. */
export function pathOf(url: string): string {
  return url.slice(url.indexOf('/api/') + '/api/'.length)
}

/** The synchronisation answers `sync` (an empty success unless given); every other path its own answer, or no connection. */
export function answerByPath(
  p: FakePlatform,
  answers: Record<string, () => Outcome>,
  sync: () => Outcome = () => jsonAnswer({ status: true, data: {} }),
): void {
  const answer = (request: HttpRequest | TransferRequest) => {
    const path = pathOf(request.url)
    if (path === SYNC) return sync()
    return (answers[path] ?? transportFailure)()
  }
  p.http.respond(answer)
  p.upload.respond(answer)
}

/** The paths of the JSON calls sent so far, in order. */
export function sentPaths(p: FakePlatform): string[] {
  return p.http.requests.map((r) => pathOf(r.url))
}

// Slow and numerous connections, and who counts as the client behind a proxy.
import { connect, type Socket } from 'node:net'
import { describe, expect, it } from 'vitest'
import { API_PREFIX } from '../app'
import { TEXTS } from '../texts'
import { useTestApp } from '../testing/app'

function portOf(t: { app: { server: { address(): unknown } } }): number {
  // Listening on port 0 lets the system pick a free port, so it can be read only once the server
  // is listening.
  return (t.app.server.address() as { port: number }).port
}

/** Resolves with what the server sent once it closes the socket. */
function whenClosed(socket: Socket): Promise<string> {
  let received = ''
  // The server's reset is the expected end, not a failure.
  socket.on('error', () => undefined)
  socket.on('data', (chunk) => (received += chunk.toString()))
  // Call this before the socket can close, or the event is missed and the promise stays pending.
  return new Promise((resolve) => socket.on('close', () => resolve(received)))
}

describe('slow clients', () => {
  // The idle timeout is far above the 400 ms deadlines, so a cut in the first test comes from the
  // deadline. Both tests use the server that the first one starts.
  const t = useTestApp({ security: { requestTimeoutMs: 400, headersTimeoutMs: 400, idleTimeoutMs: 5000, connectionsPerAddress: 3 } })

  it('a body trickled a byte at a time is cut at the request deadline', async () => {
    await t.app.listen({ host: '127.0.0.1', port: 0 })
    const socket = connect(portOf(t), '127.0.0.1')
    const closed = whenClosed(socket)
    // At one byte every 50 ms the announced 1000 bytes would take 50 seconds.
    socket.write(`POST ${API_PREFIX}/usuarios/login HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\n`)
    let sent = 0
    const trickle = setInterval(() => {
      if (!socket.destroyed) socket.write('x')
      sent += 1
    }, 50)
    const answer = await closed
    clearInterval(trickle)
    expect(sent).toBeLessThan(1000)
    expect(answer).toMatch(/^HTTP\/1.1 408/)
  })

  it('connections over the per-address cap are closed at once', async () => {
    const port = portOf(t)
    const held = Array.from({ length: 3 }, () => connect(port, '127.0.0.1'))
    // All three must be connected first, so that the fourth is the one over the cap.
    await Promise.all(held.map((socket) => new Promise((resolve) => socket.once('connect', resolve))))
    const extra = connect(port, '127.0.0.1')
    const closed = whenClosed(extra)
    extra.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n')
    // An empty string means the socket was closed without any HTTP answer.
    expect(await closed).toBe('')
    for (const socket of held) socket.destroy()
  })
})

describe('behind a trusted proxy', () => {
  // Every attempt uses the same account, so its limit is set far higher and only the address limit
  // can trigger.
  const limited = { limit: 2, windowMs: 60_000 }
  const t = useTestApp({
    security: { trustedProxies: ['127.0.0.1'] },
    rateLimits: { loginPerAddress: limited, loginPerAccount: { limit: 100, windowMs: 60_000 } },
  })
  const signInVia = (forwardedFor: string) =>
    t.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/usuarios/login`,
      headers: { 'x-forwarded-for': forwardedFor },
      payload: { email: 'nadie@example.mx', password: 'x' },
    })

  it('limits each client by the address the proxy names, not the proxy’s own', async () => {
    // Two attempts use up the first address's allowance and the third is refused. Were the proxy's
    // own address counted, the second client would be refused as well.
    for (let i = 0; i < limited.limit; i++) await signInVia('198.51.100.1')
    expect((await signInVia('198.51.100.1')).json().msg).toBe(TEXTS.tooManyAttempts)
    expect((await signInVia('198.51.100.2')).json().msg).not.toBe(TEXTS.tooManyAttempts)
  })
})

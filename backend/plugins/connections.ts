import type { ServerOptions } from 'node:http'
import { BlockList, isIPv6, type Socket } from 'node:net'
import type { FastifyServerOptions } from 'fastify'
import type { SecuritySettings } from '../config'
import { appWide } from './appWide'

type Limits = Pick<SecuritySettings, 'trustedProxies' | 'requestTimeoutMs' | 'headersTimeoutMs' | 'idleTimeoutMs'>

// How often Node looks for requests past their deadlines (its default is 30 s).
const DEADLINE_CHECK_MS = 1000

/**
 * Server options against slow clients: the headers must arrive within `headersTimeoutMs`, the
 * whole request within `requestTimeoutMs`, and a silent socket is closed after
 * `idleTimeoutMs`. Only the listed proxies may name the client's address; without them every
 * per-address limit would count all users as one.
 */
export function serverLimits(
  security: Limits,
): Pick<FastifyServerOptions, 'trustProxy' | 'requestTimeout' | 'connectionTimeout'> & { http: ServerOptions } {
  return {
    trustProxy: security.trustedProxies.length > 0 ? security.trustedProxies : false,
    requestTimeout: security.requestTimeoutMs,
    connectionTimeout: security.idleTimeoutMs,
    http: {
      headersTimeout: Math.min(security.headersTimeoutMs, security.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(DEADLINE_CHECK_MS, security.headersTimeoutMs),
    },
  }
}

function proxyList(entries: string[]): BlockList {
  const list = new BlockList()
  for (const entry of entries) {
    const [address, prefix] = entry.split('/')
    const type = isIPv6(address) ? 'ipv6' : 'ipv4'
    if (prefix === undefined) list.addAddress(address, type)
    else list.addSubnet(address, Number(prefix), type)
  }
  return list
}

/** At most `connectionsPerAddress` open sockets per peer; the rest are closed at once. */
export const connectionsPlugin = appWide<Pick<SecuritySettings, 'trustedProxies' | 'connectionsPerAddress'>>(
  'connections',
  async (app, { trustedProxies, connectionsPerAddress }) => {
    const proxies = proxyList(trustedProxies)
    const open = new Map<string, number>()
    app.server.on('connection', (socket: Socket) => {
      const peer = socket.remoteAddress
      // A trusted proxy carries everybody's connections.
      if (!peer || proxies.check(peer, isIPv6(peer) ? 'ipv6' : 'ipv4')) return
      const count = (open.get(peer) ?? 0) + 1
      if (count > connectionsPerAddress) {
        socket.destroy()
        return
      }
      open.set(peer, count)
      socket.once('close', () => {
        const left = (open.get(peer) ?? 1) - 1
        if (left > 0) open.set(peer, left)
        else open.delete(peer)
      })
    })
  },
)

import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { appWide } from './appWide'

const META_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/

/**
 * The app shell's policy is the one its index.html carries for the phones (one source), with
 * what only a header can say: no page may frame the app.
 */
export function shellPolicy(distDir: string | null): string {
  const index = distDir ? join(distDir, 'index.html') : null
  const meta = index && existsSync(index) ? META_POLICY.exec(readFileSync(index, 'utf8'))?.[1] : undefined
  return `${meta ?? "default-src 'self'"}; frame-ancestors 'none'`
}

/**
 * Headers of every answer: nothing is sniffed into another type; API answers are never
 * cached (they carry clients' data); HTML pages without a policy of their own get the shell's.
 */
export const headersPlugin = appWide<{ apiPrefix: string; distDir: string | null }>('headers', async (app, { apiPrefix, distDir }) => {
  const policy = shellPolicy(distDir)
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    if (request.url.startsWith(`${apiPrefix}/`)) {
      reply.header('Cache-Control', 'no-store')
    } else if (String(reply.getHeader('content-type') ?? '').startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('Content-Security-Policy', policy)
      reply.header('Referrer-Policy', 'no-referrer')
    }
    return payload
  })
})

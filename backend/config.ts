// Settings of the stand-in, from the environment. The demo account and the maps key are
// settings (not built in) so a shared demo can change them without touching code.
export interface ServerConfig {
  host: string
  port: number
  dataDir: string
  demoEmail: string
  demoPassword: string
  mapsKey: string
  security: SecuritySettings
}

/** The stand-in's defences that an operator may tune; README's settings table lists them. */
export interface SecuritySettings {
  /** Addresses or CIDR ranges of reverse proxies whose X-Forwarded-For is believed. */
  trustedProxies: string[]
  sessionIdleDays: number
  sessionMaxDays: number
  /** Threads hashing passwords, and hashes running or queued before a sign-in is refused. */
  hashWorkers: number
  hashQueue: number
  /** Whole request (headers and body), headers alone, and a silent connection. */
  requestTimeoutMs: number
  headersTimeoutMs: number
  idleTimeoutMs: number
  connectionsPerAddress: number
  renditionCacheMb: number
}

export const DEFAULT_SECURITY: SecuritySettings = {
  trustedProxies: [],
  sessionIdleDays: 60,
  sessionMaxDays: 365,
  hashWorkers: 2,
  hashQueue: 16,
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  connectionsPerAddress: 128,
  renditionCacheMb: 2048,
}

function text(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name]?.trim()
  return value ? value : fallback
}

function port(env: NodeJS.ProcessEnv): number {
  const raw = text(env, 'PORT', '8080')
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${raw}"`)
  }
  return value
}

function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]?.trim()
  if (!raw) return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0, got "${raw}"`)
  return value
}

function list(env: NodeJS.ProcessEnv, name: string): string[] {
  return (env[name] ?? '').split(',').map((item) => item.trim()).filter(Boolean)
}

function loadSecurity(env: NodeJS.ProcessEnv): SecuritySettings {
  const d = DEFAULT_SECURITY
  return {
    trustedProxies: list(env, 'LUNAVEL_TRUSTED_PROXIES'),
    sessionIdleDays: count(env, 'LUNAVEL_SESSION_IDLE_DAYS', d.sessionIdleDays),
    sessionMaxDays: count(env, 'LUNAVEL_SESSION_MAX_DAYS', d.sessionMaxDays),
    hashWorkers: count(env, 'LUNAVEL_HASH_WORKERS', d.hashWorkers),
    hashQueue: count(env, 'LUNAVEL_HASH_QUEUE', d.hashQueue),
    requestTimeoutMs: count(env, 'LUNAVEL_REQUEST_TIMEOUT_MS', d.requestTimeoutMs),
    headersTimeoutMs: count(env, 'LUNAVEL_HEADERS_TIMEOUT_MS', d.headersTimeoutMs),
    idleTimeoutMs: count(env, 'LUNAVEL_IDLE_TIMEOUT_MS', d.idleTimeoutMs),
    connectionsPerAddress: count(env, 'LUNAVEL_CONNECTIONS_PER_ADDRESS', d.connectionsPerAddress),
    renditionCacheMb: count(env, 'LUNAVEL_RENDITION_CACHE_MB', d.renditionCacheMb),
  }
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: port(env),
    dataDir: text(env, 'LUNAVEL_DATA', '.data/'),
    demoEmail: text(env, 'LUNAVEL_DEMO_EMAIL', 'demo@velmora.academy'),
    demoPassword: text(env, 'LUNAVEL_DEMO_PASSWORD', 'Velmora2026'),
    // The app's default VITE_MAPS_KEY is the same value, so a plain `npm start` works.
    mapsKey: text(env, 'MAPS_KEY', 'lunavel-dev-maps-key'),
    security: loadSecurity(env),
  }
}

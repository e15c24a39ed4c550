// Settings of the stand-in, from the environment. The demo account and the maps key are
// settings (not built in) so a shared demo can change them without touching code.
export interface ServerConfig {
  host: string
  port: number
  dataDir: string
  demoEmail: string
  demoPassword: string
  mapsKey: string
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

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: port(env),
    dataDir: text(env, 'LUNAVEL_DATA', '.data/'),
    demoEmail: text(env, 'LUNAVEL_DEMO_EMAIL', 'demo@velmora.academy'),
    demoPassword: text(env, 'LUNAVEL_DEMO_PASSWORD', 'Velmora2026'),
    // The app's default VITE_MAPS_KEY is the same value, so a plain `npm start` works.
    mapsKey: text(env, 'MAPS_KEY', 'lunavel-dev-maps-key'),
  }
}

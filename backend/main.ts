// `npm start`: builds the app when its sources changed, seeds an empty data folder, and
// serves the app, the academy API stand-in, the pictures and the maps on one address.
//   --reset     wipe the data folder's database and pictures and seed them again
//   --no-serve  stop after building and seeding
//   --clients N, --courses N   seed the demo professional with that many clients and courses
//                              (a busy studio, for load measurements); only when seeding
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp } from './app'
import { loadConfig } from './config'
import { DATABASE_FILE } from './db/connection'
import { hasUsuarios } from './data/usuarios'
import { seedDatabase } from './seed'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const DIST = join(ROOT, 'dist')
const APP_SOURCES = ['src', 'store', 'platform', 'imaging', 'pages', 'componentes', 'assets', 'index.html', 'vite.config.ts', 'package.json']
const DEFAULT_DEMO_PASSWORD = 'Velmora2026'

function newestChange(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)))
  return newest
}

/** Runs the Vite build when dist/ is missing or older than the app's sources. */
function buildAppIfStale(): void {
  const index = join(DIST, 'index.html')
  const sources = Math.max(...APP_SOURCES.map((name) => newestChange(join(ROOT, name))))
  if (existsSync(index) && statSync(index).mtimeMs >= sources) return
  console.log('Construyendo la app (vite build)…')
  const result = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'inherit' })
  if (result.status !== 0) console.warn('La construcción de la app falló; se sirve solo la API.')
}

/** Deletes only what the server keeps in the data folder, whatever else the folder holds. */
function wipeDataFolder(dataDir: string): void {
  for (const name of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`, 'imagenes', 'academia']) {
    rmSync(join(dataDir, name), { recursive: true, force: true })
  }
}

/** The value of `--name N` as a count, or undefined when the flag is absent. */
function countFlag(argv: string[], name: string): number | undefined {
  const at = argv.indexOf(name)
  if (at === -1) return undefined
  const value = Number(argv[at + 1])
  if (!Number.isInteger(value) || value < 0 || value > 100_000) {
    throw new Error(`${name} necesita un número entero entre 0 y 100000`)
  }
  return value
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2)
  const args = new Set(argv)
  const clients = countFlag(argv, '--clients')
  const courses = countFlag(argv, '--courses')
  const scale = clients === undefined && courses === undefined ? undefined : { clients: clients ?? 0, courses: courses ?? 0 }
  const config = loadConfig()
  const dataDir = resolve(ROOT, config.dataDir)

  buildAppIfStale()
  if (args.has('--reset')) wipeDataFolder(dataDir)

  const app = await buildApp({
    dataDir,
    demoEmail: config.demoEmail,
    demoPassword: config.demoPassword,
    mapsKey: config.mapsKey,
    security: config.security,
    distDir: DIST,
    logger: true,
  })
  if (scale && hasUsuarios(app.db)) console.warn('Ya hay datos: --clients y --courses solo cuentan al sembrar (añade --reset).')
  if (!hasUsuarios(app.db)) {
    console.log('Preparando los datos de demostración…')
    await seedDatabase(app.db, app.pictures, { demoEmail: config.demoEmail, demoPassword: config.demoPassword, scale })
  }
  if (args.has('--no-serve')) {
    await app.close()
    console.log(`Datos listos en ${dataDir}`)
    return
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0))
    })
  }
  const address = await app.listen({ host: config.host, port: config.port })
  // The documented default password is no secret; one set by the operator is never printed.
  const password = config.demoPassword === DEFAULT_DEMO_PASSWORD ? config.demoPassword : '(la de LUNAVEL_DEMO_PASSWORD)'
  console.log(`\nLunavel en ${address}\nCuenta de demostración: ${config.demoEmail} / ${password}\nDatos: ${dataDir}\n`)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})

// Shared by the backend tests: an app on a fresh temporary data folder, professionals made
// through the real registration endpoint, and a JSON call helper.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { API_PREFIX, buildApp, type BuildOptions } from './app'
import type { Envelope } from './envelope'

// Tests sign in many times; the production cost is checked in auth/passwords.test.ts.
export const TEST_SCRYPT = { log2N: 10, r: 8, p: 1 }

// Every test registers from the same address; the limits themselves have their own test.
const ROOMY = { limit: 10_000, windowMs: 60_000 }
const TEST_RATE_LIMITS = { registerPerAddress: ROOMY, loginPerAddress: ROOMY, resetPerAddress: ROOMY }

export interface TestApp {
  app: FastifyInstance
  dataDir: string
  close(): Promise<void>
}

export async function makeTestApp(options: Partial<BuildOptions> = {}): Promise<TestApp> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'lunavel-test-'))
  const app = await buildApp({
    dataDir,
    demoEmail: 'demo@velmora.academy',
    demoPassword: 'Velmora2026',
    mapsKey: 'clave-de-prueba',
    logger: false,
    scryptCost: TEST_SCRYPT,
    rateLimits: TEST_RATE_LIMITS,
    ...options,
  })
  return {
    app,
    dataDir,
    async close() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export interface ApiAnswer extends Envelope {
  httpStatus: number
}

/** POSTs a JSON body as the app does ("text/plain" unless told otherwise). */
export async function callApi(
  app: FastifyInstance,
  endpoint: string,
  body: unknown,
  contentType = 'text/plain',
): Promise<ApiAnswer> {
  const response = await app.inject({
    method: 'POST',
    url: `${API_PREFIX}/${endpoint}`,
    headers: { 'content-type': contentType },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  })
  return { ...(response.json() as Envelope), httpStatus: response.statusCode }
}

let counter = 0

export interface TestUser {
  id: number
  email: string
  password: string
  token: string
}

/** Registers a professional through "usuarios/add" and answers its session. */
export async function createUser(app: FastifyInstance, fields: Record<string, unknown> = {}): Promise<TestUser> {
  counter += 1
  const email = `profesional${counter}.${process.pid}@example.mx`
  const password = 'Cejas-Perfectas-1'
  const answer = await callApi(app, 'usuarios/add', {
    nombre: 'Lucía',
    apellido: 'Hernández',
    email,
    password,
    ...fields,
  })
  if (!answer.status) throw new Error(`registration refused: ${answer.msg}`)
  const data = answer.data as { token: string; usuario_info: { id: number } }
  return { id: data.usuario_info.id, email, password, token: data.token }
}

export async function signIn(app: FastifyInstance, email: string, password: string): Promise<string> {
  const answer = await callApi(app, 'usuarios/login', { email, password })
  if (!answer.status) throw new Error(`sign-in refused: ${answer.msg}`)
  return (answer.data as { token: string }).token
}

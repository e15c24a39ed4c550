// The backend tests' app: `useTestApp()` gives a test file its own app on a fresh data folder,
// closed and deleted after the file, with helpers that call the API as the phone does and
// register and sign in professionals through the real endpoints.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll } from 'vitest'
import { addressesUnder, type PictureAddress } from '../addresses'
import { API_PREFIX, buildApp, type BuildOptions } from '../app'
import type { Envelope } from '../envelope'
import { multipartBody, type UploadFile } from './fixtures'

// Tests sign in many times; the production cost is checked in auth/auth.test.ts.
export const TEST_SCRYPT = { log2N: 10, r: 8, p: 1 }

// Every test registers from the same address; the limits themselves have their own test.
const ROOMY = { limit: 10_000, windowMs: 60_000 }

export const TEST_OPTIONS = {
  demoEmail: 'demo@velmora.academy',
  demoPassword: 'Velmora2026',
  mapsKey: 'clave-de-prueba',
  logger: false,
  scryptCost: TEST_SCRYPT,
  rateLimits: { registerPerAddress: ROOMY, loginPerAddress: ROOMY, resetPerAddress: ROOMY },
  // The load tests open hundreds of sockets from 127.0.0.1; the cap has its own test.
  security: { connectionsPerAddress: 10_000 },
} satisfies Omit<BuildOptions, 'dataDir'>

/** Picture addresses as the answers to inject(), which comes from "localhost:80", carry them. */
export function injectedAddress(app: FastifyInstance): PictureAddress {
  return addressesUnder(app.pictures.pictureBase({ protocol: 'http', host: 'localhost:80' }))
}

export interface ApiAnswer extends Envelope {
  httpStatus: number
}

export interface TestUser {
  id: number
  email: string
  password: string
  token: string
}

export type Fields = Record<string, string | number>

/** An app on its own data folder (a fresh one unless given) and the API helpers bound to it. */
export interface TestApp {
  app: FastifyInstance
  dataDir: string
  /** POSTs a JSON body as the app does ("text/plain" unless told otherwise). */
  call(endpoint: string, body: unknown, contentType?: string): Promise<ApiAnswer>
  /** POSTs a multipart upload as the app's upload facility does: text fields, then the picture. */
  upload(endpoint: string, fields: Fields, file?: UploadFile): Promise<ApiAnswer>
  /** Registers a professional through "usuarios/add" and answers its session. */
  createUser(fields?: Record<string, unknown>): Promise<TestUser>
  signIn(email: string, password: string): Promise<string>
  /** Closes the app and deletes its data folder. */
  close(): Promise<void>
}

let counter = 0

function answerOf(response: { json(): unknown; statusCode: number }): ApiAnswer {
  return { ...(response.json() as Envelope), httpStatus: response.statusCode }
}

export async function startTestApp(options: Partial<BuildOptions> = {}): Promise<TestApp> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'lunavel-test-'))
  const app = await buildApp({ ...TEST_OPTIONS, ...options, dataDir })
  const url = (endpoint: string) => `${API_PREFIX}/${endpoint}`
  const test: TestApp = {
    app,
    dataDir,
    call: async (endpoint, body, contentType = 'text/plain') =>
      answerOf(
        await app.inject({
          method: 'POST',
          url: url(endpoint),
          headers: { 'content-type': contentType },
          payload: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      ),
    upload: async (endpoint, fields, file) =>
      answerOf(await app.inject({ method: 'POST', url: url(endpoint), ...(await multipartBody(fields, file)) })),
    async createUser(fields = {}) {
      counter += 1
      const email = `profesional${counter}.${process.pid}@example.mx`
      const password = 'Cejas-Perfectas-1'
      const answer = await test.call('usuarios/add', { nombre: 'Lucía', apellido: 'Hernández', email, password, ...fields })
      if (!answer.status) throw new Error(`registration refused: ${answer.msg}`)
      const data = answer.data as { token: string; usuario_info: { id: number } }
      return { id: data.usuario_info.id, email, password, token: data.token }
    },
    async signIn(email, password) {
      const answer = await test.call('usuarios/login', { email, password })
      if (!answer.status) throw new Error(`sign-in refused: ${answer.msg}`)
      return (answer.data as { token: string }).token
    },
    async close() {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return test
}

/**
 * A test file's (or a describe block's) app: started before its tests, closed after them. Read
 * its fields inside tests and hooks, once the app has started.
 */
export function useTestApp(options: Partial<BuildOptions> = {}): TestApp {
  const suite = {} as TestApp
  beforeAll(async () => {
    Object.assign(suite, await startTestApp(options))
  })
  afterAll(async () => {
    await suite.close?.()
  })
  return suite
}

import { randomBytes, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { Refusal } from '../envelope'
import { TEXTS } from '../texts'
import { WorkersBusyError } from '../workers/pool'
import { createHashPool, type HashPool, type HashPoolOptions } from './hashPool'

// OWASP's scrypt parameters: N = 2^17, r = 8, p = 1 (128 MiB per hash).
export interface ScryptCost {
  log2N: number
  r: number
  p: number
}

export const PRODUCTION_SCRYPT: ScryptCost = { log2N: 17, r: 8, p: 1 }

const KEY_LENGTH = 64
const SALT_LENGTH = 16
const PARAMS = /^scrypt:(\d{1,2}):(\d{1,2}):(\d{1,2})$/

export interface PasswordRecord {
  hash: Buffer
  salt: Buffer
  params: string
}

export const DEFAULT_HASH_POOL: HashPoolOptions = { workers: 2, maxInFlight: 16 }

function derive(pool: HashPool, password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  const N = 2 ** cost.log2N
  const options: ScryptOptions = {
    N,
    r: cost.r,
    p: cost.p,
    // Node's default cap (32 MiB) is below what these parameters need.
    maxmem: 128 * N * cost.r * cost.p * 2,
  }
  const job = { password: password.normalize('NFC'), salt, keyLength: KEY_LENGTH, options }
  return pool.derive(job).catch((error: unknown) => {
    if (error instanceof WorkersBusyError) throw new Refusal(TEXTS.tooManyAttempts, 'warning')
    throw error
  })
}

export function formatParams(cost: ScryptCost): string {
  return `scrypt:${cost.log2N}:${cost.r}:${cost.p}`
}

function parseParams(params: string): ScryptCost | null {
  const match = PARAMS.exec(params)
  if (!match) return null
  const [log2N, r, p] = match.slice(1).map(Number)
  if (log2N < 10 || log2N > 20 || r < 1 || p < 1) return null
  return { log2N, r, p }
}

function weaker(stored: ScryptCost, wanted: ScryptCost): boolean {
  return stored.log2N < wanted.log2N || stored.r < wanted.r || stored.p < wanted.p
}

export interface PasswordHasher {
  hash(password: string): Promise<PasswordRecord>
  /** True when the password matches; runs the same work for a missing record. */
  verify(password: string, record: PasswordRecord | null): Promise<boolean>
  /** A stored record made with less than the configured cost. */
  needsRehash(record: PasswordRecord): boolean
  /** True when every hash slot is taken, so a new sign-in would be refused. */
  saturated(): boolean
  close(): Promise<void>
}

// `cost` is lowered only by tests that sign in many times; the server always uses the default.
export function createPasswordHasher(
  cost: ScryptCost = PRODUCTION_SCRYPT,
  poolOptions: HashPoolOptions = DEFAULT_HASH_POOL,
): PasswordHasher {
  const dummySalt = randomBytes(SALT_LENGTH)
  const pool = createHashPool(poolOptions)

  return {
    async hash(password) {
      const salt = randomBytes(SALT_LENGTH)
      return { hash: await derive(pool, password, salt, cost), salt, params: formatParams(cost) }
    },

    async verify(password, record) {
      const storedCost = record ? parseParams(record.params) : null
      if (!record || !storedCost || record.hash.length !== KEY_LENGTH) {
        // An unknown account costs as much as a wrong password, so timing tells nothing.
        await derive(pool, password, dummySalt, cost)
        return false
      }
      const key = await derive(pool, password, record.salt, storedCost)
      return timingSafeEqual(key, record.hash)
    },

    needsRehash(record) {
      const stored = parseParams(record.params)
      return !stored || weaker(stored, cost)
    },

    saturated: pool.saturated,
    close: pool.close,
  }
}

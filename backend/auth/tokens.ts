import { createHash, randomBytes } from 'node:crypto'

const TOKEN = /^[0-9a-f]{64}$/

// A token is 256 random bits; only its SHA-256 is stored, so the database cannot sign anyone in.
export function newToken(): string {
  return randomBytes(32).toString('hex')
}

export function tokenHash(token: string): Buffer {
  return createHash('sha256').update(token).digest()
}

export function isToken(token: unknown): token is string {
  return typeof token === 'string' && TOKEN.test(token)
}

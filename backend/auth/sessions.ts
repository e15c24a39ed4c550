import { createHash, randomBytes } from 'node:crypto'
import { type Db, statement } from '../db/connection'

const TOKEN = /^[0-9a-f]{64}$/

// A token is 256 random bits; only its SHA-256 is stored, so the database cannot sign anyone in.
export function newToken(): string {
  return randomBytes(32).toString('hex')
}

export function tokenHash(token: string): Buffer {
  return createHash('sha256').update(token).digest()
}

function isToken(token: unknown): token is string {
  return typeof token === 'string' && TOKEN.test(token)
}

export function createSession(db: Db, usuarioId: number): string {
  const token = newToken()
  statement(db, 'INSERT INTO sesiones (token_hash, usuario_id) VALUES (?, ?)').run(tokenHash(token), usuarioId)
  return token
}

export function userIdForToken(db: Db, token: unknown): number | null {
  if (!isToken(token)) return null
  const id = statement(db, 'SELECT usuario_id FROM sesiones WHERE token_hash = ?').pluck().get(tokenHash(token))
  return typeof id === 'number' ? id : null
}

export function endSession(db: Db, token: unknown): boolean {
  if (!isToken(token)) return false
  return statement(db, 'DELETE FROM sesiones WHERE token_hash = ?').run(tokenHash(token)).changes > 0
}

/** Ends every session of the user except the one holding `keepToken` (none: all of them). */
export function endOtherSessions(db: Db, usuarioId: number, keepToken: string | null): void {
  if (keepToken && isToken(keepToken)) {
    statement(db, 'DELETE FROM sesiones WHERE usuario_id = ? AND token_hash <> ?').run(usuarioId, tokenHash(keepToken))
  } else {
    statement(db, 'DELETE FROM sesiones WHERE usuario_id = ?').run(usuarioId)
  }
}

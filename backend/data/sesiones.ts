// The `sesiones` table: one row per signed-in device, keyed by the hash of its token.
import { isToken, newToken, tokenHash } from '../auth/tokens'
import { type Db, statement } from '../db/connection'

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

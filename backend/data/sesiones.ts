// The `sesiones` table: one row per signed-in device, keyed by the hash of its token.
import { isToken, newToken, tokenHash } from '../auth/tokens'
import { type Db, statement } from '../db/connection'

export interface SessionLifetimes {
  idleDays: number
  maxDays: number
}

const LIVE = "expires_at > datetime('now') AND datetime(used_at, '+' || idle_seconds || ' seconds') > datetime('now')"

export function createSession(db: Db, usuarioId: number, lifetimes: SessionLifetimes): string {
  const token = newToken()
  // The user's ended sessions go when a new one starts, so the table does not keep growing.
  statement(db, `DELETE FROM sesiones WHERE usuario_id = ? AND NOT (${LIVE})`).run(usuarioId)
  statement(
    db,
    `INSERT INTO sesiones (token_hash, usuario_id, used_at, idle_seconds, expires_at)
     VALUES (?, ?, datetime('now'), ?, datetime('now', '+' || ? || ' days'))`,
  ).run(tokenHash(token), usuarioId, lifetimes.idleDays * 86_400, lifetimes.maxDays)
  return token
}

/** The session's user; an unknown, ended or expired token answers null. */
export function userIdForToken(db: Db, token: unknown): number | null {
  if (!isToken(token)) return null
  const hash = tokenHash(token)
  const id = statement(db, `SELECT usuario_id FROM sesiones WHERE token_hash = ? AND ${LIVE}`).pluck().get(hash)
  if (typeof id !== 'number') return null
  // Use is recorded at most once a minute: the idle lifetime is counted in days.
  statement(db, "UPDATE sesiones SET used_at = datetime('now') WHERE token_hash = ? AND used_at < datetime('now', '-60 seconds')").run(hash)
  return id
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

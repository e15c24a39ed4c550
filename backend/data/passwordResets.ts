// The `password_resets` table: one row per reset link sent, keyed by the hash of its token.
import { tokenHash } from '../auth/tokens'
import { type Db, statement } from '../db/connection'

export function insertPasswordReset(db: Db, token: string, usuarioId: number, expiresAt: string): void {
  statement(db, 'INSERT INTO password_resets (token_hash, usuario_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    usuarioId,
    expiresAt,
  )
}

/**
 * Spends a reset link: answers its professional, or null when the link is unknown, used or
 * expired. Every other open link of that professional is spent with it.
 */
export function spendPasswordReset(db: Db, token: string): number | null {
  const row = statement(
    db,
    `SELECT id, usuario_id FROM password_resets
      WHERE token_hash = ? AND used_at IS NULL AND expires_at > datetime('now')`,
  ).get(tokenHash(token)) as { id: number; usuario_id: number } | undefined
  if (!row) return null
  statement(db, "UPDATE password_resets SET used_at = datetime('now') WHERE usuario_id = ? AND used_at IS NULL").run(row.usuario_id)
  return row.usuario_id
}

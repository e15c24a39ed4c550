// Sessions end by themselves: after a time unused and after their absolute lifetime, a token is
// refused like a signed-out one (the app then returns to sign-in).
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testing/app'
import { TEXTS } from '../texts'
import { tokenHash } from './tokens'

describe('session lifetimes', () => {
  const t = useTestApp({ security: { sessionIdleDays: 2, sessionMaxDays: 30 } })
  const sync = (token: string) => t.call('sync/get', { token })
  // The row is found by the token's hash because the table does not hold the token itself. A
  // placeholder cannot stand for a column name, so `column` goes into the SQL text, and its type
  // admits just these two names.
  const age = (token: string, column: 'used_at' | 'expires_at', modifier: string) =>
    t.app.db.prepare(`UPDATE sesiones SET ${column} = datetime('now', ?) WHERE token_hash = ?`).run(modifier, tokenHash(token))

  it('stores each new session with the configured lifetimes', async () => {
    await t.createUser()
    // The cast cuts off decimals, so 0.5 is added first to round to the nearest day: moments after
    // creation 29.9999 days remain, which becomes 30.4999 and then 30 instead of 29.
    const row = t.app.db
      .prepare("SELECT idle_seconds, CAST(julianday(expires_at) - julianday('now') + 0.5 AS INTEGER) AS days FROM sesiones ORDER BY id DESC LIMIT 1")
      .get()
    expect(row).toEqual({ idle_seconds: 2 * 86_400, days: 30 })
  })

  // Each case ages one column and leaves the other as created, so a refusal has one possible
  // cause. With an idle lifetime of 2 days, 3 days unused is over it and 1 day is not.
  it.each([
    ['unused for longer than the idle lifetime', 'used_at' as const, '-3 days', false],
    ['unused for a day, within it', 'used_at' as const, '-1 days', true],
    ['past its absolute lifetime though used today', 'expires_at' as const, '-1 minutes', false],
  ])('a session %s: accepted = %s', async (_name, column, modifier, accepted) => {
    const user = await t.createUser()
    age(user.token, column, modifier)
    const answer = await sync(user.token)
    expect(answer.status).toBe(accepted)
    if (!accepted) expect(answer.msg).toBe(TEXTS.sessionInvalid)
  })

  it('use renews the idle lifetime, not the absolute one', async () => {
    const user = await t.createUser()
    age(user.token, 'used_at', '-1 days')
    expect((await sync(user.token)).status).toBe(true)
    // 0.01 of a day is about 14 minutes. The row was set back a whole day above, so a smaller gap
    // means the accepted call rewrote `used_at`.
    const row = t.app.db
      .prepare("SELECT julianday('now') - julianday(used_at) < 0.01 AS fresh FROM sesiones ORDER BY id DESC LIMIT 1")
      .get()
    expect(row).toEqual({ fresh: 1 })
  })
})

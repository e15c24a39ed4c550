/*
 * Exercises the password reset from the e-mailed link to the new sign-in, against the test app and
 * its database. The token is taken from the queued e-mail, as a user would take it from the inbox,
 * and then posted to the reset route. Refusals are checked by their message, because they arrive
 * as ordinary answers with a false status.
 */
import { describe, expect, it } from 'vitest'
import { type TestUser, useTestApp } from '../testing/app'
import { RESTABLECER_TEXTS as T } from './restablecer'

const t = useTestApp()

async function requestLink(user: TestUser): Promise<string> {
  await t.call('usuarios/reset_password', { email: user.email })
  // Newest first, so that get() returns the latest mail when the user has asked more than once.
  const body = t.app.db
    .prepare("SELECT cuerpo FROM outbox WHERE para = ? AND tipo = 'reset_password' ORDER BY id DESC")
    .pluck()
    .get(user.email) as string
  return /\/restablecer#([0-9a-f]{64})/.exec(body)![1]
}

describe('password reset link', () => {
  it('serves a locked-down page that carries no token', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/restablecer' })
    expect(response.statusCode).toBe(200)
    // The script is allowed by its hash, not by 'unsafe-inline'.
    expect(response.headers['content-security-policy']).toMatch(/default-src 'none'.*script-src 'sha256-/)
    expect(response.headers['referrer-policy']).toBe('no-referrer')
    expect(response.body).toContain('Restablecer contraseña')
  })

  it('sets the new password once, signing the account out everywhere', async () => {
    const user = await t.createUser()
    const reset = await requestLink(user)
    const answer = await t.call('usuarios/restablecer', { reset, password: 'Recuperada2026' })
    expect(answer).toMatchObject({ status: true, msg: T.done, class: 'success' })
    // The token issued before the reset must stop working, and so must the old password on the
    // next line.
    expect((await t.call('sync/get', { token: user.token })).status).toBe(false)
    expect((await t.call('usuarios/login', { email: user.email, password: user.password })).status).toBe(false)
    expect(await t.signIn(user.email, 'Recuperada2026')).toBeTruthy()
    const again = await t.call('usuarios/restablecer', { reset, password: 'OtraVez2026' })
    expect(again).toMatchObject({ status: false, msg: T.badLink })
  })

  it('refuses an expired, unknown or malformed link and a short password', async () => {
    const user = await t.createUser()
    const reset = await requestLink(user)
    // A short password is refused without spending the link, so the same token can serve the
    // expiry case below.
    expect(await t.call('usuarios/restablecer', { reset, password: 'corta' })).toMatchObject({ status: false, msg: T.shortPassword })
    // Moves the expiry into the past instead of waiting for it.
    t.app.db.prepare("UPDATE password_resets SET expires_at = datetime('now', '-1 minute')").run()
    for (const link of [reset, 'f'.repeat(64), 'no-es-un-token']) {
      expect(await t.call('usuarios/restablecer', { reset: link, password: 'Recuperada2026' })).toMatchObject({
        status: false,
        msg: T.badLink,
      })
    }
    // None of the refused attempts may have touched the old password.
    expect(await t.signIn(user.email, user.password)).toBeTruthy()
  })
})

/*
 * Checks password hashing and the rate limiter first on their own and then through the sign-in,
 * registration, password change and reset endpoints. A stored password carries its salt and cost
 * with it, which lets a server verify hashes made at another cost and replace weaker ones at
 * sign-in. The endpoint tests share one app and its counters, so they use separate accounts to
 * keep from spending each other's attempts.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp, TEST_SCRYPT, useTestApp } from '../testing/app'
import { TEXTS } from '../texts'
import { USUARIOS_TEXTS } from '../routes/usuarios'
import { createPasswordHasher, formatParams, PRODUCTION_SCRYPT } from './passwords'
import { createRateLimiter, DEFAULT_RATE_LIMITS } from './rateLimit'

describe('passwords', () => {
  it('hash at OWASP cost with a salt per user and verify only the right password', async () => {
    const hasher = createPasswordHasher()
    const [a, b] = await Promise.all([hasher.hash('Velmora2026'), hasher.hash('Velmora2026')])
    // The parts are the scheme, log2N, r and p, so 17 means N = 2^17 = 131,072.
    expect(a.params).toBe('scrypt:17:8:1')
    // The same password was hashed twice, so equal salts or hashes would let stored rows reveal
    // who shares a password.
    expect(a.salt.equals(b.salt)).toBe(false)
    expect(a.hash.equals(b.hash)).toBe(false)
    expect(await hasher.verify('Velmora2026', a)).toBe(true)
    expect(await hasher.verify('velmora2026', a)).toBe(false)
    // With no stored password the answer is a plain false, not an exception, so a caller need not
    // treat that case apart.
    expect(await hasher.verify('Velmora2026', null)).toBe(false)
  })

  it('verify a hash by the cost it was made with, and ask to re-hash a weaker one', async () => {
    const weak = await createPasswordHasher(TEST_SCRYPT).hash('Cejas-1234')
    const strong = createPasswordHasher(PRODUCTION_SCRYPT)
    expect(await strong.verify('Cejas-1234', weak)).toBe(true)
    expect(strong.needsRehash(weak)).toBe(true)
    // Only the params text is swapped here, not the hash, which shows that needsRehash goes by the
    // recorded cost alone.
    expect(strong.needsRehash({ ...weak, params: formatParams(PRODUCTION_SCRYPT) })).toBe(false)
    // Params that cannot be read as a scrypt cost make the check fail with false instead of
    // throwing.
    expect(await strong.verify('Cejas-1234', { ...weak, params: 'md5' })).toBe(false)
  })
})

describe('sign-in re-hashes a password stored at a lower cost', () => {
  it('keeps the password working and stores it at the server’s cost', async () => {
    const cheap = await startTestApp()
    const user = await cheap.createUser()
    // Only the app is closed, because the next server opens the same data folder to find the
    // account.
    await cheap.app.close()
    // One step more in log2N doubles N, enough for the stored hash to count as weaker while the
    // test stays quick.
    const stronger = { ...TEST_SCRYPT, log2N: TEST_SCRYPT.log2N + 1 }
    const again = await startTestApp({ dataDir: cheap.dataDir, scryptCost: stronger })
    try {
      expect((await again.call('usuarios/login', { email: user.email, password: user.password })).status).toBe(true)
      // Read straight from the table, as the answer to a sign-in does not show whether the hash
      // was replaced.
      const params = again.app.db.prepare('SELECT password_params FROM usuarios WHERE id = ?').pluck().get(user.id)
      expect(params).toBe(formatParams(stronger))
      // The first sign-in was checked against the old hash; this one has to pass against the new
      // one.
      expect((await again.call('usuarios/login', { email: user.email, password: user.password })).status).toBe(true)
    } finally {
      await again.close()
    }
  })
})

describe('rate limiter', () => {
  it('blocks a key after its limit until the window has passed', () => {
    let now = 0
    const limiter = createRateLimiter(() => now)
    const rule = { limit: 3, windowMs: 1000 }
    // blocked only asks and hit is what counts, so the limit of 3 lets three attempts through and
    // stops the fourth.
    for (let i = 0; i < 3; i++) {
      expect(limiter.blocked('k', rule)).toBe(false)
      limiter.hit('k', rule)
    }
    expect(limiter.blocked('k', rule)).toBe(true)
    expect(limiter.blocked('otra', rule)).toBe(false)
    // The hits were made at 0, so this is exactly the window's length later: the block ends at
    // 1000, not after it.
    now = 1000
    expect(limiter.blocked('k', rule)).toBe(false)
  })
})

describe('sign-in, registration and reset are rate-limited', () => {
  // Registration per address gets more room so that the accounts registered here from one address
  // do not use it up; the other limits keep their defaults.
  const t = useTestApp({
    rateLimits: { ...DEFAULT_RATE_LIMITS, registerPerAddress: { limit: 100, windowMs: 60_000 } },
  })

  // Tests compare the whole answer with this, so a limit refusal looks the same whether or not the
  // password was right.
  const tooMany = { httpStatus: 200, status: false, msg: TEXTS.tooManyAttempts, class: 'warning', data: null }

  it('per account: after five wrong passwords even the right one waits; others are not affected', async () => {
    const victim = await t.createUser()
    const bystander = await t.createUser()
    for (let i = 0; i < DEFAULT_RATE_LIMITS.loginPerAccount.limit; i++) {
      const answer = await t.call('usuarios/login', { email: victim.email, password: `intento-${i}` })
      expect(answer.msg).toBe(USUARIOS_TEXTS.wrongCredentials)
    }
    expect(await t.call('usuarios/login', { email: victim.email, password: victim.password })).toEqual(tooMany)
    // Writing the address in capitals must not open a fresh count for the same account.
    expect(await t.call('usuarios/login', { email: victim.email.toUpperCase(), password: victim.password })).toEqual(tooMany)
    expect((await t.call('usuarios/login', { email: bystander.email, password: bystander.password })).status).toBe(true)
  })

  it('a successful sign-in clears the account’s failures', async () => {
    const user = await t.createUser()
    // With a limit of five, each round fails four times, which makes twelve failures in all. The
    // third round can only end well if each success wiped the count before it.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < DEFAULT_RATE_LIMITS.loginPerAccount.limit - 1; i++) {
        await t.call('usuarios/login', { email: user.email, password: 'mal' })
      }
      expect((await t.call('usuarios/login', { email: user.email, password: user.password })).status).toBe(true)
    }
  })

  it('per address: unknown accounts from one address are stopped too', async () => {
    // Four different accounts are tried once each, so no account comes near its own limit and the
    // fifth call is stopped by the address count.
    const limited = await startTestApp({ rateLimits: { loginPerAddress: { limit: 4, windowMs: 60_000 } } })
    try {
      for (let i = 0; i < 4; i++) {
        await limited.call('usuarios/login', { email: `nadie${i}@example.mx`, password: 'x' })
      }
      expect(await limited.call('usuarios/login', { email: 'otra@example.mx', password: 'x' })).toEqual(tooMany)
    } finally {
      await limited.close()
    }
  })

  it('a password change with a wrong current password is limited per account', async () => {
    const user = await t.createUser()
    const change = (password: string) =>
      t.call('usuarios/edit', { password, new_password: 'NuevaClave2026', token: user.token })
    for (let i = 0; i < DEFAULT_RATE_LIMITS.loginPerAccount.limit; i++) {
      expect((await change(`adivina-${i}`)).msg).toBe(USUARIOS_TEXTS.wrongPassword)
    }
    // The current password is right this time, yet the attempt is refused before it is checked, so
    // a guesser with a session learns nothing more.
    expect(await change(user.password)).toEqual(tooMany)
  })

  it('registration and reset count every attempt per account', async () => {
    const email = 'repetida@example.mx'
    // The answers in this loop are not looked at; what matters is that each call counts, so the
    // registration after it is refused even with a longer password.
    for (let i = 0; i < DEFAULT_RATE_LIMITS.registerPerAccount.limit; i++) {
      await t.call('usuarios/add', { nombre: 'A', apellido: 'B', email, password: 'corta' })
    }
    expect(await t.call('usuarios/add', { nombre: 'A', apellido: 'B', email, password: 'LargaYBuena1' })).toEqual(tooMany)

    // The same address has just used up its registrations but still has all its resets, because
    // counts are kept apart for each action.
    for (let i = 0; i < DEFAULT_RATE_LIMITS.resetPerAccount.limit; i++) {
      expect((await t.call('usuarios/reset_password', { email })).status).toBe(true)
    }
    expect(await t.call('usuarios/reset_password', { email })).toEqual(tooMany)
  })
})

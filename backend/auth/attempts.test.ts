// Guessing attacks on sign-in, the password change, registration and reset: parallel bursts,
// spread over addresses, and the owner's lock-out by a stranger.
import { describe, expect, it } from 'vitest'
import { API_PREFIX } from '../app'
import { USUARIOS_TEXTS as T } from '../routes/usuarios'
import { startTestApp, type TestApp, useTestApp } from '../testing/app'
import { TEXTS } from '../texts'
import { createAttemptGuard } from './attempts'
import { createRateLimiter, DEFAULT_RATE_LIMITS } from './rateLimit'

/**
 * Posts JSON as if from the given peer address. The limits count by address, so this lets one test
 * play several machines.
 */
async function callFrom(t: TestApp, address: string, endpoint: string, body: unknown) {
  const response = await t.app.inject({
    method: 'POST',
    url: `${API_PREFIX}/${endpoint}`,
    headers: { 'content-type': 'text/plain' },
    payload: JSON.stringify(body),
    remoteAddress: address,
  })
  return response.json() as { status: boolean; msg: string }
}

/**
 * Groups answers by message, because a refused guess and a wrong password both arrive with status
 * false and differ only in their text.
 */
function tally(answers: { status: boolean; msg: string }[]) {
  const counts = new Map<string, number>()
  for (const answer of answers) counts.set(answer.msg, (counts.get(answer.msg) ?? 0) + 1)
  return { succeeded: answers.filter((answer) => answer.status).length, counts }
}

const LIMIT = DEFAULT_RATE_LIMITS.loginPerAccount.limit

describe('parallel guesses with the right password among them', () => {
  // The production limits, per address too: the attack comes from few addresses.
  const t = useTestApp({ rateLimits: DEFAULT_RATE_LIMITS })

  // The last number is the zero-based index of the right guess, so 216 is guess #217. Addresses
  // are dealt out by remainder: 200 guesses over 10 addresses make 20 from each.
  it.each([
    ['300 guesses from one address, right at #217', 300, 1, 216],
    ['200 guesses over 10 addresses, right at #137', 200, 10, 136],
  ])('%s: no success, no more failures than the limit', async (_name, guesses, addresses, right) => {
    const victim = await t.createUser()
    const answers = await Promise.all(
      Array.from({ length: guesses }, (_, i) =>
        callFrom(t, `10.0.${addresses}.${i % addresses}`, 'usuarios/login', {
          email: victim.email,
          password: i === right ? victim.password : `adivina-${i}`,
        }),
      ),
    )
    const { succeeded, counts } = tally(answers)
    // Even the right password fails here. While one attempt for the account is hashing, the others
    // are refused at the start, without their password being looked at.
    expect(succeeded).toBe(0)
    expect(counts.get(T.wrongCredentials) ?? 0).toBeLessThanOrEqual(LIMIT)
    // The two messages together must account for all guesses, so an internal error or some other
    // answer would show up as a missing one.
    expect((counts.get(T.wrongCredentials) ?? 0) + (counts.get(TEXTS.tooManyAttempts) ?? 0)).toBe(guesses)
  })

  it('40 password-change guesses through a borrowed session: no change, no more failures than the limit', async () => {
    const victim = await t.createUser()
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        callFrom(t, '10.9.9.9', 'usuarios/edit', {
          token: victim.token,
          password: i === 29 ? victim.password : `adivina-${i}`,
          new_password: 'Robada-2026',
        }),
      ),
    )
    const { succeeded, counts } = tally(answers)
    expect(succeeded).toBe(0)
    expect(counts.get(T.wrongPassword) ?? 0).toBeLessThanOrEqual(LIMIT)
    // Signing in with the old password proves that none of the guesses changed it.
    expect((await t.call('usuarios/login', { email: victim.email, password: victim.password })).status).toBe(true)
  })

  it('20 parallel registrations of one address make one account and hash at most once at a time', async () => {
    const email = 'carrera@example.mx'
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        callFrom(t, '10.8.8.8', 'usuarios/add', { nombre: 'A', apellido: 'B', email, password: 'LargaYBuena1' }),
      ),
    )
    expect(tally(answers).succeeded).toBe(1)
    // A registration that arrives while another is running gets the limit message; one that starts
    // after the account exists may learn that the address is taken. No other refusal is accepted.
    expect(answers.every((answer) => answer.status || answer.msg === TEXTS.tooManyAttempts || answer.msg === T.emailTaken)).toBe(true)
  })
})

describe('a stranger cannot lock the owner out', () => {
  // The window limits stay at their defaults. First and longest delay are equal, so the wait is a
  // flat 150 ms, which the 200 ms pauses outlast.
  const t = useTestApp({
    rateLimits: {
      ...DEFAULT_RATE_LIMITS,
      // The account's delay after the stranger's failures is short here; its growth is tested below.
      loginBackoff: { free: 5, firstDelayMs: 150, maxDelayMs: 150, windowMs: 60_000 },
      resetBackoff: { free: 3, firstDelayMs: 150, maxDelayMs: 150, windowMs: 60_000 },
    },
  })
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

  it('wrong passwords from one address block that address only; the owner waits a moment at most', async () => {
    const owner = await t.createUser()
    // These run one after another, since parallel ones would be refused as in flight. The first
    // five failures are free of delay; the fifth starts the 150 ms wait for the whole account.
    for (let i = 0; i < LIMIT; i++) {
      expect((await callFrom(t, '203.0.113.7', 'usuarios/login', { email: owner.email, password: `x${i}` })).msg).toBe(T.wrongCredentials)
    }
    const fromStranger = () => callFrom(t, '203.0.113.7', 'usuarios/login', { email: owner.email, password: owner.password })
    const fromOwner = () => callFrom(t, '198.51.100.4', 'usuarios/login', { email: owner.email, password: owner.password })
    // The owner has the right password but shares the account's delay. This refusal is not counted
    // as an attempt, so it does not lengthen the wait.
    expect((await fromOwner()).msg).toBe(TEXTS.tooManyAttempts)
    await pause(200)
    // The delay has run out and the password is right, so what still blocks this address is its
    // own count of attempts on the account.
    expect((await fromStranger()).msg).toBe(TEXTS.tooManyAttempts)
    expect((await fromOwner()).status).toBe(true)
  })

  it('reset requests from one address leave the owner’s own requests', async () => {
    const owner = await t.createUser()
    // These requests are answered with success and count all the same: one more from this address
    // is refused, while another address gets through after the pause.
    for (let i = 0; i < DEFAULT_RATE_LIMITS.resetPerAccount.limit; i++) {
      expect((await callFrom(t, '203.0.113.8', 'usuarios/reset_password', { email: owner.email })).status).toBe(true)
    }
    expect((await callFrom(t, '203.0.113.8', 'usuarios/reset_password', { email: owner.email })).msg).toBe(TEXTS.tooManyAttempts)
    await pause(200)
    expect((await callFrom(t, '198.51.100.5', 'usuarios/reset_password', { email: owner.email })).status).toBe(true)
  })
})

describe('the account’s delays', () => {
  // With two free failures the second one brings a wait of 1000 ms, the third 2000 and the fourth
  // 4000; the fifth would give 8000 and is cut to 4000. The rule's limit of 1000 is far out of
  // reach, so only the delays can refuse.
  const backoff = { free: 2, firstDelayMs: 1000, maxDelayMs: 4000, windowMs: 60_000 }
  const rule = { limit: 1000, windowMs: 60_000 }

  function guardAt() {
    // The limiter and the guard read the same hand-moved clock, so the waits come out exact and
    // the test does not sleep.
    const clock = { now: 0 }
    const guard = createAttemptGuard({
      limiter: createRateLimiter(() => clock.now),
      caps: { perAccount: 1, perAddress: 4 },
      hashersSaturated: () => false,
      now: () => clock.now,
    })
    const plan = { action: 'login', account: 'a@example.mx', perAccountAddress: rule, perAddress: rule, backoff, hashes: true }
    // Runs one attempt and names its end: "ok" for success, "espera" when the guard refused it,
    // "mal" when it was let in and failed. The thrown error is what makes the guard record a
    // failure.
    const attempt = (address: string, right = false) =>
      guard
        .run({ ...plan, address }, async (outcome) => {
          if (right) outcome.succeeded()
          else throw new Error('wrong')
        })
        .then(
          () => 'ok',
          (error: Error) => (error.message === TEXTS.tooManyAttempts ? 'espera' : 'mal'),
        )
    return { clock, attempt }
  }

  it('double after the free failures, up to the cap, from any address, and end with a success', async () => {
    const { clock, attempt } = guardAt()
    expect([await attempt('1.1.1.1'), await attempt('2.2.2.2')]).toEqual(['mal', 'mal'])
    const waits: number[] = []
    // Each round tries every 250 ms until the guard lets it in, and that admitted attempt fails
    // and sets the next, longer wait. Refused tries leave the count alone. A new address per round
    // shows that the delay belongs to the account.
    for (let round = 0; round < 4; round++) {
      const start = clock.now
      while ((await attempt(`3.3.3.${round}`)) === 'espera') clock.now += 250
      waits.push(clock.now - start)
    }
    expect(waits).toEqual([1000, 2000, 4000, 4000])
    // Four more seconds serve out the wait left by the last round.
    clock.now += 4000
    expect(await attempt('4.4.4.4', true)).toBe('ok')
    // The clock has not moved since the success, so being let in at once means the earlier
    // failures were forgotten.
    expect(await attempt('5.5.5.5')).toBe('mal')
  })
})

describe('hash slots', () => {
  it('a burst of sign-ins over the slots is refused with the limit message, never a failure', async () => {
    // A hash slow enough that the whole burst arrives while the first three still run.
    const t = await startTestApp({ scryptCost: { log2N: 15, r: 8, p: 1 }, security: { hashWorkers: 1, hashQueue: 3 } })
    try {
      // Each sign-in has its own address and account, so the caps and counts per account or
      // address do not come into play and only the three hash slots can refuse.
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) => callFrom(t, `10.1.${i}.1`, 'usuarios/login', { email: `nadie${i}@example.mx`, password: 'x' })),
      )
      const { counts } = tally(answers)
      // The three that got a slot fail as wrong credentials, although their accounts do not exist;
      // the other 30 - 3 = 27 are turned away before hashing.
      expect(counts.get(T.wrongCredentials)).toBe(3)
      expect(counts.get(TEXTS.tooManyAttempts)).toBe(27)
    } finally {
      await t.close()
    }
  })
})

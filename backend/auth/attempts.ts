import { Refusal } from '../envelope'
import { TEXTS } from '../texts'
import type { RateLimiter, RateRule } from './rateLimit'

// Guessing is limited before any hash runs: an attempt is counted when it starts, not when it
// is known to fail, and only one attempt per account (a few per address) may be in flight.
// Otherwise a burst of parallel guesses all pass the check while the first is still hashing.

/** Attempts of one account that may fail before each further one has to wait, doubling. */
export interface Backoff {
  free: number
  firstDelayMs: number
  maxDelayMs: number
  /** Failures older than this are forgotten. */
  windowMs: number
}

export interface AttemptSpec {
  /** What is attempted: "login", "registro", "reset", "cambio", "restablecer". */
  action: string
  /** The account tried: an e-mail address or a user id. */
  account: string
  address: string
  /** Attempts of this account from this address. */
  perAccountAddress: RateRule
  /** Attempts from this address, whatever the account. */
  perAddress: RateRule
  /** The account alone, from any address: delays instead of a lock. */
  backoff?: Backoff
  /** The attempt needs a password hash. */
  hashes: boolean
}

export interface AttemptGuard {
  /**
   * Runs one attempt, refused with the limit message before anything is hashed when a limit
   * is reached; `run` marks the attempt succeeded when it was.
   */
  run<T>(plan: AttemptSpec, attempt: (outcome: Attempt) => Promise<T>): Promise<T>
}

interface Attempt {
  /** The right password: the account's counts from this address and its delays are forgiven. */
  succeeded(): void
}

interface Failures {
  count: number
  lastAt: number
}

export interface InFlightCaps {
  perAccount: number
  perAddress: number
}

const MAX_TRACKED = 50_000

function delayAfter(failures: number, backoff: Backoff): number {
  if (failures < backoff.free) return 0
  return Math.min(backoff.maxDelayMs, backoff.firstDelayMs * 2 ** (failures - backoff.free))
}

export function createAttemptGuard(options: {
  limiter: RateLimiter
  caps: InFlightCaps
  hashersSaturated: () => boolean
  now?: () => number
}): AttemptGuard {
  const { limiter, caps, hashersSaturated, now = Date.now } = options
  const running = new Map<string, number>()
  const failures = new Map<string, Failures>()

  const tooMany = () => new Refusal(TEXTS.tooManyAttempts, 'warning')

  function recentFailures(account: string, backoff: Backoff): Failures | undefined {
    const entry = failures.get(account)
    if (entry && now() - entry.lastAt >= backoff.windowMs) failures.delete(account)
    return failures.get(account)
  }

  function waiting(account: string, backoff: Backoff | undefined): boolean {
    if (!backoff) return false
    const entry = recentFailures(account, backoff)
    return entry !== undefined && now() < entry.lastAt + delayAfter(entry.count, backoff)
  }

  function recordFailure(account: string, backoff: Backoff) {
    const entry = recentFailures(account, backoff)
    failures.delete(account)
    failures.set(account, { count: (entry?.count ?? 0) + 1, lastAt: now() })
    // A flood of distinct accounts must not grow memory without bound: the oldest go first.
    for (const key of failures.keys()) {
      if (failures.size <= MAX_TRACKED) break
      failures.delete(key)
    }
  }

  const enter = (key: string) => running.set(key, (running.get(key) ?? 0) + 1)
  function leave(key: string) {
    const left = (running.get(key) ?? 1) - 1
    if (left > 0) running.set(key, left)
    else running.delete(key)
  }

  /** Counts the attempt's start; ending one that did not succeed counts towards the delays. */
  function begin(plan: AttemptSpec) {
    const account = `${plan.action}:cuenta:${plan.account}`
    const addressKey = `${plan.action}:ip:${plan.address}`
    const pairKey = `${account}|${plan.address}`
    const rules: [string, RateRule][] = [
      [pairKey, plan.perAccountAddress],
      [addressKey, plan.perAddress],
    ]
    if ((running.get(account) ?? 0) >= caps.perAccount) throw tooMany()
    if ((running.get(addressKey) ?? 0) >= caps.perAddress) throw tooMany()
    if (waiting(account, plan.backoff)) throw tooMany()
    if (rules.some(([key, rule]) => limiter.blocked(key, rule))) throw tooMany()
    if (plan.hashes && hashersSaturated()) throw tooMany()
    for (const [key, rule] of rules) limiter.hit(key, rule)
    enter(account)
    enter(addressKey)

    let success = false
    return {
      succeeded() {
        success = true
        limiter.clear(pairKey)
        limiter.refund(addressKey)
        failures.delete(account)
      },
      end() {
        leave(account)
        leave(addressKey)
        if (!success && plan.backoff) recordFailure(account, plan.backoff)
      },
    }
  }

  return {
    async run(plan, attempt) {
      const started = begin(plan)
      try {
        return await attempt(started)
      } finally {
        started.end()
      }
    },
  }
}

import { Refusal } from '../envelope'
import { TEXTS } from '../texts'

// Fixed-window attempt counters kept in memory, keyed by what is limited ("login:ip:…").
export interface RateRule {
  limit: number
  windowMs: number
}

interface Window {
  count: number
  resetAt: number
}

const MAX_KEYS = 50_000

export interface RateLimiter {
  /** True when the key has used up its attempts in the current window. */
  blocked(key: string, rule: RateRule): boolean
  hit(key: string, rule: RateRule): void
  clear(key: string): void
}

export function createRateLimiter(now: () => number = Date.now): RateLimiter {
  const windows = new Map<string, Window>()

  function current(key: string): Window | undefined {
    const window = windows.get(key)
    if (window && window.resetAt <= now()) {
      windows.delete(key)
      return undefined
    }
    return window
  }

  function prune() {
    const time = now()
    for (const [key, window] of windows) if (window.resetAt <= time) windows.delete(key)
    // A flood of distinct keys must not grow memory without bound: drop the oldest.
    for (const key of windows.keys()) {
      if (windows.size <= MAX_KEYS) break
      windows.delete(key)
    }
  }

  return {
    blocked(key, rule) {
      return (current(key)?.count ?? 0) >= rule.limit
    },
    hit(key, rule) {
      const window = current(key)
      if (window) window.count += 1
      else windows.set(key, { count: 1, resetAt: now() + rule.windowMs })
      if (windows.size > MAX_KEYS) prune()
    },
    clear(key) {
      windows.delete(key)
    },
  }
}

/**
 * Refuses (a warning the app shows) when any of the keys has used up its attempts; otherwise
 * counts one attempt for each, unless `count` is false (a check before the attempt is known to fail).
 */
export function spendAttempt(limiter: RateLimiter, limits: [string, RateRule][], count = true): void {
  if (limits.some(([key, rule]) => limiter.blocked(key, rule))) throw new Refusal(TEXTS.tooManyAttempts, 'warning')
  if (count) for (const [key, rule] of limits) limiter.hit(key, rule)
}

const MINUTE = 60_000

// Failed sign-ins per account and per address; registrations and reset requests all count.
export interface RateLimits {
  loginPerAccount: RateRule
  loginPerAddress: RateRule
  registerPerAccount: RateRule
  registerPerAddress: RateRule
  resetPerAccount: RateRule
  resetPerAddress: RateRule
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  loginPerAccount: { limit: 5, windowMs: 15 * MINUTE },
  loginPerAddress: { limit: 30, windowMs: 15 * MINUTE },
  registerPerAccount: { limit: 5, windowMs: 60 * MINUTE },
  registerPerAddress: { limit: 20, windowMs: 60 * MINUTE },
  resetPerAccount: { limit: 3, windowMs: 60 * MINUTE },
  resetPerAddress: { limit: 20, windowMs: 60 * MINUTE },
}

import type { Backoff, InFlightCaps } from './attempts'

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
  /** Gives back one counted attempt (one that turned out to be the right password). */
  refund(key: string): void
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
    refund(key) {
      const window = current(key)
      if (window && window.count > 0) window.count -= 1
    },
    clear(key) {
      windows.delete(key)
    },
  }
}

const MINUTE = 60_000

// "PerAccount" counts one account's attempts from one address, so nobody elsewhere can lock
// its owner out; the account alone gets doubling delays instead (the backoffs). Sign-ins and
// password changes count until the right password; registrations and reset requests all count.
export interface RateLimits {
  loginPerAccount: RateRule
  loginPerAddress: RateRule
  loginBackoff: Backoff
  registerPerAccount: RateRule
  registerPerAddress: RateRule
  resetPerAccount: RateRule
  resetPerAddress: RateRule
  resetBackoff: Backoff
  inFlight: InFlightCaps
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  loginPerAccount: { limit: 5, windowMs: 15 * MINUTE },
  loginPerAddress: { limit: 30, windowMs: 15 * MINUTE },
  registerPerAccount: { limit: 5, windowMs: 60 * MINUTE },
  registerPerAddress: { limit: 20, windowMs: 60 * MINUTE },
  resetPerAccount: { limit: 3, windowMs: 60 * MINUTE },
  resetPerAddress: { limit: 20, windowMs: 60 * MINUTE },
  loginBackoff: { free: 5, firstDelayMs: 1000, maxDelayMs: MINUTE, windowMs: 15 * MINUTE },
  resetBackoff: { free: 3, firstDelayMs: 30_000, maxDelayMs: 5 * MINUTE, windowMs: 60 * MINUTE },
  inFlight: { perAccount: 1, perAddress: 4 },
}

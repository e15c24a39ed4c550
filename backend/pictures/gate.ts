/** Runs at most `limit` jobs at a time; the others wait their turn in order. */
export function createGate(limit: number) {
  let running = 0
  const waiting: Array<() => void> = []
  return async function gated<T>(job: () => Promise<T>): Promise<T> {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve))
    else running++
    try {
      return await job()
    } finally {
      const next = waiting.shift()
      if (next) next()
      else running--
    }
  }
}

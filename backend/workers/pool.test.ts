/*
 * Runs the pool against real threads whose code is the string below. The cases cover more jobs
 * than threads, a thread dying under a job, and the in-flight limit. Each test makes its pool
 * through doublers, which also stores it for the hook that closes it.
 */
import { Worker } from 'node:worker_threads'
import { afterEach, describe, expect, it } from 'vitest'
import { createWorkerPool, type WorkerPool, WorkersBusyError } from './pool'

// Doubles a number; "crash" kills the thread, as an uncaught fault in a worker would.
const DOUBLER = `
const { parentPort } = require('node:worker_threads')
parentPort.on('message', (job) => {
  if (job === 'crash') throw new Error('worker crashed')
  parentPort.postMessage(job === 'fail' ? { error: 'refused' } : { value: job * 2 })
})`

let pool: WorkerPool<number | string, number>
afterEach(() => pool.close())

const doublers = (workers: number, maxInFlight = 16) => (pool = createWorkerPool(() => new Worker(DOUBLER, { eval: true }), { workers, maxInFlight }))

describe('the worker pool', () => {
  it('answers more jobs than threads, each with its own result or error', async () => {
    const jobs = doublers(2)
    const results = await Promise.allSettled([1, 2, 'fail', 3, 4].map((job) => jobs.run(job)))
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : (r.reason as Error).message))).toEqual([2, 4, 'refused', 6, 8])
  })

  it('goes on with the queued jobs when a thread dies under one', async () => {
    // With a single thread, 5 and 6 wait behind the crash, so their results show that a
    // replacement was spawned.
    const jobs = doublers(1)
    const [crashed, ...rest] = await Promise.allSettled(['crash', 5, 6].map((job) => jobs.run(job)))
    expect(crashed).toMatchObject({ status: 'rejected' })
    expect(rest).toEqual([{ status: 'fulfilled', value: 10 }, { status: 'fulfilled', value: 12 }])
    expect(await jobs.run(7)).toBe(14)
  })

  it('refuses a job over the limit at once, and takes one again when a slot frees', async () => {
    const jobs = doublers(1, 2)
    // One job runs and one waits; both count towards the limit of 2, so the third is refused.
    const running = [jobs.run(1), jobs.run(2)]
    expect(jobs.saturated()).toBe(true)
    await expect(jobs.run(3)).rejects.toBeInstanceOf(WorkersBusyError)
    expect(await Promise.all(running)).toEqual([2, 4])
    expect(await jobs.run(3)).toBe(6)
  })
})

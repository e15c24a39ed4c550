import type { Worker } from 'node:worker_threads'

// A few worker threads doing one kind of synchronous job each, spawned as jobs first need them.
// A worker answers every job with one message, `{ value }` or `{ error }`.

/** Thrown when every slot is taken: the caller refuses at once instead of queueing. */
export class WorkersBusyError extends Error {
  constructor() {
    super('every worker is busy')
    this.name = 'WorkersBusyError'
  }
}

export interface WorkerPoolOptions {
  /** Threads working at the same time. */
  workers: number
  /** Jobs running or waiting, over all threads; one more is refused. */
  maxInFlight: number
}

export interface WorkerPool<Job, Result> {
  run(job: Job): Promise<Result>
  /** True when a new job would be refused. */
  saturated(): boolean
  close(): Promise<void>
}

interface Pending<Job, Result> {
  job: Job
  resolve(value: Result): void
  reject(error: Error): void
}

export interface WorkerReply<Result> {
  value?: Result
  error?: string
}

export function createWorkerPool<Job, Result>(
  spawnWorker: () => Worker,
  { workers, maxInFlight }: WorkerPoolOptions,
): WorkerPool<Job, Result> {
  const idle: Worker[] = []
  const all: Worker[] = []
  const waiting: Pending<Job, Result>[] = []
  let inFlight = 0

  function spawn(): Worker {
    const worker = spawnWorker()
    // An idle worker never keeps the process alive.
    worker.unref()
    all.push(worker)
    return worker
  }

  function run(worker: Worker, pending: Pending<Job, Result>) {
    const settle = (message: WorkerReply<Result>) => {
      worker.off('error', fail)
      inFlight -= 1
      if (message.error === undefined) pending.resolve(message.value as Result)
      else pending.reject(new Error(message.error))
      next(worker)
    }
    const fail = (error: Error) => {
      worker.off('message', settle)
      inFlight -= 1
      all.splice(all.indexOf(worker), 1)
      pending.reject(error)
      // The jobs queued behind it go to a fresh worker rather than wait for one that may never free.
      const queued = waiting.shift()
      if (queued) run(spawn(), queued)
    }
    worker.once('message', settle)
    worker.once('error', fail)
    worker.postMessage(pending.job)
  }

  function next(worker: Worker) {
    const pending = waiting.shift()
    if (pending) run(worker, pending)
    else idle.push(worker)
  }

  return {
    run(job) {
      if (inFlight >= maxInFlight) return Promise.reject(new WorkersBusyError())
      inFlight += 1
      return new Promise<Result>((resolve, reject) => {
        const pending = { job, resolve, reject }
        const worker = idle.pop() ?? (all.length < workers ? spawn() : null)
        if (worker) run(worker, pending)
        else waiting.push(pending)
      })
    },
    saturated: () => inFlight >= maxInFlight,
    async close() {
      idle.length = 0
      for (const pending of waiting.splice(0)) pending.reject(new Error('worker pool closed'))
      await Promise.all(all.splice(0).map((worker) => worker.terminate()))
    },
  }
}

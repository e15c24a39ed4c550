import type { ScryptOptions } from 'node:crypto'
import { Worker } from 'node:worker_threads'

// scrypt runs on threads of its own: libuv's pool (four threads, shared by every worker thread
// of the process) also serves file reads and sharp, so a burst of sign-ins hashed there would
// hold up the app shell and the pictures. Each worker hashes synchronously on its own thread.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, keyLength, options) })
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message) })
  }
})`

export interface HashJob {
  password: string
  salt: Buffer
  keyLength: number
  options: ScryptOptions
}

/** Thrown when every hash slot is taken: the caller refuses at once instead of queueing. */
export class HashersBusyError extends Error {
  constructor() {
    super('every password hasher is busy')
    this.name = 'HashersBusyError'
  }
}

export interface HashPoolOptions {
  /** Threads hashing at the same time. */
  workers: number
  /** Hashes running or waiting, over all threads; one more is refused. */
  maxInFlight: number
}

export interface HashPool {
  derive(job: HashJob): Promise<Buffer>
  /** True when a new hash would be refused. */
  saturated(): boolean
  close(): Promise<void>
}

interface Pending {
  job: HashJob
  resolve(key: Buffer): void
  reject(error: Error): void
}

export function createHashPool({ workers, maxInFlight }: HashPoolOptions): HashPool {
  const idle: Worker[] = []
  const all: Worker[] = []
  const waiting: Pending[] = []
  let inFlight = 0

  function spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true })
    // An idle hasher never keeps the process alive.
    worker.unref()
    all.push(worker)
    return worker
  }

  function run(worker: Worker, pending: Pending) {
    const settle = (message: { key?: Uint8Array; error?: string }) => {
      worker.off('error', fail)
      inFlight -= 1
      if (message.key) pending.resolve(Buffer.from(message.key.buffer, message.key.byteOffset, message.key.byteLength))
      else pending.reject(new Error(message.error ?? 'scrypt failed'))
      next(worker)
    }
    const fail = (error: Error) => {
      worker.off('message', settle)
      inFlight -= 1
      all.splice(all.indexOf(worker), 1)
      pending.reject(error)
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
    derive(job) {
      if (inFlight >= maxInFlight) return Promise.reject(new HashersBusyError())
      inFlight += 1
      return new Promise<Buffer>((resolve, reject) => {
        const pending = { job, resolve, reject }
        const worker = idle.pop() ?? (all.length < workers ? spawn() : null)
        if (worker) run(worker, pending)
        else waiting.push(pending)
      })
    },
    saturated: () => inFlight >= maxInFlight,
    async close() {
      idle.length = 0
      for (const pending of waiting.splice(0)) pending.reject(new Error('password hasher closed'))
      await Promise.all(all.splice(0).map((worker) => worker.terminate()))
    },
  }
}

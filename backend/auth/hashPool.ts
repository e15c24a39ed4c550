import type { ScryptOptions } from 'node:crypto'
import { Worker } from 'node:worker_threads'
import { createWorkerPool, type WorkerPool, type WorkerPoolOptions } from '../workers/pool'

// scrypt runs on threads of its own: libuv's pool (four threads, shared by every worker thread
// of the process) also serves file reads and sharp, so a burst of sign-ins hashed there would
// hold up the app shell and the pictures. Each worker hashes synchronously on its own thread.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads')
const { scryptSync } = require('node:crypto')
parentPort.on('message', ({ password, salt, keyLength, options }) => {
  try {
    parentPort.postMessage({ value: scryptSync(password, salt, keyLength, options) })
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

export type HashPoolOptions = WorkerPoolOptions

export interface HashPool {
  derive(job: HashJob): Promise<Buffer>
  /** True when a new hash would be refused. */
  saturated(): boolean
  close(): Promise<void>
}

export function createHashPool(options: HashPoolOptions): HashPool {
  const pool: WorkerPool<HashJob, Uint8Array> = createWorkerPool(() => new Worker(WORKER_SOURCE, { eval: true }), options)
  return {
    derive: async (job) => {
      const key = await pool.run(job)
      return Buffer.from(key.buffer, key.byteOffset, key.byteLength)
    },
    saturated: pool.saturated,
    close: pool.close,
  }
}

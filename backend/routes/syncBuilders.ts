import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'
import { type AlertClass, Refusal } from '../envelope'
import type { AnswerEncoding } from '../plugins/answerEncoding'
import { createWorkerPool } from '../workers/pool'

// A studio's answer takes tens of milliseconds to build and compress: built on the server's
// one thread, a few phones synchronising at once would queue behind each other and hold up
// every other request. Built on a few threads of their own, they run side by side.

export interface SyncJob {
  usuarioId: number
  pictureBase: string
  encoding: AnswerEncoding
}

export type BuiltAnswer = { bytes: Uint8Array; refusal?: undefined } | { bytes?: undefined; refusal: { msg: string; cls: AlertClass } }

export interface SyncBuilders {
  /** The answer's bytes in the job's encoding; rejects with the refusal a build made. */
  build(job: SyncJob): Promise<Buffer>
  close(): Promise<void>
}

/** Two cores left to the server's thread and libuv's, and no more than four builders. */
export const SYNC_BUILDERS = Math.max(1, Math.min(4, availableParallelism() - 2))

const WORKER_ENTRY = new URL('./syncBuilder.boot.mjs', import.meta.url)

export function createSyncBuilders(databaseFile: string): SyncBuilders {
  // Jobs wait for a free builder: each is one request, so the queue is as long as the connections.
  const pool = createWorkerPool<SyncJob, BuiltAnswer>(() => new Worker(WORKER_ENTRY, { workerData: { databaseFile } }), {
    workers: SYNC_BUILDERS,
    maxInFlight: Infinity,
  })
  return {
    async build(job) {
      const answer = await pool.run(job)
      if (answer.refusal) throw new Refusal(answer.refusal.msg, answer.refusal.cls)
      return Buffer.from(answer.bytes.buffer, answer.bytes.byteOffset, answer.bytes.byteLength)
    },
    close: pool.close,
  }
}

// A synchronisation builder thread: answers jobs from its own read-only connection to the
// server's database (WAL lets it read beside the server's writes). A job's read transaction
// begins after the job was sent, so it sees every commit made before the request that sent it.
import { parentPort, workerData } from 'node:worker_threads'
import Database from 'better-sqlite3'
import { addressesUnder } from '../addresses'
import { Refusal } from '../envelope'
import { compressLargeAnswer } from '../plugins/answerEncoding'
import type { WorkerReply } from '../workers/pool'
import type { BuiltAnswer, SyncJob } from './syncBuilders'
import { syncAnswer } from './syncAnswer'

const port = parentPort!
const db = new Database((workerData as { databaseFile: string }).databaseFile, { readonly: true, fileMustExist: true })
db.pragma('busy_timeout = 5000')

function built({ usuarioId, pictureBase, encoding }: SyncJob): BuiltAnswer {
  try {
    return { bytes: compressLargeAnswer(syncAnswer(db, usuarioId, addressesUnder(pictureBase)), encoding) }
  } catch (error) {
    if (error instanceof Refusal) return { refusal: { msg: error.message, cls: error.cls } }
    throw error
  }
}

port.on('message', (job: SyncJob) => {
  let reply: WorkerReply<BuiltAnswer>
  try {
    reply = { value: built(job) }
  } catch (error) {
    reply = { error: String((error as Error).message) }
  }
  const bytes = reply.value?.bytes
  // A buffer that owns its memory is handed over instead of copied (a raw answer is megabytes).
  const owned = bytes && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
  port.postMessage(reply, owned ? [bytes.buffer as ArrayBuffer] : [])
})

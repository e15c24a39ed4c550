import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { migrate } from './migrate'

export type Db = Database.Database
export type Statement = Database.Statement

export const DATABASE_FILE = 'lunavel.sqlite'

// Opens (creating when needed) the database of a data folder and brings its schema up to date.
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, DATABASE_FILE))
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  migrate(db)
  return db
}

// Runs fn inside BEGIN IMMEDIATE, so the write lock is taken up front and two writers never
// deadlock on a read-then-write upgrade. Nested calls join the outer transaction.
export function inWriteTransaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn).immediate()
}

const prepared = new WeakMap<Db, Map<string, Statement>>()

/**
 * The statement for `sql`, prepared once per database: preparing costs about as much as
 * running these small queries, and the synchronisation alone runs two dozen per request. The
 * texts are fixed or built from fixed column lists, so the cache stays small. A reader comes
 * back with plucking off, whatever its previous caller set.
 */
export function statement(db: Db, sql: string): Statement {
  let cache = prepared.get(db)
  if (!cache) prepared.set(db, (cache = new Map()))
  const cached = cache.get(sql)
  if (cached) return cached.reader ? cached.pluck(false) : cached
  const fresh = db.prepare(sql)
  cache.set(sql, fresh)
  return fresh
}

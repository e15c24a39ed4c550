import { type Db, statement } from '../db/connection'

// A busy studio's answer takes tens of milliseconds of the server's only thread to build, and
// it stays the same until something is written. Instead of tracking which writes touch which
// answer, an answer is kept only while the database as a whole is unchanged: SQLite counts the
// rows this connection changed (`total_changes()`) and bumps `data_version` when another
// connection (the grading command) commits. Any write anywhere drops every kept answer.

export interface AnswerCache {
  /** The answer kept under `key`, or the one `build` makes (kept while nothing is written). */
  answer(key: string, build: () => Buffer): Buffer
}

/** A database state: equal only while no row was changed by anybody. */
function writeMark(db: Db): string {
  const changes = statement(db, 'SELECT total_changes()').pluck().get() as number
  const version = statement(db, 'PRAGMA data_version').pluck().get() as number
  return `${version}:${changes}`
}

export function createAnswerCache(db: Db, maxAnswers: number): AnswerCache {
  let mark = ''
  const kept = new Map<string, Buffer>()
  return {
    answer(key, build) {
      // Read before the build's own reads, so a write landing in between makes the next
      // request build again rather than leave a stale answer under a fresh mark.
      const now = writeMark(db)
      if (now !== mark) {
        kept.clear()
        mark = now
      }
      const hit = kept.get(key)
      if (hit) return hit
      const built = build()
      // The answer goes in only if the build itself wrote nothing (it never should).
      if (writeMark(db) !== mark) return built
      if (kept.size >= maxAnswers) kept.delete(kept.keys().next().value as string)
      kept.set(key, built)
      return built
    },
  }
}

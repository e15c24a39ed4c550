import { type Db, statement } from '../db/connection'

// A busy studio's answer takes tens of milliseconds to build, and it stays the same until
// something is written. Instead of tracking which writes touch which answer, an answer is kept
// only while the database as a whole is unchanged: SQLite counts the rows this connection
// changed (`total_changes()`) and bumps `data_version` when another connection (the grading
// command) commits. Any write anywhere drops every kept answer.

export interface AnswerCache {
  /**
   * The answer kept under `key`, or the one `build` makes (kept while nothing is written). A
   * build still running is shared by the requests that come while nothing is written.
   */
  answer(key: string, build: () => Promise<Buffer>): Promise<Buffer>
}

/** A database state: equal only while no row was changed by anybody. */
function writeMark(db: Db): string {
  const changes = statement(db, 'SELECT total_changes()').pluck().get() as number
  const version = statement(db, 'PRAGMA data_version').pluck().get() as number
  return `${version}:${changes}`
}

export function createAnswerCache(db: Db, maxAnswers: number): AnswerCache {
  let mark = ''
  const kept = new Map<string, Promise<Buffer>>()
  const forget = (key: string, answer: Promise<Buffer>) => {
    if (kept.get(key) === answer) kept.delete(key)
  }
  return {
    answer(key, build) {
      // Read before the build starts reading, so a write landing in between makes the next
      // request build again rather than leave a stale answer under a fresh mark.
      const now = writeMark(db)
      if (now !== mark) {
        kept.clear()
        mark = now
      }
      const hit = kept.get(key)
      if (hit) return hit
      const building = build()
      if (kept.size >= maxAnswers) kept.delete(kept.keys().next().value as string)
      kept.set(key, building)
      // An answer finished after a write may hold it or not: it is not kept for later requests.
      building.then(
        () => {
          if (writeMark(db) !== now) forget(key, building)
        },
        () => forget(key, building),
      )
      return building
    },
  }
}

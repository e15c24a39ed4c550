/*
 * Checks the answer cache against a real database file opened by two connections, since the cache
 * notices writes of its own connection and of others by different counters. Most builds are fakes
 * that answer their own running number, so the expected strings show which build served each
 * request. Every case makes a fresh cache, but the connections and the rows written stay from case
 * to case.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type Db, openDatabase } from '../db/connection'
import { createAnswerCache } from './syncCache'

let dataDir: string
let db: Db
let otherConnection: Db

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'lunavel-answers-'))
  db = openDatabase(dataDir)
  // The grading command opens the same file beside the running server.
  otherConnection = openDatabase(dataDir)
  // The updates below need a record to act on: one that matches nothing changes no row and would
  // leave the cache's mark where it was.
  db.exec("INSERT INTO pieles (nombre) VALUES ('Grasa')")
})

afterAll(() => {
  // Both connections are closed before their directory is removed, as some systems refuse to
  // delete open files.
  db.close()
  otherConnection.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/** A cache whose builds are counted: each build answers its own number. */
function countedCache(maxAnswers = 4) {
  const cache = createAnswerCache(db, maxAnswers)
  let builds = 0
  // The counter rises before it is read, so the first build answers "1".
  const ask = async (key: string) => (await cache.answer(key, async () => Buffer.from(String(++builds)))).toString()
  /** Asks for each key in turn, each after the previous answer came. */
  const askInTurn = async (keys: string[]) => {
    const answers: string[] = []
    for (const key of keys) answers.push(await ask(key))
    return answers
  }
  // `builds` is a function so that a test reads the count at that moment, not the zero it had
  // here.
  return { cache, ask, askInTurn, builds: () => builds }
}

describe('answers kept while nothing is written', () => {
  it('builds an answer once while the database is unchanged, and once per key', async () => {
    const { askInTurn, builds } = countedCache()
    expect(await askInTurn(['ana', 'ana', 'beto', 'ana', 'beto'])).toEqual(['1', '1', '2', '1', '2'])
    expect(builds()).toBe(2)
  })

  it('shares a build still running with the requests that come meanwhile', async () => {
    const { ask, builds } = countedCache()
    // All four calls are made before any build settles. The cache stores the promise itself, so
    // the second and fourth find the one "ana" started.
    expect(await Promise.all([ask('ana'), ask('ana'), ask('beto'), ask('ana')])).toEqual(['1', '1', '2', '1'])
    expect(builds()).toBe(2)
  })

  // The order matters: the delete removes the 'Mixta' that the first case inserted, and without it
  // would change no row.
  it.each([
    ['an insert through the server connection', () => db.exec("INSERT INTO pieles (nombre) VALUES ('Mixta')")],
    ['an update through the server connection', () => db.exec("UPDATE pieles SET nombre = 'Grasa ' WHERE nombre = 'Grasa'")],
    ['a delete through the server connection', () => db.exec("DELETE FROM pieles WHERE nombre = 'Mixta'")],
    ['a commit from another connection', () => otherConnection.exec("INSERT INTO pieles (nombre) VALUES ('Sensible')")],
  ])('builds every answer again after %s', async (_case, write) => {
    const { askInTurn } = countedCache()
    expect(await askInTurn(['ana', 'beto'])).toEqual(['1', '2'])
    write()
    // The write drops both answers, so "ana" is build 3 and "beto" build 4; the last "ana" finds 3
    // kept again.
    expect(await askInTurn(['ana', 'beto', 'ana'])).toEqual(['3', '4', '3'])
  })

  it('keeps no answer whose build a write overtook, nor hands it to a request after the write', async () => {
    const { cache, ask } = countedCache()
    let finish = () => {}
    // The executor runs during this call, so `finish` already resolves this build when it is used
    // below.
    const slow = cache.answer('ana', () => new Promise<Buffer>((resolve) => (finish = () => resolve(Buffer.from('before')))))
    // Setting a column to its own value still counts as a changed row in SQLite, so the mark moves
    // though the data does not.
    db.exec('UPDATE pieles SET nombre = nombre WHERE id = (SELECT min(id) FROM pieles)')
    const afterWrite = ask('ana')
    finish()
    expect((await slow).toString()).toBe('before')
    expect(await afterWrite).toBe('1')
    // The slow build ended after the newer one took its key. It may remove only its own promise,
    // so build 1 is still kept.
    expect(await ask('ana')).toBe('1')
  })

  it('keeps the given number of answers, dropping the oldest first', async () => {
    const { askInTurn } = countedCache(2)
    // With room for two, "c" pushes out "a". The hit on "b" answers 2 without renewing its place,
    // and "a" has to be built again as 4.
    expect(await askInTurn(['a', 'b', 'c', 'b', 'a'])).toEqual(['1', '2', '3', '2', '4'])
  })

  it('keeps nothing from a build that failed', async () => {
    const cache = createAnswerCache(db, 4)
    await expect(cache.answer('ana', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    // Nothing was written since the failure, so only the removal of the rejected promise lets this
    // build run.
    expect((await cache.answer('ana', async () => Buffer.from('built'))).toString()).toBe('built')
  })
})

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
  db.exec("INSERT INTO pieles (nombre) VALUES ('Grasa')")
})

afterAll(() => {
  db.close()
  otherConnection.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/** A cache whose builds are counted: each build answers its own number. */
function countedCache(maxAnswers = 4) {
  const cache = createAnswerCache(db, maxAnswers)
  let builds = 0
  const ask = (key: string) => cache.answer(key, () => Buffer.from(String(++builds))).toString()
  return { ask, builds: () => builds }
}

describe('answers kept while nothing is written', () => {
  it('builds an answer once while the database is unchanged, and once per key', () => {
    const { ask, builds } = countedCache()
    expect([ask('ana'), ask('ana'), ask('beto'), ask('ana'), ask('beto')]).toEqual(['1', '1', '2', '1', '2'])
    expect(builds()).toBe(2)
  })

  it.each([
    ['an insert through the server connection', () => db.exec("INSERT INTO pieles (nombre) VALUES ('Mixta')")],
    ['an update through the server connection', () => db.exec("UPDATE pieles SET nombre = 'Grasa ' WHERE nombre = 'Grasa'")],
    ['a delete through the server connection', () => db.exec("DELETE FROM pieles WHERE nombre = 'Mixta'")],
    ['a commit from another connection', () => otherConnection.exec("INSERT INTO pieles (nombre) VALUES ('Sensible')")],
  ])('builds every answer again after %s', (_case, write) => {
    const { ask } = countedCache()
    expect([ask('ana'), ask('beto')]).toEqual(['1', '2'])
    write()
    expect([ask('ana'), ask('beto'), ask('ana')]).toEqual(['3', '4', '3'])
  })

  it('keeps the given number of answers, dropping the oldest first', () => {
    const { ask } = countedCache(2)
    expect([ask('a'), ask('b'), ask('c'), ask('b'), ask('a')]).toEqual(['1', '2', '3', '2', '4'])
  })

  it('keeps nothing from a build that failed', () => {
    const cache = createAnswerCache(db, 4)
    expect(() => cache.answer('ana', () => { throw new Error('refused') })).toThrow('refused')
    expect(cache.answer('ana', () => Buffer.from('built')).toString()).toBe('built')
  })
})

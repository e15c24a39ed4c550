import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { openDatabase, statement } from './connection'
import { listMigrations, migrate } from './migrate'

const dir = mkdtempSync(join(tmpdir(), 'lunavel-db-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('database', () => {
  it('opens in WAL with foreign keys, applies every migration once and records it', () => {
    const db = openDatabase(dir)
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)
    const versions = db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()
    expect(versions).toEqual(listMigrations().map((m) => m.version))
    expect(migrate(db)).toEqual([])
    db.close()
    const again = openDatabase(dir)
    expect(again.prepare('SELECT count(*) FROM schema_migrations').pluck().get()).toBe(versions.length)
    again.close()
  })

  it('keeps e-mail addresses unique whatever their case', () => {
    const db = openDatabase(dir)
    const add = db.prepare("INSERT INTO usuarios (email, password_hash, password_salt) VALUES (?, x'00', x'00')")
    add.run('ana@example.mx')
    expect(() => add.run('ANA@Example.MX')).toThrow(/UNIQUE/)
    db.close()
  })

  it('rolls a failing migration back whole', () => {
    const db = openDatabase(join(dir, 'broken'))
    const bad = [{ version: 999, name: '999_bad.sql', sql: 'CREATE TABLE t (a); INSERT INTO nope VALUES (1);' }]
    expect(() => migrate(db, bad)).toThrow()
    expect(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 't'").pluck().get()).toBe(0)
    expect(db.prepare('SELECT count(*) FROM schema_migrations WHERE version = 999').pluck().get()).toBe(0)
    db.close()
  })

  it('prepares a statement once per database, and a plucking caller does not change it for the next', () => {
    const db = openDatabase(join(dir, 'statements'))
    const sql = 'SELECT version, name FROM schema_migrations ORDER BY version'
    expect(statement(db, sql)).toBe(statement(db, sql))
    expect(statement(db, sql).pluck().get()).toBe(1)
    expect(statement(db, sql).get()).toMatchObject({ version: 1 })
    const other = openDatabase(join(dir, 'statements-2'))
    expect(statement(other, sql)).not.toBe(statement(db, sql))
    other.close()
    db.close()
  })
})

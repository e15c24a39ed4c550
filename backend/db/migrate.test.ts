/*
 * Exercises opening and migrating against real SQLite files in a temporary folder, plus one
 * in-memory database. The first two tests share the folder's main file, while those that break a
 * migration or compare two databases work in subfolders of their own. The last one stops migrating
 * halfway, inserts rows under the older schema and then applies the rest.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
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
    // An empty result means a second run found every version recorded and executed nothing.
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
    // The two addresses differ only in case, so a plain case-sensitive constraint would let this
    // insert through.
    expect(() => add.run('ANA@Example.MX')).toThrow(/UNIQUE/)
    db.close()
  })

  it('rolls a failing migration back whole', () => {
    const db = openDatabase(join(dir, 'broken'))
    // The CREATE TABLE works and the INSERT then fails for lack of a table `nope`, so without a
    // transaction `t` would stay behind.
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
    // The line above left plucking on in the same cached object; a row here instead of a bare 1
    // shows it was switched off again.
    expect(statement(db, sql).get()).toMatchObject({ version: 1 })
    const other = openDatabase(join(dir, 'statements-2'))
    expect(statement(other, sql)).not.toBe(statement(db, sql))
    other.close()
    db.close()
  })
})

describe('the stored questionnaire', () => {
  it('is written from the rows of clients registered before it existed, in their order', () => {
    const db = new Database(':memory:')
    // Stopping at version 2 leaves room to insert old-style rows before the later migrations build
    // ficha_clinica from them.
    migrate(db, listMigrations().filter((m) => m.version <= 2))
    db.exec(`
      INSERT INTO usuarios (id, email, password_hash, password_salt) VALUES (1, 'ana@example.mx', x'00', x'00');
      INSERT INTO clientes (id, usuario_id, nombre) VALUES (1, 1, 'Carmen'), (2, 1, 'Alma');
      INSERT INTO clientes_ficha (cliente_id, orden, pregunta, respuesta, comentario, placeholder) VALUES
        (1, 2, 'Diabetes', '1', 'Tipo "2"', 'Agrega observaciónes'), (1, 1, 'Hemofilia', NULL, '', 'Agrega observaciónes');
    `)
    migrate(db)
    const stored = db.prepare('SELECT ficha_clinica FROM clientes ORDER BY id').pluck().all() as string[]
    // orden decides the sequence: Diabetes was inserted first but has orden 2, so it comes second.
    // A client without rows gets an empty list, not null.
    expect(stored.map((text) => JSON.parse(text))).toEqual([
      [
        { pregunta: 'Hemofilia', respuesta: null, comentario: '', placeholder: 'Agrega observaciónes' },
        { pregunta: 'Diabetes', respuesta: '1', comentario: 'Tipo "2"', placeholder: 'Agrega observaciónes' },
      ],
      [],
    ])
    db.close()
  })
})

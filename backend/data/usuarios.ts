// The `usuarios` table: the professionals, their profiles and their password hashes.
import type { PictureAddress } from '../addresses'
import type { PasswordRecord } from '../auth/passwords'
import { type Db, statement } from '../db/connection'
import { formatLongDate } from '../dates'

/**
 * The columns listed in COLUMNS, without the password ones, so a row of this type can be passed
 * around without carrying the hash.
 */
export interface UsuarioRow {
  id: number
  nombre: string
  apellido: string
  email: string
  telefono: string
  fecha_nacimiento: string | null
  foto: string | null
}

/** The user record the app reads (`usuario` of the synchronisation, `usuario_info`). */
export interface UsuarioRecord {
  id: number
  nombre: string
  apellido: string
  email: string
  telefono: string
  /**
   * Long Spanish form such as "05 marzo 1990", or "" when the row holds null; the row itself keeps
   * the ISO date.
   */
  fecha_nacimiento: string
  foto: string
}

export interface NuevoUsuario {
  nombre: string
  apellido: string
  email: string
  telefono?: string
  fecha_nacimiento?: string | null
  foto?: string | null
}

/**
 * A key that is absent or undefined leaves its column alone, while a null fecha_nacimiento clears
 * the stored date. The e-mail and the picture can't be changed this way; the picture goes through
 * setFoto.
 */
export type PerfilCambios = Partial<Pick<UsuarioRow, 'nombre' | 'apellido' | 'telefono' | 'fecha_nacimiento'>>

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase()
}

/**
 * Must stay in step with UsuarioRow: the rows are cast to it, so the compiler won't notice a
 * column dropped here.
 */
const COLUMNS = 'id, nombre, apellido, email, telefono, fecha_nacimiento, foto'

export function hasUsuarios(db: Db): boolean {
  return statement(db, 'SELECT 1 FROM usuarios LIMIT 1').get() !== undefined
}

export function findUsuario(db: Db, id: number): UsuarioRow | undefined {
  return statement(db, `SELECT ${COLUMNS} FROM usuarios WHERE id = ?`).get(id) as UsuarioRow | undefined
}

/**
 * With pluck, get gives the bare id instead of a row object, and undefined when nothing matches,
 * which becomes null here.
 */
export function findUsuarioIdByEmail(db: Db, email: string): number | null {
  const id = statement(db, 'SELECT id FROM usuarios WHERE email = ?').pluck().get(normaliseEmail(email))
  return typeof id === 'number' ? id : null
}

interface PasswordColumns {
  password_hash: Buffer
  password_salt: Buffer
  password_params: string
}

const PASSWORD_COLUMNS = 'password_hash, password_salt, password_params'

function passwordRecord(row: PasswordColumns): PasswordRecord {
  return { hash: row.password_hash, salt: row.password_salt, params: row.password_params }
}

/**
 * Only fetches the stored record; comparing it with the password typed in is left to the caller.
 * Null means that no user has this e-mail.
 */
export function findCredentials(db: Db, email: string): { id: number; password: PasswordRecord } | null {
  const row = statement(db, `SELECT id, ${PASSWORD_COLUMNS} FROM usuarios WHERE email = ?`).get(normaliseEmail(email)) as
    | (PasswordColumns & { id: number })
    | undefined
  return row ? { id: row.id, password: passwordRecord(row) } : null
}

export function passwordOf(db: Db, id: number): PasswordRecord | null {
  const row = statement(db, `SELECT ${PASSWORD_COLUMNS} FROM usuarios WHERE id = ?`).get(id) as PasswordColumns | undefined
  return row ? passwordRecord(row) : null
}

/** Inserts a professional; a taken e-mail address throws SQLite's UNIQUE error. */
export function insertUsuario(db: Db, usuario: NuevoUsuario, password: PasswordRecord): number {
  // A missing phone is stored as '' but a missing birth date or picture as null, matching the
  // nullable fields of UsuarioRow.
  const result = statement(
    db,
    `INSERT INTO usuarios (nombre, apellido, email, telefono, fecha_nacimiento, foto,
                           password_hash, password_salt, password_params)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
      usuario.nombre,
      usuario.apellido,
      normaliseEmail(usuario.email),
      usuario.telefono ?? '',
      usuario.fecha_nacimiento ?? null,
      usuario.foto ?? null,
      password.hash,
      password.salt,
      password.params,
    )
  return Number(result.lastInsertRowid)
}

export function updatePerfil(db: Db, id: number, cambios: PerfilCambios): void {
  // Null passes this filter, since it is a real value to store. With no fields left the SET list
  // would be empty, which is invalid SQL, hence the early return.
  const fields = Object.entries(cambios).filter(([, value]) => value !== undefined)
  if (fields.length === 0) return
  // Column names come from the fixed PerfilCambios keys, never from the request.
  const allowed = new Set(['nombre', 'apellido', 'telefono', 'fecha_nacimiento'])
  // For { nombre: 'Ana', telefono: undefined, fecha_nacimiento: null } this gives "nombre = ?,
  // fecha_nacimiento = ?", run with 'Ana', null and the id. The types are gone at run time, so the
  // set is what stops an unexpected key, before anything is written.
  const sets = fields.map(([column]) => {
    if (!allowed.has(column)) throw new Error(`not a profile column: ${column}`)
    return `${column} = ?`
  })
  statement(db, `UPDATE usuarios SET ${sets.join(', ')} WHERE id = ?`).run(...fields.map(([, value]) => value), id)
}

/**
 * Hash, salt and params change in one statement because a hash can only be checked with the salt
 * and params it was made with. Sessions are not touched here.
 */
export function setPassword(db: Db, id: number, password: PasswordRecord): void {
  statement(db, 'UPDATE usuarios SET password_hash = ?, password_salt = ?, password_params = ? WHERE id = ?').run(
    password.hash,
    password.salt,
    password.params,
    id,
  )
}

/** Sets the profile picture; answers the id of the picture it replaced. */
export function setFoto(db: Db, id: number, foto: string): string | null {
  // Read before the update, which would overwrite the old id. An unknown user gives undefined, so
  // the answer is null, the same as for a user who had no picture.
  const previous = statement(db, 'SELECT foto FROM usuarios WHERE id = ?').pluck().get(id) as string | null
  statement(db, 'UPDATE usuarios SET foto = ? WHERE id = ?').run(foto, id)
  return previous ?? null
}

export function usuarioRecord(row: UsuarioRow, address: PictureAddress): UsuarioRecord {
  return {
    id: row.id,
    nombre: row.nombre,
    apellido: row.apellido,
    email: row.email,
    telefono: row.telefono,
    fecha_nacimiento: formatLongDate(row.fecha_nacimiento),
    foto: address(row.foto),
  }
}

/*
 * Reads one professional's clients, questionnaires, treatments and pictures and nests them into
 * the records the endpoints answer with. The exported functions put their ids into a Scope, which
 * becomes one WHERE text plus its bound values. The loaders use that same pair for the parent rows
 * and again for the child rows, so both cover the same owner and record. Child tables are read
 * with one query each and attached in memory by parent id, so the number of queries does not grow
 * with the number of clients. Picture columns pass through the address callback and dates through
 * the formatters on the way out.
 */
import { type Db, statement } from '../db/connection'
import { formatLongDate, formatShortDate } from '../dates'
import type { PictureAddress } from '../types'
import { groupBy } from './group'
import { clientImageRecord, IMAGEN_COLUMNS, type ImagenRow } from './imagenes'

interface ClienteRow {
  id: number
  nombre: string
  email: string
  telefono: string
  fecha_nacimiento: string | null
  facebook: string
  consentimiento: number
  firma: string | null
  foto: string | null
}

interface FichaRow {
  cliente_id: number
  pregunta: string
  /**
   * Null is passed on as null, so the reader can tell an unanswered question from an answer.
   */
  respuesta: string | null
  comentario: string
  placeholder: string
}

interface TratamientoRow {
  id: number
  cliente_id: number
  nombre: string
  fecha: string
  pigmento: string
  aguja: string
  color: string
  notas: string
  pieles_id: number | null
  /**
   * Comes from the LEFT JOIN, so it is null when pieles_id is null or matches no row in pieles.
   */
  piel_nombre: string | null
}

interface TratamientoFotoRow {
  id: number
  tratamiento_id: number
  imagen: string
  fecha: string
}

// Every query below is scoped to one professional (and optionally one record) by the same
// fixed filter; the filter values are always bound parameters.
interface Scope {
  usuarioId: number
  clienteId?: number
  /**
   * Read by treatmentFilter alone; clienteFilter ignores it.
   */
  tratamientoId?: number
}

/**
 * The alias goes into the SQL text itself, so pass a fixed name and never input. Values are pushed
 * in the order of their question marks: usuarioId 7 and clienteId 12 with alias c give
 * "c.usuario_id = ? AND c.id = ?" and [7, 12].
 */
function clienteFilter(scope: Scope, alias: string): [string, unknown[]] {
  const clauses = [`${alias}.usuario_id = ?`]
  const params: unknown[] = [scope.usuarioId]
  // Tested against undefined and not for truth, so an id of 0 still narrows the query instead of
  // widening it to the whole client book.
  if (scope.clienteId !== undefined) {
    clauses.push(`${alias}.id = ?`)
    params.push(scope.clienteId)
  }
  return [clauses.join(' AND '), params]
}

/**
 * Ownership of a treatment is decided through its client, so a query using this text must join
 * clientes as c and tratamientos as t.
 */
function treatmentFilter(scope: Scope): [string, unknown[]] {
  const [where, params] = clienteFilter(scope, 'c')
  if (scope.tratamientoId === undefined) return [where, params]
  // The treatment id goes last in both the text and the array, because the parameters are
  // positional.
  return [`${where} AND t.id = ?`, [...params, scope.tratamientoId]]
}

function loadTreatments(db: Db, scope: Scope, address: PictureAddress) {
  const [where, params] = treatmentFilter(scope)
  const rows = statement(
    db,
    `SELECT t.id, t.cliente_id, t.nombre, t.fecha, t.pigmento, t.aguja, t.color, t.notas, t.pieles_id,
            p.nombre AS piel_nombre
       FROM tratamientos t
       JOIN clientes c ON c.id = t.cliente_id
       LEFT JOIN pieles p ON p.id = t.pieles_id
      WHERE ${where}
      ORDER BY t.fecha DESC, t.id DESC`,
  ).all(...params) as TratamientoRow[]
  // Repeats the filter of the query above, so photos are read for the same treatments; the joins
  // to t and c are there to give that filter its aliases.
  const fotos = groupBy(
    statement(
      db,
      `SELECT f.id, f.tratamiento_id, f.imagen, f.fecha
         FROM tratamientos_fotos f
         JOIN tratamientos t ON t.id = f.tratamiento_id
         JOIN clientes c ON c.id = t.cliente_id
        WHERE ${where}
        ORDER BY f.id`,
    ).all(...params) as TratamientoFotoRow[],
    (foto) => foto.tratamiento_id,
  )
  // A treatment without photos has no group and gets an empty list. A skin id that finds no name
  // still yields an object, with an empty nombre; tipo_piel is null just when the id itself is
  // null.
  return rows.map((row) => ({
    id: row.id,
    nombre: row.nombre,
    fecha: formatShortDate(row.fecha),
    pigmento: row.pigmento,
    aguja: row.aguja,
    color: row.color,
    notas: row.notas,
    pieles_id: row.pieles_id,
    tipo_piel: row.pieles_id === null ? null : { id: row.pieles_id, nombre: row.piel_nombre ?? '' },
    clientes_id: row.cliente_id,
    imagenes: (fotos.get(row.id) ?? []).map((foto) => ({
      id: foto.id,
      url: address(foto.imagen),
      fecha: formatShortDate(foto.fecha),
    })),
  }))
}

/**
 * Derived from the mapping above, so a key changed there changes this type as well.
 */
export type TratamientoRecord = ReturnType<typeof loadTreatments>[number]

function loadClients(db: Db, scope: Scope, address: PictureAddress) {
  const [where, params] = clienteFilter(scope, 'c')
  // NOCASE folds ASCII letters only: "ana" and "Ana" compare as equal, while a name starting with
  // "Á" sorts after "z". The id settles ties, which keeps the order the same from one call to the
  // next.
  const clientes = statement(
    db,
    `SELECT c.id, c.nombre, c.email, c.telefono, c.fecha_nacimiento, c.facebook, c.consentimiento, c.firma, c.foto
       FROM clientes c WHERE ${where} ORDER BY c.nombre COLLATE NOCASE, c.id`,
  ).all(...params) as ClienteRow[]
  const fichas = groupBy(
    statement(
      db,
      `SELECT f.cliente_id, f.pregunta, f.respuesta, f.comentario, f.placeholder
         FROM clientes_ficha f JOIN clientes c ON c.id = f.cliente_id
        WHERE ${where} ORDER BY f.cliente_id, f.orden`,
    ).all(...params) as FichaRow[],
    (item) => item.cliente_id,
  )
  // Grouped by clientes_id, the key of the finished record, and not by cliente_id, the column
  // name.
  const tratamientos = groupBy(loadTreatments(db, scope, address), (t) => t.clientes_id)
  // Both tables have id and usuario_id, so each column needs the prefix: "id, usuario_id" becomes
  // "i.id, i.usuario_id". The inner join leaves out images that are not filed under a client.
  const fotos = groupBy(
    statement(
      db,
      `SELECT ${IMAGEN_COLUMNS.split(', ').map((column) => `i.${column}`).join(', ')}
         FROM imagenes i JOIN clientes c ON c.id = i.cliente_id
        WHERE ${where} ORDER BY i.id DESC`,
    ).all(...params) as ImagenRow[],
    (imagen) => imagen.cliente_id,
  )
  return clientes.map((row) => ({
    id: row.id,
    nombre: row.nombre,
    email: row.email,
    telefono: row.telefono,
    foto: address(row.foto),
    fecha_nacimiento: formatLongDate(row.fecha_nacimiento),
    facebook: row.facebook,
    consentimiento: row.consentimiento,
    firma: address(row.firma),
    ficha_clinica: (fichas.get(row.id) ?? []).map((item) => ({
      pregunta: item.pregunta,
      respuesta: item.respuesta,
      comentario: item.comentario,
      placeholder: item.placeholder,
    })),
    tratamientos: tratamientos.get(row.id) ?? [],
    fotos: (fotos.get(row.id) ?? []).map((imagen) => clientImageRecord(imagen, address)),
  }))
}

export type ClienteRecord = ReturnType<typeof loadClients>[number]

/** The professional's whole client book, as the synchronisation delivers it. */
export function clientRecords(db: Db, usuarioId: number, address: PictureAddress): ClienteRecord[] {
  return loadClients(db, { usuarioId }, address)
}

/** One client of the professional, or null when it is missing or someone else's. */
export function clientRecord(db: Db, usuarioId: number, clienteId: number, address: PictureAddress): ClienteRecord | null {
  // Owner and id are both in the filter, so a foreign id selects no row, just like an unknown one,
  // and the caller cannot tell the two apart.
  return loadClients(db, { usuarioId, clienteId }, address)[0] ?? null
}

/** One treatment of one of the professional's clients, or null when missing or someone else's. */
export function treatmentRecord(
  db: Db,
  usuarioId: number,
  tratamientoId: number,
  address: PictureAddress,
): TratamientoRecord | null {
  return loadTreatments(db, { usuarioId, tratamientoId }, address)[0] ?? null
}

// The courses: `cursos`, `cursos_inscripciones`, `modulos`, `lecciones`, `ejercicios` with each
// professional's `ejercicios_estatus`, an exam's `preguntas` and `respuestas`, and the `inbox`
// of a practical exercise.
import type { PictureAddress } from '../addresses'
import { type Db, statement } from '../db/connection'
import { addressSql, jsonArrayPieces, type JsonPieces, sqlJsonParams } from './sqlJson'
import { normaliseEmail } from './usuarios'

// Only the courses the professional is enrolled in; everything below hangs off them, and
// reaches the enrolment through its parents.
export const ENROLLED = `JOIN cursos_inscripciones i ON i.curso_id = m.curso_id AND i.usuario_id = @usuarioId`
export const LECCION_ENROLLED = `JOIN modulos m ON m.id = l.modulo_id ${ENROLLED}`
/**
 * The same chain one level lower, for a query that names the exercise `e`: it climbs from exercise
 * to lesson, module and enrolment, and takes the alias `l` as well.
 */
export const EJERCICIO_ENROLLED = `JOIN lecciones l ON l.id = e.leccion_id ${LECCION_ENROLLED}`

/** An exercise (alias `e`, the professional's status `s`) with that professional's inbox and its questions. */
const EJERCICIO_JSON = `json_object(
    'id', e.id, 'tipo', e.tipo, 'estatus', COALESCE(s.estatus, 0), 'nombre', e.nombre, 'descripcion', e.descripcion,
    'inbox', (SELECT json_group_array(json_object('id', x.id, 'comentario_alumno', x.comentario_alumno,
                                                  'foto_alumno', ${addressSql('x.foto_alumno')}, 'respuesta_profesor', x.respuesta_profesor,
                                                  'foto_profesor', ${addressSql('x.foto_profesor')}) ORDER BY x.id)
                FROM inbox x WHERE x.usuario_id = @usuarioId AND x.ejercicio_id = e.id),
    'preguntas', (SELECT json_group_array(json_object('id', q.id, 'pregunta', q.pregunta,
                      'respuestas', (SELECT json_group_array(json_object('id', r.id, 'respuesta', r.respuesta) ORDER BY r.orden, r.id)
                                       FROM respuestas r WHERE r.pregunta_id = q.id),
                      'respuesta_correcta', (SELECT r.id FROM respuestas r WHERE r.pregunta_id = q.id AND r.correcta = 1),
                      'respuesta', NULL) ORDER BY q.orden, q.id)
                    FROM preguntas q WHERE q.ejercicio_id = e.id))`

/** The lesson's exercise when it has none: the app reads `id` "" as "no exercise". */
const NO_EXERCISE_JSON = `json_object('id', '', 'tipo', '', 'estatus', 0, 'nombre', '', 'descripcion', '', 'inbox', json_array(), 'preguntas', json_array())`

/**
 * The inner select gives NULL when the lesson has no exercise, and COALESCE then puts the empty
 * exercise in its place, so `ejercicio` is an object either way. The status is a LEFT JOIN because
 * an exercise not yet touched has no status row; an inner join would make it look like a lesson
 * without an exercise.
 */
const LECCION_JSON = `json_object('id', l.id, 'nombre', l.nombre, 'descripcion', l.descripcion, 'orden', l.orden,
    'ejercicio', COALESCE((SELECT ${EJERCICIO_JSON} FROM ejercicios e
                             LEFT JOIN ejercicios_estatus s ON s.ejercicio_id = e.id AND s.usuario_id = @usuarioId
                            WHERE e.leccion_id = l.id), ${NO_EXERCISE_JSON}))`

const CURSO_JSON = `json_object(
    'id', c.id, 'nombre', c.nombre, 'descripcion', c.descripcion, 'fecha', c.fecha, 'lugar', c.lugar, 'portada', ${addressSql('c.portada')},
    'modulos', (SELECT json_group_array(json_object('id', m.id, 'nombre', m.nombre, 'orden', m.orden,
                    'lecciones', (SELECT json_group_array(${LECCION_JSON} ORDER BY l.orden, l.id) FROM lecciones l WHERE l.modulo_id = m.id))
                  ORDER BY m.orden, m.id)
                  FROM modulos m WHERE m.curso_id = c.id),
    'ejercicios', (SELECT json_group_array(json_object('id', e.id, 'nombre', e.nombre) ORDER BY m.orden, m.id, l.orden, l.id)
                     FROM modulos m JOIN lecciones l ON l.modulo_id = m.id JOIN ejercicios e ON e.leccion_id = l.id
                    WHERE m.curso_id = c.id))`

/** The courses of one professional, with that professional's exercise statuses and inbox, as JSON. */
export function cursosJson(db: Db, usuarioId: number, address: PictureAddress): JsonPieces {
  const cursos = statement(
    db,
    `SELECT CAST(${CURSO_JSON} AS BLOB) FROM cursos c JOIN cursos_inscripciones i ON i.curso_id = c.id AND i.usuario_id = @usuarioId
      ORDER BY c.orden, c.id`,
  )
    .pluck()
    .all({ ...sqlJsonParams(address.base), usuarioId }) as Buffer[]
  return jsonArrayPieces(cursos)
}

/**
 * The empty strings in `id` and `tipo` come from `NO_EXERCISE_JSON`, so test `id` before using it
 * as a number.
 */
interface EjercicioRecord {
  id: number | ''
  tipo: '0' | '1' | ''
  estatus: number
  nombre: string
  descripcion: string
  inbox: { id: number; comentario_alumno: string; foto_alumno: string; respuesta_profesor: string; foto_profesor: string }[]
  preguntas: {
    id: number
    pregunta: string
    respuestas: { id: number; respuesta: string }[]
    /**
     * Null when no answer of the question is marked correct, since the subquery then finds no row.
     */
    respuesta_correcta: number | null
    respuesta: null
  }[]
}

/**
 * The parsed form of one element of `cursosJson`. Nothing checks it against the SQL, so a key
 * changed in `CURSO_JSON` or the fragments inside it has to be changed here too.
 */
export interface CursoRecord {
  id: number
  nombre: string
  descripcion: string
  fecha: string
  lugar: string
  portada: string
  modulos: {
    id: number
    nombre: string
    orden: number
    lecciones: { id: number; nombre: string; descripcion: string; orden: number; ejercicio: EjercicioRecord }[]
  }[]
  ejercicios: { id: number; nombre: string }[]
}

/**
 * 0 also stands for an exercise without a status row. `listSubmitted` takes 1, on an exercise of
 * `tipo` '1', as handed in and waiting for a grade.
 */
export type Estatus = 0 | 1 | 2 | 3

export interface EnrolledExercise {
  tipo: '0' | '1'
  estatus: Estatus
}

/**
 * An exercise of a course the professional is enrolled in, with that professional's status;
 * null for an exercise that is missing or belongs to a course the professional does not follow.
 */
export function enrolledExercise(db: Db, usuarioId: number, ejercicioId: number): EnrolledExercise | null {
  // The enrolment joins decide whether there is a row; the LEFT JOIN on the status only decides
  // its value. An enrolled professional who has not started gets 0, not null.
  const row = statement(
    db,
    `SELECT e.tipo, COALESCE(s.estatus, 0) AS estatus
       FROM ejercicios e ${EJERCICIO_ENROLLED}
       LEFT JOIN ejercicios_estatus s ON s.ejercicio_id = e.id AND s.usuario_id = @usuarioId
      WHERE e.id = @ejercicioId`,
  ).get({ usuarioId, ejercicioId }) as EnrolledExercise | undefined
  return row ?? null
}

/**
 * The upsert keeps one row per professional and exercise and relies on a unique key over those two
 * columns. It overwrites whatever status was there, lower or higher, and does not look at
 * enrolment; `enrolledExercise` answers that.
 */
export function setEstatus(db: Db, usuarioId: number, ejercicioId: number, estatus: Estatus): void {
  statement(
    db,
    `INSERT INTO ejercicios_estatus (usuario_id, ejercicio_id, estatus) VALUES (?, ?, ?)
     ON CONFLICT (usuario_id, ejercicio_id) DO UPDATE SET estatus = excluded.estatus, updated_at = datetime('now')`,
  ).run(usuarioId, ejercicioId, estatus)
}

/**
 * Adds a new entry on each call, so handing in twice leaves two. The reply columns are not named
 * here and take the table's defaults.
 */
export function insertInboxEntry(db: Db, usuarioId: number, ejercicioId: number, comentario: string, foto: string): number {
  const result = statement(db, 'INSERT INTO inbox (ejercicio_id, usuario_id, comentario_alumno, foto_alumno) VALUES (?, ?, ?, ?)')
    .run(ejercicioId, usuarioId, comentario, foto)
  return Number(result.lastInsertRowid)
}

export interface SubmittedExercise {
  ejercicioId: number
  email: string
  profesional: string
  curso: string
  modulo: string
  leccion: string
  /**
   * Null when the status says handed in but no inbox entry exists; `comentario` is then an empty
   * string.
   */
  enviado: string | null
  comentario: string
}

/** Practical exercises handed in and waiting for a grade, oldest first. */
export function listSubmitted(db: Db, email?: string): SubmittedExercise[] {
  return statement(
    db,
    `SELECT e.id AS ejercicioId, u.email, u.nombre || ' ' || u.apellido AS profesional,
            c.nombre AS curso, m.nombre AS modulo, l.nombre AS leccion,
            last.created_at AS enviado, COALESCE(last.comentario_alumno, '') AS comentario
       FROM ejercicios_estatus s
       JOIN usuarios u ON u.id = s.usuario_id
       JOIN ejercicios e ON e.id = s.ejercicio_id
       JOIN lecciones l ON l.id = e.leccion_id
       JOIN modulos m ON m.id = l.modulo_id
       JOIN cursos c ON c.id = m.curso_id
       LEFT JOIN inbox last ON last.id = (
         SELECT max(id) FROM inbox WHERE usuario_id = s.usuario_id AND ejercicio_id = s.ejercicio_id)
      WHERE s.estatus = 1 AND e.tipo = '1' AND (@email IS NULL OR u.email = @email)
      ORDER BY enviado, e.id`,
  ).all({ email: email === undefined ? null : normaliseEmail(email) }) as SubmittedExercise[]
}

/** The instructor's reply goes into the newest entry still waiting for one, or a new entry when none is. */
export function writeInboxReply(db: Db, usuarioId: number, ejercicioId: number, respuesta: string, foto: string | null): number {
  // An entry counts as waiting only while both reply columns are untouched, so a reply made of
  // just a photo also closes it. With entry 4 answered and 7 and 9 waiting, the reply goes to 9
  // and 7 stays open.
  const waiting = statement(
    db,
    `SELECT id FROM inbox WHERE usuario_id = ? AND ejercicio_id = ? AND respuesta_profesor = '' AND foto_profesor IS NULL
      ORDER BY id DESC LIMIT 1`,
  )
    .pluck()
    .get(usuarioId, ejercicioId) as number | undefined
  if (waiting !== undefined) {
    statement(db, `UPDATE inbox SET respuesta_profesor = ?, foto_profesor = ?, answered_at = datetime('now') WHERE id = ?`).run(
      respuesta,
      foto,
      waiting,
    )
    return waiting
  }
  // Nothing was waiting, so the reply gets an entry of its own, without the student's columns.
  // Both paths answer the id of the entry that now holds the reply.
  const result = statement(
    db,
    `INSERT INTO inbox (ejercicio_id, usuario_id, respuesta_profesor, foto_profesor, answered_at) VALUES (?, ?, ?, ?, datetime('now'))`,
  ).run(ejercicioId, usuarioId, respuesta, foto)
  return Number(result.lastInsertRowid)
}

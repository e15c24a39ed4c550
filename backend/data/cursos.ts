// The courses: `cursos`, `cursos_inscripciones`, `modulos`, `lecciones`, `ejercicios` with each
// professional's `ejercicios_estatus`, an exam's `preguntas` and `respuestas`, and the `inbox`
// of a practical exercise.
import type { PictureAddress } from '../addresses'
import { type Db, statement } from '../db/connection'
import { groupBy } from './group'
import { normaliseEmail } from './usuarios'

interface CursoRow {
  id: number
  nombre: string
  descripcion: string
  fecha: string
  lugar: string
  portada: string | null
}
interface ModuloRow {
  id: number
  curso_id: number
  nombre: string
  orden: number
}
interface LeccionRow {
  id: number
  modulo_id: number
  nombre: string
  descripcion: string
  orden: number
}
interface EjercicioRow {
  id: number
  leccion_id: number
  tipo: '0' | '1'
  nombre: string
  descripcion: string
  estatus: number
}
interface PreguntaRow {
  id: number
  ejercicio_id: number
  pregunta: string
}
interface RespuestaRow {
  id: number
  pregunta_id: number
  respuesta: string
  correcta: number
}
interface InboxRow {
  id: number
  ejercicio_id: number
  comentario_alumno: string
  foto_alumno: string | null
  respuesta_profesor: string
  foto_profesor: string | null
}

// Only the courses the professional is enrolled in; everything below hangs off them, and
// reaches the enrolment through its parents.
const ENROLLED = `JOIN cursos_inscripciones i ON i.curso_id = m.curso_id AND i.usuario_id = @usuarioId`
const LECCION_ENROLLED = `JOIN modulos m ON m.id = l.modulo_id ${ENROLLED}`
const EJERCICIO_ENROLLED = `JOIN lecciones l ON l.id = e.leccion_id ${LECCION_ENROLLED}`
const PREGUNTA_ENROLLED = `JOIN ejercicios e ON e.id = q.ejercicio_id ${EJERCICIO_ENROLLED}`

/** The lesson's exercise when it has none: the app reads `id` "" as "no exercise". */
const NO_EXERCISE = { id: '', tipo: '', estatus: 0, nombre: '', descripcion: '', inbox: [], preguntas: [] }

/** The courses of one professional with that professional's exercise statuses and inbox. */
export function cursoRecords(db: Db, usuarioId: number, address: PictureAddress) {
  const p = { usuarioId }
  const cursos = statement(
    db,
    `SELECT c.id, c.nombre, c.descripcion, c.fecha, c.lugar, c.portada
       FROM cursos c JOIN cursos_inscripciones i ON i.curso_id = c.id AND i.usuario_id = @usuarioId
      ORDER BY c.orden, c.id`,
  ).all(p) as CursoRow[]
  const modulos = groupBy(
    statement(db, `SELECT m.id, m.curso_id, m.nombre, m.orden FROM modulos m ${ENROLLED} ORDER BY m.orden, m.id`).all(p) as ModuloRow[],
    (m) => m.curso_id,
  )
  const lecciones = groupBy(
    statement(
      db,
      `SELECT l.id, l.modulo_id, l.nombre, l.descripcion, l.orden
         FROM lecciones l ${LECCION_ENROLLED} ORDER BY l.orden, l.id`,
    ).all(p) as LeccionRow[],
    (l) => l.modulo_id,
  )
  const ejercicios = new Map(
    (
      statement(
        db,
        `SELECT e.id, e.leccion_id, e.tipo, e.nombre, e.descripcion, COALESCE(s.estatus, 0) AS estatus
           FROM ejercicios e ${EJERCICIO_ENROLLED}
           LEFT JOIN ejercicios_estatus s ON s.ejercicio_id = e.id AND s.usuario_id = @usuarioId`,
      ).all(p) as EjercicioRow[]
    ).map((e) => [e.leccion_id, e]),
  )
  const preguntas = groupBy(
    statement(
      db,
      `SELECT q.id, q.ejercicio_id, q.pregunta FROM preguntas q ${PREGUNTA_ENROLLED} ORDER BY q.orden, q.id`,
    ).all(p) as PreguntaRow[],
    (q) => q.ejercicio_id,
  )
  const respuestas = groupBy(
    statement(
      db,
      `SELECT r.id, r.pregunta_id, r.respuesta, r.correcta
         FROM respuestas r JOIN preguntas q ON q.id = r.pregunta_id ${PREGUNTA_ENROLLED}
        ORDER BY r.orden, r.id`,
    ).all(p) as RespuestaRow[],
    (r) => r.pregunta_id,
  )
  const inbox = groupBy(
    statement(
      db,
      `SELECT id, ejercicio_id, comentario_alumno, foto_alumno, respuesta_profesor, foto_profesor
         FROM inbox WHERE usuario_id = @usuarioId ORDER BY id`,
    ).all(p) as InboxRow[],
    (entry) => entry.ejercicio_id,
  )

  function ejercicioRecord(e: EjercicioRow | undefined) {
    if (!e) return { ...NO_EXERCISE, inbox: [], preguntas: [] }
    return {
      id: e.id,
      tipo: e.tipo,
      estatus: e.estatus,
      nombre: e.nombre,
      descripcion: e.descripcion,
      inbox: (inbox.get(e.id) ?? []).map((entry) => ({
        id: entry.id,
        comentario_alumno: entry.comentario_alumno,
        foto_alumno: address(entry.foto_alumno),
        respuesta_profesor: entry.respuesta_profesor,
        foto_profesor: address(entry.foto_profesor),
      })),
      preguntas: (preguntas.get(e.id) ?? []).map((q) => {
        const opciones = respuestas.get(q.id) ?? []
        return {
          id: q.id,
          pregunta: q.pregunta,
          respuestas: opciones.map((r) => ({ id: r.id, respuesta: r.respuesta })),
          respuesta_correcta: opciones.find((r) => r.correcta === 1)?.id ?? null,
          respuesta: null,
        }
      }),
    }
  }

  return cursos.map((curso) => {
    const cursoModulos = (modulos.get(curso.id) ?? []).map((modulo) => ({
      id: modulo.id,
      nombre: modulo.nombre,
      orden: modulo.orden,
      lecciones: (lecciones.get(modulo.id) ?? []).map((leccion) => ({
        id: leccion.id,
        nombre: leccion.nombre,
        descripcion: leccion.descripcion,
        orden: leccion.orden,
        ejercicio: ejercicioRecord(ejercicios.get(leccion.id)),
      })),
    }))
    return {
      id: curso.id,
      nombre: curso.nombre,
      descripcion: curso.descripcion,
      fecha: curso.fecha,
      lugar: curso.lugar,
      portada: address(curso.portada),
      modulos: cursoModulos,
      ejercicios: cursoModulos.flatMap((m) =>
        m.lecciones.filter((l) => l.ejercicio.id !== '').map((l) => ({ id: l.ejercicio.id, nombre: l.ejercicio.nombre })),
      ),
    }
  })
}

export type CursoRecord = ReturnType<typeof cursoRecords>[number]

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
  const row = statement(
    db,
    `SELECT e.tipo, COALESCE(s.estatus, 0) AS estatus
       FROM ejercicios e ${EJERCICIO_ENROLLED}
       LEFT JOIN ejercicios_estatus s ON s.ejercicio_id = e.id AND s.usuario_id = @usuarioId
      WHERE e.id = @ejercicioId`,
  ).get({ usuarioId, ejercicioId }) as EnrolledExercise | undefined
  return row ?? null
}

export function setEstatus(db: Db, usuarioId: number, ejercicioId: number, estatus: Estatus): void {
  statement(
    db,
    `INSERT INTO ejercicios_estatus (usuario_id, ejercicio_id, estatus) VALUES (?, ?, ?)
     ON CONFLICT (usuario_id, ejercicio_id) DO UPDATE SET estatus = excluded.estatus, updated_at = datetime('now')`,
  ).run(usuarioId, ejercicioId, estatus)
}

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
  const result = statement(
    db,
    `INSERT INTO inbox (ejercicio_id, usuario_id, respuesta_profesor, foto_profesor, answered_at) VALUES (?, ?, ?, ?, datetime('now'))`,
  ).run(ejercicioId, usuarioId, respuesta, foto)
  return Number(result.lastInsertRowid)
}

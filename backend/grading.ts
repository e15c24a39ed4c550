import type { Db } from './db/connection'
import { inWriteTransaction } from './db/connection'
import { PictureRejectedError, type PictureStore } from './pictures/store'
import { enrolledExercise, setEstatus } from './records/cursos'
import { findUsuarioIdByEmail, normaliseEmail } from './repos/usuarios'

// The academy's side of the courses: an instructor grades a practical exercise that a
// professional handed in (status 1) and answers in the exercise's inbox.

export type Grade = 2 | 3

/** A refusal with its Spanish text for the person at the terminal. */
export class GradingError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'GradingError'
  }
}

const MAX_REPLY_LENGTH = 4000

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
  return db
    .prepare(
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
    )
    .all({ email: email === undefined ? null : normaliseEmail(email) }) as SubmittedExercise[]
}

export interface GradeRequest {
  email: string
  ejercicioId: number
  estatus: Grade
  respuesta: string
  /** the instructor's picture, checked and stored by the picture store */
  foto?: Buffer
}

export interface GradeResult {
  inboxId: number
  foto: string | null
}

function checkedReply(text: string): string {
  const reply = text.trim()
  if (!reply) throw new GradingError('Escribe la respuesta del instructor (--reply "texto").')
  if (reply.length > MAX_REPLY_LENGTH) throw new GradingError(`La respuesta es demasiado larga (máximo ${MAX_REPLY_LENGTH} caracteres).`)
  return reply
}

function submittedExercise(db: Db, usuarioId: number, ejercicioId: number, email: string) {
  const exercise = enrolledExercise(db, usuarioId, ejercicioId)
  if (!exercise) throw new GradingError(`El ejercicio ${ejercicioId} no existe en los cursos de ${email}.`)
  if (exercise.tipo !== '1') throw new GradingError(`El ejercicio ${ejercicioId} es un examen: la app lo califica sola.`)
  if (Number(exercise.estatus) !== 1) {
    throw new GradingError(
      `El ejercicio ${ejercicioId} de ${email} no está entregado (estatus ${exercise.estatus}); solo se califican ejercicios con estatus 1.`,
    )
  }
}

/** The reply goes into the newest entry still waiting for one, or a new entry when none is. */
function writeReply(db: Db, usuarioId: number, ejercicioId: number, respuesta: string, foto: string | null): number {
  const waiting = db
    .prepare(
      `SELECT id FROM inbox WHERE usuario_id = ? AND ejercicio_id = ? AND respuesta_profesor = '' AND foto_profesor IS NULL
        ORDER BY id DESC LIMIT 1`,
    )
    .pluck()
    .get(usuarioId, ejercicioId) as number | undefined
  if (waiting !== undefined) {
    db.prepare(`UPDATE inbox SET respuesta_profesor = ?, foto_profesor = ?, answered_at = datetime('now') WHERE id = ?`).run(respuesta, foto, waiting)
    return waiting
  }
  const result = db
    .prepare(`INSERT INTO inbox (ejercicio_id, usuario_id, respuesta_profesor, foto_profesor, answered_at) VALUES (?, ?, ?, ?, datetime('now'))`)
    .run(ejercicioId, usuarioId, respuesta, foto)
  return Number(result.lastInsertRowid)
}

export async function gradeExercise(db: Db, pictures: Pick<PictureStore, 'save' | 'remove'> | null, request: GradeRequest): Promise<GradeResult> {
  if (request.estatus !== 2 && request.estatus !== 3) throw new GradingError('El estatus debe ser 2 (aprobado) o 3 (no aprobado).')
  const respuesta = checkedReply(request.respuesta)
  const usuarioId = findUsuarioIdByEmail(db, request.email)
  if (usuarioId === null) throw new GradingError(`No hay ninguna profesional con el correo ${request.email}.`)
  submittedExercise(db, usuarioId, request.ejercicioId, request.email)

  let foto: string | null = null
  if (request.foto) {
    if (!pictures) throw new Error('a picture was given without a picture store')
    try {
      foto = await pictures.save(request.foto)
    } catch (error) {
      if (error instanceof PictureRejectedError) throw new GradingError(`La imagen no se aceptó: ${error.message}.`)
      throw error
    }
  }
  try {
    const inboxId = inWriteTransaction(db, () => {
      // Checked again inside the write lock: another instructor may have graded it meanwhile.
      submittedExercise(db, usuarioId, request.ejercicioId, request.email)
      setEstatus(db, usuarioId, request.ejercicioId, request.estatus)
      return writeReply(db, usuarioId, request.ejercicioId, respuesta, foto)
    })
    return { inboxId, foto }
  } catch (error) {
    if (foto && pictures) await pictures.remove(foto)
    throw error
  }
}

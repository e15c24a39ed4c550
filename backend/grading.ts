/*
 * Grades a practical exercise and answers it in the inbox, with both changes in one transaction.
 * Input and status are checked first and the optional picture is stored next, outside the
 * transaction, because saving is asynchronous and better-sqlite3 transactions must be synchronous.
 * If the database part then fails, the stored picture is removed. Refusals are thrown as
 * GradingError; other errors pass through unchanged.
 */
import type { Db } from './db/connection'
import { inWriteTransaction } from './db/connection'
import { PictureRejectedError, type PictureStore } from './pictures/store'
import { enrolledExercise, setEstatus, writeInboxReply } from './data/cursos'
import { findUsuarioIdByEmail } from './data/usuarios'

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

/**
 * Gives back the trimmed text, which is what gets stored. The limit counts after trimming, so 4000
 * characters with blanks around them still pass.
 */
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
  // Refuses 0, 2 and 3 alike, so a graded exercise cannot be graded again until it is back at 1.
  if (Number(exercise.estatus) !== 1) {
    throw new GradingError(
      `El ejercicio ${ejercicioId} de ${email} no está entregado (estatus ${exercise.estatus}); solo se califican ejercicios con estatus 1.`,
    )
  }
}

export async function gradeExercise(db: Db, pictures: Pick<PictureStore, 'save' | 'remove'> | null, request: GradeRequest): Promise<GradeResult> {
  // The Grade type is gone at run time, so the value is checked again before it can reach the
  // database.
  if (request.estatus !== 2 && request.estatus !== 3) throw new GradingError('El estatus debe ser 2 (aprobado) o 3 (no aprobado).')
  const respuesta = checkedReply(request.respuesta)
  const usuarioId = findUsuarioIdByEmail(db, request.email)
  if (usuarioId === null) throw new GradingError(`No hay ninguna profesional con el correo ${request.email}.`)
  submittedExercise(db, usuarioId, request.ejercicioId, request.email)

  let foto: string | null = null
  if (request.foto) {
    // A plain Error, since this is a mistake in the calling code and not something the person at
    // the terminal can correct.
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
      return writeInboxReply(db, usuarioId, request.ejercicioId, respuesta, foto)
    })
    return { inboxId, foto }
  } catch (error) {
    // The rollback undoes the status and the reply but not the file, which no inbox row from this
    // call would refer to.
    if (foto && pictures) await pictures.remove(foto)
    throw error
  }
}

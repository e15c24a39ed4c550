import type { FastifyPluginAsync } from 'fastify'
import { authenticate, requireSession, sessionUser } from '../auth/guard'
import { inWriteTransaction } from '../db/connection'
import { ok, Refusal } from '../envelope'
import { enrolledExercise, insertInboxEntry, setEstatus, type EnrolledExercise } from '../data/cursos'
import { savePictureWith } from '../pictures'
import { id, jsonBody } from '../schemas'
import { TEXTS } from '../texts'
import { readUpload } from '../uploads'
import { optionalText, requiredId } from '../validate'

export const CURSOS_TEXTS = {
  exerciseSent: 'Ejercicio enviado, tu instructor lo calificará pronto',
  examSaved: 'Resultado del examen guardado',
  notFound: 'No se encontró el ejercicio',
  alreadyApproved: 'Este ejercicio ya está aprobado',
} as const

const T = CURSOS_TEXTS
const HANDED_IN = 1
const APPROVED = 2

const examSchema = jsonBody(
  {
    ejercicio: {
      type: 'object',
      required: ['ejercicios_id', 'estatus'],
      properties: { ejercicios_id: id, estatus: { type: 'integer', enum: [2, 3] } },
    },
  },
  ['ejercicio'],
)

/**
 * The exercise the professional may answer now: one of an enrolled course, of the expected
 * kind, not approved yet (a new answer would take the approval back).
 */
function answerable(exercise: EnrolledExercise | null, tipo: EnrolledExercise['tipo']): void {
  if (!exercise) throw new Refusal(T.notFound)
  if (exercise.tipo !== tipo) throw new Refusal(TEXTS.invalidInput)
  if (exercise.estatus === APPROVED) throw new Refusal(T.alreadyApproved, 'warning')
}

const cursosRoutes: FastifyPluginAsync = async (app) => {
  // A practical exercise is answered with a photograph: it waits for the instructor's grade.
  app.post('/cursos/save_exercise_image', async (request) => {
    const { fields, file } = await readUpload(request)
    const usuarioId = authenticate(app.db, fields.token)
    const ejercicioId = requiredId(fields, 'ejercicio_id')
    const comentario = optionalText(fields, 'comentarios', 2000) ?? ''
    // Checked before the picture is decoded and stored, and again inside the write.
    answerable(enrolledExercise(app.db, usuarioId, ejercicioId), '1')
    const inboxId = await savePictureWith(app, file, (foto) => {
      answerable(enrolledExercise(app.db, usuarioId, ejercicioId), '1')
      setEstatus(app.db, usuarioId, ejercicioId, HANDED_IN)
      return insertInboxEntry(app.db, usuarioId, ejercicioId, comentario, foto)
    })
    return ok({ ejercicios_id: ejercicioId, estatus: HANDED_IN, inbox_id: inboxId }, T.exerciseSent, { class: 'success' })
  })

  // The exam is graded on the phone; the result is stored as approved (2) or failed (3).
  app.post<{ Body: { ejercicio: { ejercicios_id: number; estatus: 2 | 3 } } }>(
    '/cursos/save_examen',
    { schema: examSchema, preValidation: requireSession },
    async (request) => {
      const usuarioId = sessionUser(request)
      const { ejercicios_id: ejercicioId, estatus } = request.body.ejercicio
      inWriteTransaction(app.db, () => {
        answerable(enrolledExercise(app.db, usuarioId, ejercicioId), '0')
        setEstatus(app.db, usuarioId, ejercicioId, estatus)
      })
      return ok({ ejercicios_id: ejercicioId, estatus }, T.examSaved, { class: 'success' })
    },
  )
}

export default cursosRoutes

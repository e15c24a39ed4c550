/*
 * Exercises the two course endpoints over HTTP: handing in a practical exercise by photo and
 * storing an exam result. One user and one enrolled course serve the whole file, and the outcome
 * is read back through sync/get. The tests depend on their order, because the inbox entry made by
 * the first one is counted by a later one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { addCourse, tinyJpeg, type CourseFixture } from '../testing/fixtures'
import { type TestUser, useTestApp } from '../testing/app'
import { CURSOS_TEXTS } from './cursos'

const t = useTestApp()
let user: TestUser
let course: CourseFixture

beforeAll(async () => {
  user = await t.createUser()
  course = addCourse(t.app.db, [user.id])
})

interface Ejercicio {
  id: number
  estatus: number
  inbox: Array<Record<string, unknown>>
}

/**
 * Flattens courses, modules and lessons into one list of exercises. The final assertion assumes
 * the id belongs to the user's course.
 */
async function exercise(id: number): Promise<Ejercicio> {
  const sync = await t.call('sync/get', { token: user.token })
  const cursos = (sync.data as { cursos: Array<{ modulos: Array<{ lecciones: Array<{ ejercicio: Ejercicio }> }> }> }).cursos
  return cursos.flatMap((c) => c.modulos.flatMap((m) => m.lecciones.map((l) => l.ejercicio))).find((e) => e.id === id)!
}

// As the exercise screen sends it: the submission's three fields and the photo.
function submit(photo: Buffer, ejercicioId = course.practicaId) {
  return t.upload(
    'cursos/save_exercise_image',
    { ejercicio_id: ejercicioId, comentarios: 'Mi primer diseño con hilo', foto: 'file:///ejercicio.jpg', token: user.token },
    { bytes: photo, name: 'velmora.jpg', type: 'image/jpg' },
  )
}

describe('practical exercise', () => {
  it('goes to status 1 and gains an inbox entry with the comment and the photo', async () => {
    const answer = await submit(await tinyJpeg())
    expect(answer).toMatchObject({ status: true, msg: CURSOS_TEXTS.exerciseSent, class: 'success' })
    const ejercicio = await exercise(course.practicaId)
    expect(ejercicio.estatus).toBe(1)
    expect(ejercicio.inbox).toEqual([
      {
        id: expect.any(Number),
        comentario_alumno: 'Mi primer diseño con hilo',
        foto_alumno: expect.stringMatching(/\/imagenes\/[0-9a-f]{32}$/),
        respuesta_profesor: '',
        foto_profesor: '',
      },
    ])
  })

  it('refuses a submission without a usable photo and changes nothing', async () => {
    // The snapshot holds both status and inbox, so comparing it afterwards shows that neither
    // moved.
    const before = await exercise(course.practicaId)
    expect(await submit(Buffer.alloc(0))).toMatchObject({ status: false, class: 'error' })
    expect(await exercise(course.practicaId)).toEqual(before)
  })

  it('refuses answering an approved exercise again, and an exam by photo', async () => {
    // The approval is written straight to the database because save_examen refuses practical
    // exercises.
    t.app.db.prepare('UPDATE ejercicios_estatus SET estatus = 2 WHERE ejercicio_id = ?').run(course.practicaId)
    expect(await submit(await tinyJpeg())).toMatchObject({ status: false, msg: CURSOS_TEXTS.alreadyApproved })
    // The one entry is from the first test; the refused answer added none.
    expect((await exercise(course.practicaId)).inbox).toHaveLength(1)
    expect(await submit(await tinyJpeg(), course.examenId)).toMatchObject({ status: false })
    expect((await exercise(course.examenId)).inbox).toEqual([])
  })
})

describe('exam result', () => {
  // The order matters: a failed exam (3) can be answered again, but once approved (2) a further
  // result would be refused.
  it.each([3, 2])('stores status %i', async (estatus) => {
    const answer = await t.call('cursos/save_examen', { ejercicio: { ejercicios_id: String(course.examenId), estatus }, token: user.token })
    expect(answer).toMatchObject({ status: true, msg: CURSOS_TEXTS.examSaved, class: 'success' })
    expect((await exercise(course.examenId)).estatus).toBe(estatus)
  })

  // Each case overrides the practical exercise's defaults. The second has a valid status, so only
  // its kind can refuse it. The kind is checked before approval, which is why the class is "error"
  // and not the "warning" of an approved exercise.
  it.each([
    ['a status other than 2 or 3', { ejercicios_id: 1, estatus: 1 }],
    ['a practical exercise', { estatus: 2 }],
  ])('refuses %s', async (_case, ejercicio) => {
    const answer = await t.call('cursos/save_examen', { ejercicio: { ejercicios_id: course.practicaId, ...ejercicio }, token: user.token })
    expect(answer).toMatchObject({ status: false, class: 'error' })
  })
})

/*
 * Tests grading through both entrances, the gradeExercise function and the command's main, which
 * runs in-process on the test app's data folder. The seed is loaded once and shared, so order
 * counts: the listing and the refusals need the exercises still waiting, and the tests after them
 * grade those same exercises. Grades are read back through the sync answer, as the app receives
 * them. Refusals are proved by equal snapshots before and after.
 */
import { readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { main } from './grade'
import { listSubmitted } from './data/cursos'
import { GradingError, gradeExercise } from './grading'
import type { CursoRecord } from './data/cursos'
import { SECOND_EMAIL, SECOND_PASSWORD } from './seed/content/profesionales'
import { seedDatabase } from './seed'
import { useTestApp } from './testing/app'
import { svgPosingAsJpeg, tinyJpeg } from './testing/fixtures'

const DEMO = { email: 'demo@velmora.academy', password: 'Velmora2026' }

const t = useTestApp()
/**
 * Filled in beforeAll, so a value read while the test tables are being built is still undefined.
 */
const ids: Record<string, number> = {}

/** The exercise of the lesson with this name. */
function exerciseOf(leccion: string): number {
  // Going by lesson name keeps the tests independent of the ids the seed happens to produce.
  return t.app.db
    .prepare('SELECT e.id FROM ejercicios e JOIN lecciones l ON l.id = e.leccion_id WHERE l.nombre = ?')
    .pluck()
    .get(leccion) as number
}

/**
 * Signs in as the professional and flattens courses, modules and lessons into one list of
 * exercises. The result is undefined when the exercise is in none of that account's courses.
 */
async function exercise(email: string, password: string, id: number) {
  const answer = await t.call('sync/get', { token: await t.signIn(email, password) })
  const cursos = (answer.data as { cursos: CursoRecord[] }).cursos
  return cursos.flatMap((c) => c.modulos.flatMap((m) => m.lecciones.map((l) => l.ejercicio))).find((e) => e.id === id)
}

/**
 * Holds what a grading can change: statuses, inbox rows and stored pictures. The fixed orders make
 * two snapshots comparable, and a picture left behind would show up as an extra file name.
 */
function snapshot() {
  const db = t.app.db
  return {
    estatus: db.prepare('SELECT usuario_id, ejercicio_id, estatus FROM ejercicios_estatus ORDER BY 1, 2').all(),
    inbox: db.prepare('SELECT * FROM inbox ORDER BY id').all(),
    files: readdirSync(join(t.dataDir, 'imagenes')).sort(),
  }
}

/**
 * Runs the command with its output collected in arrays. They are joined only after main has
 * settled, so lines written late are included.
 */
function run(...argv: string[]) {
  const out: string[] = []
  const err: string[] = []
  const code = main(argv, { LUNAVEL_DATA: t.dataDir }, { out: (l) => out.push(l), err: (l) => err.push(l) })
  return code.then((exitCode) => ({ exitCode, out: out.join('\n'), err: err.join('\n') }))
}

beforeAll(async () => {
  await seedDatabase(t.app.db, t.app.pictures, { demoEmail: DEMO.email, demoPassword: DEMO.password, passwords: t.app.passwords })
  ids.demoWaiting = exerciseOf('Trazos en piel sintética')
  ids.secondWaiting = exerciseOf('Diseño con hilo y regla')
  ids.exam = exerciseOf('Protocolo de higiene y bioseguridad')
  ids.open = exerciseOf('Procedimiento completo en modelo')
  ids.otherCourse = exerciseOf('Neutralización de cejas antiguas')
})


describe('the list of exercises to grade', () => {
  it('holds the practical exercises handed in, with who sent them and what they wrote', async () => {
    // Without an address the list covers both professionals, and comparing arrays fixes the order
    // as well as the content.
    expect(listSubmitted(t.app.db).map((s) => [s.ejercicioId, s.email])).toEqual([
      [ids.secondWaiting, SECOND_EMAIL],
      [ids.demoWaiting, DEMO.email],
    ])
    // The capitals are deliberate: the filter has to ignore case, while the printed line shows the
    // address as stored.
    const { exitCode, out } = await run('--list', '--email', 'DEMO@velmora.academy')
    expect(exitCode).toBe(0)
    expect(out).toContain(`#${ids.demoWaiting}  ${DEMO.email}`)
    expect(out).toContain('Trazos en piel sintética')
    expect(out).toContain('Tengo dudas con la cola')
    expect(out).not.toContain(SECOND_EMAIL)
  })
})

describe('grading refusals', () => {
  // The requests are functions because this table is built before beforeAll has run; plain objects
  // would capture undefined ids. The status in a message belongs to the account asking: the
  // exercise waiting for the second professional is already at 2 for the demo account.
  it.each([
    ['an unknown professional', () => ({ email: 'nadie@velmora.academy', ejercicioId: ids.demoWaiting }), /No hay ninguna profesional/],
    ['a missing exercise', () => ({ email: DEMO.email, ejercicioId: 999_999 }), /no existe en los cursos/],
    ["another professional's handed-in exercise", () => ({ email: DEMO.email, ejercicioId: ids.secondWaiting }), /no está entregado \(estatus 2\)/],
    ['an exercise of a course she does not follow', () => ({ email: SECOND_EMAIL, ejercicioId: ids.otherCourse }), /no existe en los cursos/],
    ['an exam', () => ({ email: DEMO.email, ejercicioId: ids.exam }), /es un examen/],
    ['an exercise not handed in', () => ({ email: DEMO.email, ejercicioId: ids.open }), /no está entregado \(estatus 0\)/],
    ['an empty reply', () => ({ email: DEMO.email, ejercicioId: ids.demoWaiting, respuesta: '   ' }), /Escribe la respuesta/],
    ['a picture that is not one', () => ({ email: DEMO.email, ejercicioId: ids.demoWaiting, foto: svgPosingAsJpeg }), /La imagen no se aceptó/],
  ])('refuse %s and change nothing', async (_case, request, message) => {
    const before = snapshot()
    // The defaults are valid and the case is spread over them, so each case spoils just what it
    // names. The catch turns the rejection into a value; a grading that wrongly succeeded would
    // return its result and fail the class check below.
    const error = await gradeExercise(t.app.db, t.app.pictures, { estatus: 2, respuesta: 'Bien hecho', ...request() }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(GradingError)
    expect((error as GradingError).message).toMatch(message)
    expect(snapshot()).toEqual(before)
  })

  // Exercise 4 need not exist, since each of these refusals comes before the command opens the
  // database. The last column names the stream to search: usage goes to `out`, the errors to
  // `err`.
  it.each([
    ['no options', [], /Uso:/, 'out'],
    ['an unknown option', ['--nota', '10'], /Opción no reconocida/, 'err'],
    ['a missing e-mail', ['--exercise', '4', '--status', '2', '--reply', 'x'], /Falta --email/, 'err'],
    ['an exercise that is not a number', ['--email', DEMO.email, '--exercise', '4; DROP TABLE inbox', '--status', '2', '--reply', 'x'], /debe ser un número entero/, 'err'],
    ['a status other than 2 or 3', ['--email', DEMO.email, '--exercise', '4', '--status', '1', '--reply', 'x'], /debe ser 2 \(aprobado\) o 3/, 'err'],
    ['a missing reply', ['--email', DEMO.email, '--exercise', '4', '--status', '2'], /Falta --reply/, 'err'],
    ['a picture that cannot be read', ['--email', DEMO.email, '--exercise', '4', '--status', '2', '--reply', 'x', '--picture', '/no/existe.jpg'], /No se puede leer la imagen/, 'err'],
  ] as const)('the command refuses %s with a clear message', async (_case, argv, message, stream) => {
    const before = snapshot()
    const result = await run(...argv)
    expect(result.exitCode).toBe(1)
    expect(result[stream]).toMatch(message)
    expect(snapshot()).toEqual(before)
  })

  it('does not create a data folder that is not there', async () => {
    const missing = join(t.dataDir, 'no-existe')
    const err: string[] = []
    const code = await main(['--list'], { LUNAVEL_DATA: missing }, { out: () => undefined, err: (l) => err.push(l) })
    expect(code).toBe(1)
    expect(err.join('')).toMatch(/No hay datos en .*no-existe/)
    // Opening a database creates its folder, so this shows the command looked for the file first.
    // The message alone would not prove it.
    expect(readdirSync(t.dataDir)).not.toContain('no-existe')
  })
})

describe('grading a handed-in exercise', () => {
  it('approves it with a reply and a picture the app then shows in the inbox', async () => {
    const picture = join(t.dataDir, 'respuesta.jpg')
    writeFileSync(picture, await tinyJpeg(320, 240))
    // The whole path is used here: option parsing, reading the picture from disk, storing it and
    // writing the reply.
    const { exitCode, out } = await run('--email', DEMO.email, '--exercise', String(ids.demoWaiting), '--status', '2', '--reply', 'Muy bien, la cola ya es delgada.', '--picture', picture)
    expect(exitCode).toBe(0)
    expect(out).toMatch(/aprobado \(estatus 2\)/)

    const graded = await exercise(DEMO.email, DEMO.password, ids.demoWaiting)
    expect(graded?.estatus).toBe(2)
    expect(graded?.inbox).toHaveLength(1)
    const entry = graded!.inbox[0]
    expect(entry).toMatchObject({ comentario_alumno: expect.stringContaining('Tengo dudas'), respuesta_profesor: 'Muy bien, la cola ya es delgada.' })
    // The inbox holds a full URL, but inject calls the app without a network, so only the path is
    // kept.
    const response = await t.app.inject({ method: 'GET', url: new URL(entry.foto_profesor).pathname + '/200/200' })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/jpeg')
    // With status 2 the exercise is no longer waiting and drops off the list.
    expect(listSubmitted(t.app.db, DEMO.email)).toEqual([])
  })

  it("fails another professional's exercise without a picture and leaves the demo account's as it was", async () => {
    // A null store is accepted because the request has no picture.
    const result = await gradeExercise(t.app.db, null, { email: SECOND_EMAIL, ejercicioId: ids.secondWaiting, estatus: 3, respuesta: 'Repite el diseño: las cejas no son simétricas.' })
    expect(result.foto).toBeNull()
    const theirs = await exercise(SECOND_EMAIL, SECOND_PASSWORD, ids.secondWaiting)
    expect(theirs?.estatus).toBe(3)
    // The missing picture is null in the grading result but an empty string in the sync answer.
    expect(theirs?.inbox.at(-1)).toMatchObject({ comentario_alumno: 'Mi primer diseño con hilo.', respuesta_profesor: expect.stringContaining('simétricas'), foto_profesor: '' })
    // Both accounts have this exercise, so grading by exercise id alone would have changed the
    // demo account's status and reply too.
    const mine = await exercise(DEMO.email, DEMO.password, ids.secondWaiting)
    expect(mine?.estatus).toBe(2)
    expect(mine?.inbox.map((i) => i.respuesta_profesor)).toEqual([expect.stringContaining('¡Muy buen diseño, Valeria!')])
  })

  it('answers a second sending in a new entry, keeping the earlier reply', async () => {
    const db = t.app.db
    const usuarioId = db.prepare('SELECT id FROM usuarios WHERE email = ?').pluck().get(SECOND_EMAIL) as number
    // The previous test left this exercise at 3, and only status 1 can be graded. Setting it back
    // stands in for the professional handing it in again.
    db.prepare('UPDATE ejercicios_estatus SET estatus = 1 WHERE usuario_id = ? AND ejercicio_id = ?').run(usuarioId, ids.secondWaiting)
    db.prepare("INSERT INTO inbox (ejercicio_id, usuario_id, comentario_alumno) VALUES (?, ?, 'Segundo intento')").run(ids.secondWaiting, usuarioId)
    await gradeExercise(db, null, { email: SECOND_EMAIL, ejercicioId: ids.secondWaiting, estatus: 2, respuesta: 'Ahora sí, aprobado.' })
    const theirs = await exercise(SECOND_EMAIL, SECOND_PASSWORD, ids.secondWaiting)
    expect(theirs?.estatus).toBe(2)
    // The first entry still has the reply from the previous test; the new reply went to the entry
    // that had none.
    expect(theirs?.inbox.map((i) => [i.comentario_alumno, i.respuesta_profesor])).toEqual([
      ['Mi primer diseño con hilo.', expect.stringContaining('simétricas')],
      ['Segundo intento', 'Ahora sí, aprobado.'],
    ])
  })
})

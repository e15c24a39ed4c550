/*
 * Runs the course store against a fake platform and a fake navigator, and reads results from three
 * places: the marks on the records, the alerts shown, and the requests and navigation calls
 * recorded. Small builders make lessons and modules, and `sync` puts them through `setCursos`,
 * which writes the progress marks. Tests that go deeper choose a course, then a module, then a
 * lesson, because each getter looks its id up inside the record chosen before it. `p` and `nav`
 * are replaced before every test, so recorded calls do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, jsonAnswer, tick, type FakePlatform } from '../platform/fakes'
import type { AlertOptions } from '../platform'
import { fakeNavigator, type FakeNavigator } from '../src/fakeNavigator'
import { networkTexts } from '../src/gateway'
import type { Id } from '../src/ids'
import { useRootStore } from '../src/store'
import { MODULO_CERRADO, useCursosStore, type CursoRecord, type LeccionRecord, type ModuloRecord, type PreguntaRecord } from './cursos'
import { answerByPath, SYNC, sentPaths } from './fakeBackend'
import { useSessionStore } from './session'

let p: FakePlatform
let nav: FakeNavigator

beforeEach(() => {
  // The new Pinia has to be active before the first `use…Store()` call, since a store belongs to
  // the Pinia active when it is asked for. The token set below is the `tok-1` expected later in
  // the upload fields and the exam body.
  setActivePinia(createPinia())
  p = installFakePlatform()
  useRootStore().token = 'tok-1'
  nav = fakeNavigator('/inicio/', '/mi_cuenta/', '/mis_cursos/', '/cursos_modulos/', '/lecciones_cursos/')
  useSessionStore().router = nav
})

/** A lesson with a practical exercise of that status; `null` for a lesson without exercise. */
function leccion(orden: Id, estatus: unknown, extra: Partial<LeccionRecord> = {}): LeccionRecord {
  // Only a strict `null` leaves the exercise out, by way of an empty id. An `undefined` or empty
  // status still builds an exercise, which the rules then count as unanswered.
  const ejercicio = estatus === null ? { id: '' } : { id: `e${orden}`, tipo: '1', estatus: estatus as Id }
  // `extra` is spread last, so a test can replace the whole exercise. Lesson ids come from the
  // order number alone and repeat across modules: every module's lesson 1 is `l1`.
  return { id: `l${orden}`, nombre: `Lección ${orden}`, orden, ejercicio, ...extra }
}

function modulo(orden: Id, lecciones: LeccionRecord[], extra: Partial<ModuloRecord> = {}): ModuloRecord {
  return { id: `m${orden}`, nombre: `Módulo ${orden}`, orden, lecciones, ...extra }
}

function sync(...modulos: ModuloRecord[]): CursoRecord {
  const cursos = useCursosStore()
  cursos.setCursos([{ id: 1, nombre: 'Microblading', modulos }])
  // The course is read back from the store, so callers see the marks that `setCursos` has just
  // written.
  return cursos.getCursos.arreglo[0]
}

describe('progress rules', () => {
  // The rows fix the precedence 0, 1, 3, 2: one unanswered exercise outweighs a waiting one, which
  // outweighs a failed one. So [3, 1] gives 1, [3, 2] gives 3, and 2 is what remains when none of
  // these occurs, an empty module included.
  it.each<[string, unknown[], number]>([
    ['no lesson with an exercise', [null, null], 2],
    ['no lessons at all', [], 2],
    ['all approved, beside a lesson without exercise', [2, null, 2], 2],
    ['failed and waiting', [3, 1], 1],
    ['failed and approved', [3, 2], 3],
    ['unanswered and failed', [0, 3], 0],
    ['an empty status counts as unanswered', ['', 2], 0],
    ['a missing status counts as unanswered', [undefined, 1], 0],
    ['the text "1" is the number 1', ['1', 3], 1],
    ['the text "3" is the number 3', [2, '3'], 3],
  ])('a module with %s has finish %i', (_case, statuses, finish) => {
    const curso = sync(modulo(1, statuses.map((s, i) => leccion(i + 1, s))))
    expect(curso.modulos?.[0].finish).toBe(finish)
  })

  it('a module is open when it is the first or the one before it has finish 2, order numbers compared as numbers', () => {
    // A module looks only at the `finish` of the one numbered before it, not at whether that one
    // is open. Module 9 is closed for want of a module 8, yet its empty list gives it finish 2, so
    // module "10" is open. An empty order number is no number and leaves the module closed.
    const curso = sync(
      modulo('1', [leccion(1, null)]), // finish 2: opens the next
      modulo(3, [leccion(1, 1)]),
      modulo('2', [leccion(1, 2)]),
      modulo(4, [leccion(1, 2)]), // behind a waiting module 3
      modulo('10', [leccion(1, 0)]), // 10 follows 9 as numbers, not as texts
      modulo(9, []),
      modulo(12, []), // no module 11
      modulo('', []),
    )
    expect(curso.modulos?.map((m) => [m.orden, m.finish, m.avaliable])).toEqual([
      ['1', 2, true],
      [3, 1, true],
      ['2', 2, true],
      [4, 2, false],
      ['10', 0, true],
      [9, 2, false],
      [12, 2, false],
      ['', 2, false],
    ])
  })

  it('lesson 3 is closed by the first earlier lesson in list order whose exercise is not approved', () => {
    const [approvedThenWaiting, textStatus, listOrder] = sync(
      modulo(1, [leccion(1, 2), leccion(2, 1), leccion(3, 0)]),
      modulo(2, [leccion(1, 2), leccion(2, '1'), leccion(3, 0)]),
      // of two earlier unapproved exercises (3 then 2) the first in list order names the reason;
      // lessons without exercise never close
      modulo(3, [leccion(3, 0), leccion(2, 3), leccion(1, null), leccion(4, 0), leccion(10, 2), leccion(9, 1)]),
    ).modulos!
    const marks = (m: ModuloRecord) => m.lecciones?.map((l) => [l.orden, l.avaliable, l.razon])
    expect(marks(approvedThenWaiting)).toEqual([
      [1, true, null],
      [2, true, null],
      [3, false, 1],
    ])
    // `razon` keeps the status as delivered, so the text "1" stays text here although the rule
    // compared it as a number.
    expect(marks(textStatus)).toEqual([
      [1, true, null],
      [2, true, null],
      [3, false, '1'],
    ])
    // Lesson 3 finds lesson 2, which failed, and gets 3. Lesson 2 has only lesson 1 before it,
    // without an exercise, and is open. Lessons 4, 10 and 9 each meet lesson 3 first, at the head
    // of the list and unanswered, so their reason is 0 even though lesson 2 failed.
    expect(marks(listOrder)).toEqual([
      [3, false, 3],
      [2, true, null],
      [1, true, null],
      [4, false, 0],
      [10, false, 0],
      [9, false, 0],
    ])
  })

  it('a lesson opens by its own module\'s lessons only, even inside a closed module', () => {
    // Module 1 has an unanswered exercise and finish 0, which closes module 2. Inside module 2
    // lesson 1 is approved, so lesson 2 is open all the same.
    const [, closedModule] = sync(modulo(1, [leccion(1, 0)]), modulo(2, [leccion(1, 2), leccion(2, 0)])).modulos!
    expect(closedModule.avaliable).toBe(false)
    expect(closedModule.lecciones?.map((l) => l.avaliable)).toEqual([true, true])
  })

  it('every synchronisation clears the chosen exam answers, and only those of exams', () => {
    // A function rather than a shared object: the answers are cleared in place, so one record used
    // in both exercises would lose its answer in the practical one too.
    const pregunta = (): PreguntaRecord => ({ id: 1, pregunta: '¿Q1?', respuesta_correcta: 'a', respuesta: 'a' })
    // The exam type is the number 0 here and the text "0" in `examLesson`; both are recognised as
    // an exam.
    const exam = leccion(1, 0, { ejercicio: { id: 'x', tipo: 0, estatus: 0, preguntas: [pregunta()] } })
    const practical = leccion(2, 0, { ejercicio: { id: 'p', tipo: '1', estatus: 0, preguntas: [pregunta()] } })
    const [lecciones] = sync(modulo(1, [exam, practical])).modulos!.map((m) => m.lecciones!)
    expect(lecciones.map((l) => l.ejercicio?.preguntas?.[0].respuesta)).toEqual([null, 'a'])
  })

  it('a synchronisation without `cursos` keeps the courses and their marks; the getters follow a replacement', () => {
    const cursos = useCursosStore()
    const session = useSessionStore()
    session.commitData({ cursos: [{ id: '1', modulos: [modulo(1, [leccion(1, 2), leccion(2, 1)], { nombre: 'Trazo' })] }] })
    cursos.setCurso({ id: 1 })
    cursos.setModulo([nav, 'm1'])
    // Lesson 2 is open because lesson 1 is approved; its own waiting status does not close it. A
    // closed lesson would only raise an alert and leave no current lesson for the checks below.
    cursos.setLeccion([nav, cursos.getModulo!.lecciones![1]])
    session.commitData({ clientes: [] })
    expect(cursos.getModulo).toMatchObject({ nombre: 'Trazo', finish: 1, avaliable: true })
    expect(cursos.getLeccion?.nombre).toBe('Lección 2')
    // The selection is stored as ids, not records, so the getters find the new records under the
    // same ids: course 1, `m1`, and `l2`, which the text order "2" also produces. Both exercises
    // are now approved, so finish goes from 1 to 2.
    session.commitData({ cursos: [{ id: 1, modulos: [modulo('1', [leccion(1, 2), leccion('2', 2, { nombre: 'Nueva' })])] }] })
    expect(cursos.getModulo?.finish).toBe(2)
    expect(cursos.getEjercicio).toMatchObject({ id: 'e2', estatus: 2 })
    expect(cursos.getLeccion?.nombre).toBe('Nueva')
  })
})

describe('opening modules, lessons and exercises', () => {
  it('an open module shows its lessons; a closed one warns and still becomes the current module', () => {
    sync(modulo(1, [leccion(1, 1)]), modulo(2, []))
    const cursos = useCursosStore()
    cursos.setCurso({ id: '1' })
    cursos.setModulo([nav, 'm1'])
    cursos.setModulo([nav, 'm2'])
    // Only `m1` was pushed. Its waiting exercise gives it finish 1, which keeps `m2` closed.
    expect(nav.calls).toEqual(['push /lecciones_cursos/'])
    expect(p.dialogs.alerts).toEqual([{ title: MODULO_CERRADO, kind: 'warning' }])
    expect(cursos.getModulo?.id).toBe('m2')
  })

  it.each<[string, unknown, string]>([
    ['waiting for the grade', 1, 'El maestro no ha calificado tu ejercicio de la leccion anterior'],
    ['failed, as text', '3', 'No aprobaste el ejerccio anterio, vuelve a intentar'],
    ['not answered', 0, 'No has contestado el ejercicio de la leccion anterior'],
    ['without status', '', 'No has contestado el ejercicio de la leccion anterior'],
    ['of an unknown status', 7, 'No has contestado el ejercicio de la leccion anterior'],
  ])('a lesson behind an exercise %s warns "%s" and opens nothing', (_case, estatus, title) => {
    // The leading comma skips lesson 1, whose status becomes the `razon` of lesson 2. No course or
    // module needs choosing, because `setLeccion` judges the record it is handed.
    const [, cerrada] = sync(modulo(1, [leccion(1, estatus), leccion(2, 0)])).modulos![0].lecciones!
    useCursosStore().setLeccion([nav, cerrada])
    expect(p.dialogs.alerts).toEqual([{ title, kind: 'warning' }])
    expect(nav.calls).toEqual([])
    expect(useCursosStore().leccion.id).toBeNull()
  })

  it('an open lesson becomes the current one and is shown by its id', () => {
    const [abierta] = sync(modulo(1, [leccion(1, 0)])).modulos![0].lecciones!
    useCursosStore().setLeccion([nav, abierta])
    expect(nav.calls).toEqual(['push /detalles_lecciones/l1'])
    expect(useCursosStore().leccion.id).toBe('l1')
  })

  it.each<[unknown, string[]]>([
    ['1', ['push /detalles_ejercicios/']],
    [1, ['push /detalles_ejercicios/']],
    ['0', ['push /examen']],
    [0, ['push /examen']],
    ['2', []],
    ['', []],
  ])('goToEjercio with tipo %j', (tipo, calls) => {
    sync(modulo(1, [leccion(1, 0, { ejercicio: { id: 'e1', tipo: tipo as Id } })]))
    const cursos = useCursosStore()
    cursos.setCurso({ id: 1 })
    // The id is written straight into the state, since `setModulo` would also navigate.
    cursos.modulo.id = 'm1'
    cursos.setLeccion([nav, cursos.getModulo!.lecciones![0]])
    // Drops the push made by `setLeccion`, so only what `goToEjercio` does is compared.
    nav.calls.length = 0
    cursos.goToEjercio(nav)
    expect(nav.calls).toEqual(calls)
  })
})

describe('promotions', () => {
  it('the two built-in promotions show their pictures until a synchronisation brings the academy\'s', () => {
    const cursos = useCursosStore()
    // Only the file name is compared, because the address in front of it depends on where the
    // module is loaded from.
    expect(cursos.getPromos.map((promo) => [promo.id, promo.portada?.split('/').pop()])).toEqual([
      ['1', 'cur_prom1.jpg'],
      ['2', 'cur_prom2.jpg'],
    ])
    cursos.setPromos(undefined)
    expect(cursos.getPromos).toHaveLength(2)
    cursos.setPromos([{ id: 9, portada: 'https://api/p/9', whatsapp: '523300000000' }])
    // Chosen as text while the record's id is the number 9; ids are matched across the two forms.
    cursos.selectPromo('9')
    expect(cursos.getPromo?.whatsapp).toBe('523300000000')
  })
})

describe('subirImagenesCurso', () => {
  it('uploads the photograph as a JPEG with the submission as its fields, then synchronises', async () => {
    answerByPath(p, { 'cursos/save_exercise_image': () => jsonAnswer({ status: true, msg: 'Ejercicio enviado', data: { estatus: 1 } }) })
    const answer = await useCursosStore().subirImagenesCurso([{ ejercicio_id: 31, comentarios: 'Primer intento', foto: 'file:///foto.jpg' }])
    expect(answer.status).toBe(200)
    expect(p.upload.requests).toHaveLength(1)
    // The number 31 travels as the text "31". The photograph's location appears both as `file` and
    // among the fields, because the whole submission is spread into them.
    expect(p.upload.requests[0]).toMatchObject({
      url: expect.stringMatching(/\/api\/cursos\/save_exercise_image$/),
      file: 'file:///foto.jpg',
      fileField: 'imagen',
      contentType: 'image/jpg',
      fields: { ejercicio_id: '31', comentarios: 'Primer intento', foto: 'file:///foto.jpg', token: 'tok-1' },
    })
    expect(sentPaths(p)).toEqual([SYNC])
  })

  it('a refused upload fails with the answer and starts no synchronisation', async () => {
    answerByPath(p, { 'cursos/save_exercise_image': () => jsonAnswer({ status: false, msg: 'La imagen no es válida' }) })
    await expect(useCursosStore().subirImagenesCurso([{ ejercicio_id: 31, comentarios: null, foto: 'file:///x.jpg' }])).rejects.toMatchObject({
      msg: 'La imagen no es válida',
    })
    expect(sentPaths(p)).toEqual([])
    expect(p.dialogs.alerts).toEqual([])
  })
})

// An exam lesson with three questions whose right options are 'a', 2 and "c3".
function examLesson(orden: Id): LeccionRecord {
  // Right options mix text and number ids on purpose, so grading has to match 2 with "2".
  const correctas: Id[] = ['a', 2, 'c3']
  const preguntas = correctas.map((respuesta_correcta, i) => ({
    id: i + 1,
    pregunta: `¿Pregunta ${i + 1}?`,
    respuestas: [{ id: respuesta_correcta, respuesta: 'Sí' }, { id: 'z', respuesta: 'No' }],
    respuesta_correcta,
  }))
  return leccion(orden, 0, { ejercicio: { id: `x${orden}`, tipo: '0', estatus: 0, preguntas } })
}

/** Module "Colorimetría" of ten lessons, 1–9 approved, the exam the current lesson, answered as given. */
function atExam(examOrden: number, respuestas: Array<Id | null>) {
  // The exam's order number is text while its neighbours' are numbers, so finding a later lesson
  // depends on comparing them as numbers.
  const lecciones = Array.from({ length: 10 }, (_, i) => (i + 1 === examOrden ? examLesson(String(i + 1)) : leccion(i + 1, 2)))
  sync(modulo(1, lecciones, { nombre: 'Colorimetría' }))
  const cursos = useCursosStore()
  cursos.setCurso({ id: 1 })
  cursos.setModulo([nav, 'm1'])
  // The lesson must be current before answers are chosen: `setRespuesta` writes into the current
  // exercise and does nothing when it finds no question.
  cursos.setLeccion([nav, cursos.getModulo!.lecciones![examOrden - 1]])
  // chosen as the exam screen chooses, with the question's id in its text form
  cursos.getEjercicio!.preguntas!.forEach((pregunta, i) => cursos.setRespuesta([String(pregunta.id), respuestas[i]]))
  nav.calls.length = 0
  return cursos
}

const examAnswer = () => jsonAnswer({ status: true, msg: 'Examen guardado', data: {} })

describe('the exam', () => {
  it('with two of three questions answered warns and sends nothing', () => {
    const cursos = atExam(9, ['a', null, 'c3'])
    // `undefined` rather than a promise tells the caller that nothing was sent; the `null` of
    // question 2 alone makes the exam incomplete.
    expect(cursos.enviarExamen(nav)).toBeUndefined()
    expect(p.dialogs.alerts).toEqual([{ title: 'Debes contestar todas las preguntas', kind: 'warning' }])
    expect(p.http.requests).toEqual([])
  })

  // After the name come the exam's order, the chosen options, the status sent, the alert and the
  // navigation. On lesson 9 lesson 10 still follows, so a pass returns to the lessons; on lesson
  // 10 none has a higher number, so it congratulates and returns to the modules. With "z" against
  // 2 the exam fails, status 3 is sent, question 2 is named and the screen stays.
  it.each<[string, number, Array<Id | null>, number, AlertOptions, string[]]>([
    ['all right on lesson 9 of 10', 9, ['a', '2', 'c3'], 2, { title: 'Ejercicio Aprobado', kind: 'success' }, ['backTo /lecciones_cursos/ force']],
    [
      'all right on lesson 10 of 10',
      10,
      ['a', 2, 'c3'],
      2,
      { title: 'Ejercicio Aprobado. \n Felicidades has concluido: \n Colorimetría', kind: 'success' },
      ['backTo /cursos_modulos/ force'],
    ],
    ['one wrong', 10, ['a', 'z', 'c3'], 3, { title: 'Ejercicio NO aprobado', text: 'Preguntas Incorrectas: \n·¿Pregunta 2? \n', kind: 'error' }, []],
  ])('%s', async (_case, orden, respuestas, estatus, alert, calls) => {
    // the synchronisation answers at once with the answers cleared: the texts come from before it
    answerByPath(p, { 'cursos/save_examen': examAnswer }, () => jsonAnswer({ status: true, data: { cursos: [] } }))
    const cursos = atExam(orden, respuestas)
    await expect(cursos.enviarExamen(nav)).resolves.toMatchObject({ msg: 'Examen guardado' })
    // The store does not wait for the synchronisation it starts, so this lets pending work run
    // before requests and alerts are checked.
    await tick()
    expect(p.http.requests[0].json).toEqual({ ejercicio: { ejercicios_id: `x${orden}`, estatus }, token: 'tok-1' })
    expect(p.http.requests[0]).toMatchObject({ headers: { 'Content-Type': 'text/plain' }, timeoutMs: 5000 })
    expect(sentPaths(p)).toEqual(['cursos/save_examen', SYNC])
    expect(p.dialogs.alerts).toEqual([alert])
    expect(nav.calls).toEqual(calls)
  })

  it('a refusal alerts its `msg` and fails with the answer; no answer alerts the network text; neither synchronises', async () => {
    const cursos = atExam(9, ['a', 2, 'c3'])
    answerByPath(p, { 'cursos/save_examen': () => jsonAnswer({ status: false, msg: 'No estás inscrito en este curso' }) })
    await expect(cursos.enviarExamen(nav)).rejects.toMatchObject({ status: false, msg: 'No estás inscrito en este curso' })
    answerByPath(p, {})
    // The exam can be sent again without choosing answers anew, because the refusal started no
    // synchronisation that would have cleared them.
    await expect(cursos.enviarExamen(nav)).rejects.toMatchObject({ msg: networkTexts.verificaTuConexion })
    expect(p.dialogs.alerts).toEqual([
      { title: 'No estás inscrito en este curso', kind: 'error' },
      { title: 'Error de red: Verifica tu conexión', kind: 'error' },
    ])
    expect(sentPaths(p)).toEqual(['cursos/save_examen', 'cursos/save_examen'])
    expect(nav.calls).toEqual([])
  })
})

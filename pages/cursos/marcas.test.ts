/*
 * Checks the marks of modules and lessons and the buttons of the lesson screen, all as plain
 * function calls with no screen mounted. Module marks and buttons get hand-made records. Lesson
 * marks are also read from records that went through `markProgress`, so the store's opening of
 * lessons and the mark lookup are tested together.
 */
import { describe, expect, it } from 'vitest'
import type { LeccionRecord, ModuloRecord } from '../../store/cursosProgreso'
import { markProgress } from '../../store/cursosProgreso'
import { botonesLeccion, marcaLeccion, marcaModulo, type Marca } from './marcas'

/**
 * `estatus` is left as unknown because the cases pass numbers, text, null and undefined; the cast
 * lets them through. `inbox` is a count: 2 yields two entries, 0 an empty array.
 */
const practica = (estatus: unknown, inbox = 0) => ({ id: 9, tipo: '1', estatus, inbox: Array.from({ length: inbox }, (_, i) => ({ id: i })) }) as LeccionRecord['ejercicio']
const sinEjercicio = { id: '' }

describe('module marks', () => {
  // The last row repeats `finish: 2` from the first with the module closed, so `avaliable` must be
  // looked at before the code is.
  it.each<[string, Partial<ModuloRecord>, Marca | null]>([
    ['open, all approved', { avaliable: true, finish: 2 }, 'estrella'],
    ['open, something failed', { avaliable: true, finish: 3 }, 'cruz'],
    ['open, waiting for a grade', { avaliable: true, finish: 1 }, 'informacion'],
    ['open, something unanswered', { avaliable: true, finish: 0 }, null],
    ['closed, even when all approved', { avaliable: false, finish: 2 }, null],
  ])('%s', (_case, modulo, marca) => {
    expect(marcaModulo(modulo)).toBe(marca)
  })
})

describe('lesson marks, read from the progress of a synchronisation', () => {
  // One module: lesson 1 without exercise, then exercises approved, failed, waiting, unanswered
  // (the last two closed behind the failed one), and a status that arrives as text.
  const [modulo] = markProgress([
    {
      modulos: [
        {
          orden: 1,
          lecciones: [
            { id: 1, orden: 1, ejercicio: sinEjercicio },
            { id: 2, orden: 2, ejercicio: practica('2') },
            { id: 3, orden: 3, ejercicio: practica(3) },
            { id: 4, orden: 4, ejercicio: practica(1) },
          ],
        },
      ],
    },
  ])[0].modulos!

  // Lesson 4 has status 1, which would give 'informacion' if it were open. Its null therefore
  // comes from being closed behind the failed lesson 3, not from its status.
  it.each<[number, Marca | null]>([
    [1, 'palomita'],
    [2, 'palomita'],
    [3, 'cruz'],
    // closed behind lesson 3: it looks like an open lesson without a mark
    [4, null],
  ])('lesson %i → %s', (id, marca) => {
    expect(marcaLeccion(modulo.lecciones!.find((l) => l.id === id)!)).toBe(marca)
  })

  // Here `avaliable` is set by hand, so only the status decides. 1 and '1' reach the same table
  // key, while 0, empty text and undefined find no entry and give null.
  it.each<[unknown, Marca | null]>([
    [1, 'informacion'],
    ['1', 'informacion'],
    [3, 'cruz'],
    [0, null],
    ['', null],
    [undefined, null],
  ])('an open lesson whose exercise has status %j → %s', (estatus, marca) => {
    expect(marcaLeccion({ avaliable: true, ejercicio: practica(estatus) })).toBe(marca)
  })
})

describe('the lesson screen’s buttons', () => {
  // The two buttons are independent: a waiting exercise with one inbox entry shows both, and an
  // approved one keeps its inbox but loses the exercise button.
  it.each<[string, LeccionRecord | undefined, { inbox: boolean; ejercicio: boolean }]>([
    ['a lesson without exercise', { ejercicio: sinEjercicio }, { inbox: false, ejercicio: false }],
    ['approved, with two inbox entries', { ejercicio: practica(2, 2) }, { inbox: true, ejercicio: false }],
    ['approved as text "2"', { ejercicio: practica('2', 1) }, { inbox: true, ejercicio: false }],
    ['waiting for the grade: may send again', { ejercicio: practica(1, 1) }, { inbox: true, ejercicio: true }],
    ['failed: may try again', { ejercicio: practica(3) }, { inbox: false, ejercicio: true }],
    ['not answered yet', { ejercicio: practica(null) }, { inbox: false, ejercicio: true }],
    ['no lesson (after a synchronisation dropped it)', undefined, { inbox: false, ejercicio: false }],
  ])('%s', (_case, leccion, botones) => {
    expect(botonesLeccion(leccion)).toEqual(botones)
  })
})

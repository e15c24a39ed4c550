// How far the student has got: a module's progress, which modules and lessons are open, and
// why a lesson stays closed. Pure functions over the course records of a synchronisation.
import { idKey, isId, type Id } from '../src/ids'

export interface OpcionRecord {
  id?: Id
  respuesta?: string
  [field: string]: unknown
}

export interface PreguntaRecord {
  id?: Id
  pregunta?: string
  respuestas?: OpcionRecord[]
  respuesta_correcta?: Id
  /** the option the student chose; none after every synchronisation */
  respuesta?: Id | null
  [field: string]: unknown
}

export interface InboxEntry {
  id?: Id
  comentario_alumno?: string
  foto_alumno?: string
  respuesta_profesor?: string
  foto_profesor?: string
  [field: string]: unknown
}

/** Exercise status: 0 (or none) not answered, 1 waiting for the grade, 2 approved, 3 failed. */
export type Estatus = Id | null | undefined

export interface EjercicioRecord {
  /** empty when the lesson has no exercise */
  id?: Id | null
  /** "1" practical exercise, "0" exam */
  tipo?: Id
  estatus?: Estatus
  nombre?: string
  descripcion?: string
  inbox?: InboxEntry[]
  preguntas?: PreguntaRecord[]
  [field: string]: unknown
}

export interface LeccionRecord {
  id?: Id
  nombre?: string
  descripcion?: string
  orden?: Id
  ejercicio?: EjercicioRecord
  /** computed: the lesson is open */
  avaliable?: boolean
  /** computed: the status of the earlier exercise that keeps the lesson closed */
  razon?: Estatus
  [field: string]: unknown
}

/** Module progress: 0 something unanswered, 1 waiting for a grade, 3 something failed, 2 all approved. */
export type Finish = 0 | 1 | 2 | 3

export interface ModuloRecord {
  id?: Id
  nombre?: string
  orden?: Id
  lecciones?: LeccionRecord[]
  finish?: Finish
  avaliable?: boolean
  [field: string]: unknown
}

export interface CursoRecord {
  id?: Id
  nombre?: string
  descripcion?: string
  fecha?: string
  lugar?: string
  portada?: string
  modulos?: ModuloRecord[]
  ejercicios?: Array<{ id?: Id; nombre?: string; [field: string]: unknown }>
  [field: string]: unknown
}

const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])

/** Order numbers compare as numbers: "10" comes after "9". */
export function ordenOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

export function hasExercise(leccion: LeccionRecord): boolean {
  return isId(leccion.ejercicio?.id)
}

/** A status read once: 0 not answered (also empty or missing), 1 waiting, 2 approved, 3 failed, or another value. */
type StatusCode = 0 | 1 | 2 | 3 | 'otro'
const STATUS_CODES: Record<string, StatusCode> = { '0': 0, '1': 1, '2': 2, '3': 3 }

function statusCode(estatus: Estatus): StatusCode {
  const key = idKey(estatus)
  return key === null ? 0 : (STATUS_CODES[key] ?? 'otro')
}

export function isExam(ejercicio: EjercicioRecord | undefined): boolean {
  return idKey(ejercicio?.tipo) === '0'
}

/** What the rules read of a module's lessons, read once per synchronisation. */
interface LessonFacts {
  ordenes: number[]
  /** the status of each lesson's exercise; undefined for a lesson without one */
  statuses: Array<StatusCode | undefined>
}

function factsOf(lecciones: LeccionRecord[]): LessonFacts {
  const ordenes: number[] = new Array(lecciones.length)
  const statuses: Array<StatusCode | undefined> = new Array(lecciones.length)
  for (let i = 0; i < lecciones.length; i++) {
    const leccion = lecciones[i]
    ordenes[i] = ordenOf(leccion.orden)
    statuses[i] = hasExercise(leccion) ? statusCode(leccion.ejercicio?.estatus) : undefined
  }
  return { ordenes, statuses }
}

function progressOf({ statuses }: LessonFacts): Finish {
  if (statuses.includes(0)) return 0
  if (statuses.includes(1)) return 1
  if (statuses.includes(3)) return 3
  return 2
}

export function moduleProgress(lecciones: LeccionRecord[]): Finish {
  return progressOf(factsOf(lecciones))
}

/**
 * The index of the lesson that closes lesson `i`: the first in list order with a smaller order
 * number whose exercise is not approved; -1 when the lesson is open.
 */
function closingLesson(i: number, { ordenes, statuses }: LessonFacts): number {
  const orden = ordenes[i]
  if (orden === 1) return -1
  for (let j = 0; j < ordenes.length; j++) {
    const status = statuses[j]
    if (ordenes[j] < orden && status !== undefined && status !== 2) return j
  }
  return -1
}

/** No exam answer is chosen after a synchronisation (the backend sends none; only a chosen one needs clearing). */
function clearAnswers(ejercicio: EjercicioRecord | undefined): void {
  const preguntas = ejercicio?.preguntas
  if (!Array.isArray(preguntas) || !isExam(ejercicio)) return
  for (const pregunta of preguntas) if (pregunta.respuesta !== undefined && pregunta.respuesta !== null) pregunta.respuesta = null
}

function markLessons(lecciones: LeccionRecord[], facts: LessonFacts): void {
  for (let i = 0; i < lecciones.length; i++) {
    const leccion = lecciones[i]
    const closing = closingLesson(i, facts)
    leccion.avaliable = closing < 0
    leccion.razon = closing < 0 ? null : lecciones[closing].ejercicio?.estatus
    clearAnswers(leccion.ejercicio)
  }
}

/**
 * A module is open when its order number is 1, or when the module one before it has finish 2.
 * Where no module is one before it, it stays closed: nothing says the student got that far.
 */
function markModules(modulos: ModuloRecord[]): void {
  const finishByOrden = new Map<number, Finish>()
  const ordenes = modulos.map((modulo) => {
    const lecciones = listOf(modulo.lecciones)
    const facts = factsOf(lecciones)
    const orden = ordenOf(modulo.orden)
    modulo.finish = progressOf(facts)
    if (!finishByOrden.has(orden)) finishByOrden.set(orden, modulo.finish)
    markLessons(lecciones, facts)
    return orden
  })
  modulos.forEach((modulo, i) => {
    const orden = ordenes[i]
    modulo.avaliable = orden === 1 || (Number.isFinite(orden) && finishByOrden.get(orden - 1) === 2)
  })
}

/**
 * Writes every module's progress and openness and every lesson's openness onto the courses of a
 * synchronisation, and clears the chosen exam answers. The records are the answer's own, parsed
 * for this one spread: marking them where they are costs a fraction of copying a large
 * academy's thousands of lessons, which would take most of a frame on a slow phone.
 */
export function markProgress(cursos: CursoRecord[]): CursoRecord[] {
  for (const curso of cursos) if (Array.isArray(curso.modulos)) markModules(curso.modulos)
  return cursos
}

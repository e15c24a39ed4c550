// How far the student has got: a module's progress, which modules and lessons are open, and
// why a lesson stays closed. Pure functions over the course records of a synchronisation.
import { isId, sameId, type Id } from '../src/ids'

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
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) ? n : NaN
}

export function hasExercise(leccion: LeccionRecord): boolean {
  return isId(leccion.ejercicio?.id)
}

/** Not answered yet: 0, empty or missing. */
export function isUnanswered(estatus: Estatus): boolean {
  return !isId(estatus) || sameId(estatus, 0)
}

export function isApproved(estatus: Estatus): boolean {
  return sameId(estatus, 2)
}

export function isExam(ejercicio: EjercicioRecord | undefined): boolean {
  return sameId(ejercicio?.tipo, 0)
}

export function moduleProgress(lecciones: LeccionRecord[]): Finish {
  const statuses = lecciones.filter(hasExercise).map((l) => l.ejercicio?.estatus)
  if (statuses.some(isUnanswered)) return 0
  if (statuses.some((s) => sameId(s, 1))) return 1
  if (statuses.some((s) => sameId(s, 3))) return 3
  return 2
}

/**
 * The status that closes a lesson: that of the first lesson in list order with a smaller order
 * number whose exercise is not approved. Undefined when the lesson is open.
 */
function closingStatus(leccion: LeccionRecord, lecciones: LeccionRecord[]): { razon: Estatus } | undefined {
  const orden = ordenOf(leccion.orden)
  if (orden === 1) return undefined
  const blocker = lecciones.find((l) => ordenOf(l.orden) < orden && hasExercise(l) && !isApproved(l.ejercicio?.estatus))
  return blocker ? { razon: blocker.ejercicio?.estatus } : undefined
}

function withAnswersReset(ejercicio: EjercicioRecord | undefined): EjercicioRecord | undefined {
  if (!ejercicio || !isExam(ejercicio) || !Array.isArray(ejercicio.preguntas)) return ejercicio
  return { ...ejercicio, preguntas: ejercicio.preguntas.map((p) => ({ ...p, respuesta: null })) }
}

function lessonsWithOpenness(lecciones: LeccionRecord[]): LeccionRecord[] {
  return lecciones.map((leccion) => {
    const closed = closingStatus(leccion, lecciones)
    return { ...leccion, ejercicio: withAnswersReset(leccion.ejercicio), avaliable: !closed, razon: closed ? closed.razon : null }
  })
}

/**
 * A module is open when its order number is 1, or when the module one before it has finish 2.
 * Where no module is one before it, it stays closed: nothing says the student got that far.
 */
function modulesWithOpenness(modulos: ModuloRecord[]): ModuloRecord[] {
  const withFinish = modulos.map((modulo) => {
    const lecciones = listOf(modulo.lecciones)
    return { ...modulo, lecciones: lessonsWithOpenness(lecciones), finish: moduleProgress(lecciones) }
  })
  const finishByOrden = new Map<number, Finish>()
  for (const modulo of withFinish) {
    const orden = ordenOf(modulo.orden)
    if (!finishByOrden.has(orden)) finishByOrden.set(orden, modulo.finish)
  }
  return withFinish.map((modulo) => {
    const orden = ordenOf(modulo.orden)
    return { ...modulo, avaliable: orden === 1 || (Number.isFinite(orden) && finishByOrden.get(orden - 1) === 2) }
  })
}

/** The courses of a synchronisation with every module's progress and openness and every lesson's openness. */
export function withProgress(cursos: CursoRecord[]): CursoRecord[] {
  return cursos.map((curso) => (Array.isArray(curso.modulos) ? { ...curso, modulos: modulesWithOpenness(curso.modulos) } : curso))
}

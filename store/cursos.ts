// Store module `cursos`: the courses the professional is enrolled in and the academy's
// course promotions, the way down from a course to a lesson, an exercise or an exam, and the
// two records of exercise work sent to the backend.
import { defineStore } from 'pinia'
import type { HttpAnswer } from '../platform'
import { endpoints, showAlert, type Envelope } from '../src/gateway'
import { sameId, type Id } from '../src/ids'
import type { Navigator } from '../src/navigator'
import { useRootStore } from '../src/store'
import { runAction, type ActionOutcome } from './backendAction'
import { APROBADO, calificarExamen, FALTAN_RESPUESTAS, felicitacion, NO_APROBADO, textoIncorrectas } from './cursosExamen'
import { isExam, ordenOf, markProgress, type CursoRecord, type EjercicioRecord, type LeccionRecord, type ModuloRecord } from './cursosProgreso'
import { useSessionStore } from './session'

export type { CursoRecord, EjercicioRecord, InboxEntry, LeccionRecord, ModuloRecord, OpcionRecord, PreguntaRecord } from './cursosProgreso'

export interface PromoRecord {
  id?: Id
  portada?: string
  url?: string
  whatsapp?: string
  facebook?: string
  [field: string]: unknown
}

/** A practical exercise's photograph with the student's comment. */
export interface EntregaEjercicio {
  ejercicio_id: Id
  comentarios: string | null
  /** the photograph's file location */
  foto: string
}

export const MODULO_CERRADO = 'Debes completar el modulo anterior para continuar'

/** Why a lesson is closed, by the status of the earlier exercise that closes it. */
export function tituloLeccionCerrada(razon: unknown): string {
  if (sameId(razon, 1)) return 'El maestro no ha calificado tu ejercicio de la leccion anterior'
  if (sameId(razon, 3)) return 'No aprobaste el ejerccio anterio, vuelve a intentar'
  return 'No has contestado el ejercicio de la leccion anterior'
}

export const routes = {
  lecciones: '/lecciones_cursos/',
  modulos: '/cursos_modulos/',
  leccion: (id: Id | undefined) => `/detalles_lecciones/${id ?? ''}`,
  ejercicio: '/detalles_ejercicios/',
  examen: '/examen',
} as const

function builtInPromo(id: string, picture: string): PromoRecord {
  return { id, url: picture, portada: picture }
}

/** Shown until the first synchronisation delivers the academy's own promotions. */
function builtInPromos(): PromoRecord[] {
  return [
    builtInPromo('1', new URL('../assets/cur_prom1.jpg', import.meta.url).href),
    builtInPromo('2', new URL('../assets/cur_prom2.jpg', import.meta.url).href),
  ]
}

const byId = <T extends { id?: unknown }>(list: T[] | undefined, id: unknown): T | undefined =>
  Array.isArray(list) ? list.find((record) => sameId(record.id, id)) : undefined

// The synchronisation starts only once the outcome is read from the answers as they stand.
const examRecord: ActionOutcome = { network: 'alert', refusal: { alert: 'error' } }

export const useCursosStore = defineStore('cursos', {
  state: () => ({
    cursos: { arreglo: [] as CursoRecord[] },
    curso: { id: null as Id | null },
    modulo: { id: null as Id | null },
    leccion: { id: null as Id | null },
    ejercicio: { id: null as Id | null },
    promos: { arreglo: builtInPromos() },
    promo: { id: null as Id | null },
  }),

  getters: {
    getCursos: (state) => state.cursos,
    getCurso: (state): CursoRecord | undefined => byId(state.cursos.arreglo, state.curso.id),
    getModulo(): ModuloRecord | undefined {
      return byId(this.getCurso?.modulos, this.modulo.id)
    },
    getLeccion(): LeccionRecord | undefined {
      return byId(this.getModulo?.lecciones, this.leccion.id)
    },
    getEjercicio(): EjercicioRecord | undefined {
      return this.getLeccion?.ejercicio
    },
    getPromos: (state): PromoRecord[] => state.promos.arreglo,
    getPromo: (state): PromoRecord | undefined => byId(state.promos.arreglo, state.promo.id),
  },

  actions: {
    /** Replaces the courses, with their progress marks, when a list is given; without one they stay. */
    setCursos(list: CursoRecord[] | undefined): void {
      if (list) this.cursos.arreglo = markProgress(list)
    },

    /** Replaces the promotions when a list is given; without one they stay. */
    setPromos(list: PromoRecord[] | undefined): void {
      if (list) this.promos.arreglo = list
    },

    setCurso(curso: CursoRecord): void {
      this.curso.id = curso.id ?? null
    },

    /** The module becomes the current one even when it is closed; only an open one is shown. */
    setModulo([router, id]: [Navigator, Id]): void {
      this.modulo.id = id
      if (this.getModulo?.avaliable) router.push(routes.lecciones)
      else showAlert({ title: MODULO_CERRADO, kind: 'warning' })
    },

    setLeccion([router, leccion]: [Navigator, LeccionRecord]): void {
      if (!leccion.avaliable) return showAlert({ title: tituloLeccionCerrada(leccion.razon), kind: 'warning' })
      this.leccion.id = leccion.id ?? null
      router.push(routes.leccion(leccion.id))
    },

    setEjercicio(ejercicio: { id?: Id }): void {
      this.ejercicio.id = ejercicio.id ?? null
    },

    /** A practical exercise or an exam; any other kind of exercise opens nothing. */
    goToEjercio(router: Navigator): void {
      const ejercicio = this.getEjercicio
      if (sameId(ejercicio?.tipo, 1)) router.push(routes.ejercicio)
      else if (isExam(ejercicio)) router.push(routes.examen)
    },

    /** The exam screen's choice: the option goes into the question record of the current exercise. */
    setRespuesta([preguntaId, opcionId]: [Id | undefined, Id | null | undefined]): void {
      const pregunta = byId(this.getEjercicio?.preguntas, preguntaId)
      if (pregunta) pregunta.respuesta = opcionId ?? null
    },

    selectPromo(id: Id): void {
      this.promo.id = id
    },

    /** The photograph as a JPEG upload with the submission as its fields; a synchronisation follows its success. */
    subirImagenesCurso([entrega]: [EntregaEjercicio]): Promise<HttpAnswer> {
      return useRootStore().subirImagenesJPG({
        endpoint: endpoints.subirImagenesCurso.path,
        parametros: { ...entrega },
        fotos: [entrega.foto],
      })
    },

    /** Records an exam's outcome, then tells it and, for a pass, goes back up a level. */
    async saveEjercioExamen([router, ejercicioId, aprobado]: [Navigator, Id, boolean]): Promise<Envelope> {
      const body = { ejercicio: { ejercicios_id: ejercicioId, estatus: aprobado ? 2 : 3 } }
      const answer = await runAction('saveEjercioExamen', body, examRecord)
      const modulo = this.getModulo
      const orden = ordenOf(this.getLeccion?.orden)
      const hasLaterLesson = (modulo?.lecciones ?? []).some((l) => ordenOf(l.orden) > orden)
      const incorrectas = aprobado ? '' : textoIncorrectas(this.getEjercicio?.preguntas ?? [])
      useSessionStore().initData()
      if (!aprobado) {
        showAlert({ title: NO_APROBADO, text: incorrectas, kind: 'error' })
      } else if (hasLaterLesson) {
        showAlert({ title: APROBADO, kind: 'success' })
        router.backTo(routes.lecciones, { force: true })
      } else {
        showAlert({ title: felicitacion(modulo?.nombre), kind: 'success' })
        router.backTo(routes.modulos, { force: true })
      }
      return answer
    },

    /** The exam screen's "Enviar": every question answered, then graded here and recorded. */
    enviarExamen(router: Navigator): Promise<Envelope> | undefined {
      const ejercicio = this.getEjercicio
      const calificacion = calificarExamen(ejercicio?.preguntas ?? [])
      if (!ejercicio || calificacion === 'incompleto') {
        showAlert({ title: FALTAN_RESPUESTAS, kind: 'warning' })
        return undefined
      }
      return this.saveEjercioExamen([router, ejercicio.id as Id, calificacion === 'aprobado'])
    },
  },
})

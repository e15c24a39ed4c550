// Store module `session`: the synchronisation and how its answer is spread over the
// modules, the user record, the seminar notice, the post-treatment guides, and the account
// actions that need the session (logout, password recovery, contact, saved-image deletion).
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { isInvalidAnswer, isRecord } from '../src/gateway'
import type { Envelope, PlainRecord } from '../src/gateway'
import { sameId, type Id } from '../src/ids'
import type { Navigator } from '../src/navigator'
import { useRootStore } from '../src/store'
import { runAction, shownAnswer, type ActionOutcome } from './backendAction'
import { useClientesStore } from './clientes'
import { useCursosStore } from './cursos'
import { useDataStore } from './data'
import { useDirectorioStore } from './directorio'
import { recordList, recordOrUndefined } from './records'
import { useTratamientoStore } from './tratamiento'

/** A refusal the backend sent, as opposed to a network failure (which carries `timedOut`) or an unreadable answer. */
function isBackendRefusal(failure: unknown): boolean {
  return isRecord(failure) && !('timedOut' in failure) && !isInvalidAnswer(failure)
}

/** The signed-in professional's profile; every field travels back unchanged with a profile edit. */
export interface UserRecord {
  nombre?: string
  apellido?: string
  email?: string
  telefono?: string
  fecha_nacimiento?: string
  foto?: string
  [field: string]: unknown
}

export interface Seminario {
  url?: string
  imagen?: string
  [field: string]: unknown
}

export interface PostTratamiento {
  id?: Id
  nombre?: string
  descripcion?: string
  portada?: string
  [field: string]: unknown
}

/** The `data` of a successful synchronisation. */
export type SyncPayload = PlainRecord

export const NO_SESSION = 'No hay Sesion'

// A refused token sends the user back to sign-in; its screen says nothing more.
const synchronisation: ActionOutcome = { network: 'alertText', refusal: 'backToSignIn', success: { requires: isRecord } }

export const useSessionStore = defineStore('session', {
  // `openModal` and `seminario` are read directly as the module's getters of the same name,
  // and so is `posttratamientos`, held as the plain list of guides.
  state: () => ({
    session: {} as UserRecord,
    router: null as Navigator | null,
    notificacion: false,
    openModal: false,
    seminario: {} as Seminario,
    posttratamientos: [] as PostTratamiento[],
    trata: null as Id | null,
  }),

  getters: {
    getSession: (state): UserRecord => state.session,
    getPostTrata: (state): PostTratamiento | null => state.posttratamientos.find((g) => sameId(g.id, state.trata)) ?? null,
  },

  actions: {
    setSession(record: UserRecord | undefined): void {
      if (record) this.session = record
    },

    closeModal(): void {
      this.openModal = false
    },

    selectTrata(id: Id | null): void {
      this.trata = id
    },

    /** Spreads a synchronisation answer over the modules, key by key in this order. */
    commitData(payload: SyncPayload): void {
      const cursos = useCursosStore()
      const data = useDataStore()
      useDirectorioStore().setMicropigmentadores(recordList(payload.micropigmentadores))
      useClientesStore().setClientes(recordList(payload.clientes))
      this.setSession(recordOrUndefined<UserRecord>(payload.usuario))
      cursos.setCursos(recordList(payload.cursos))
      data.setBanners(recordList(payload.banners))
      data.setImagenesMicro(recordList(payload.imagenes_micro))
      useTratamientoStore().setTiposDePiel(recordList(payload.pieles))
      cursos.setPromos(recordList(payload.promociones_cursos))
      const guides = recordList<PostTratamiento>(payload.posttratamientos)
      if (guides) this.posttratamientos = guides
      const seminario = recordOrUndefined<Seminario>(payload.seminario)
      if (seminario && typeof seminario.url === 'string' && seminario.url !== '') this.seminario = seminario
      if (!this.notificacion && this.seminario.url) {
        this.notificacion = true
        this.openModal = true
      }
    },

    /**
     * Starts a synchronisation and returns at once; keeps the navigator for forced returns to
     * sign-in. What it returns tells, for a screen that offers to try again, whether it failed.
     */
    initData(navigator?: Navigator): Promise<boolean> {
      // Its failures are shown by postGetSync itself.
      const synchronised = this.postGetSync().then(
        () => true,
        () => false,
      )
      if (navigator) this.router = markRaw(navigator)
      return synchronised
    },

    async postGetSync(): Promise<SyncPayload | typeof NO_SESSION> {
      if (!useRootStore().getToken) return NO_SESSION
      const answer = await runAction('postGetSync', {}, synchronisation)
      const payload = answer.data as SyncPayload
      this.commitData(payload)
      return payload
    },

    async sendEmail(message: { asunto: string; mensaje: string }): Promise<unknown> {
      const answer = await runAction('sendEmail', { ...message }, { network: 'alert', refusal: { alert: 'error' } })
      return answer.data
    },

    async logout(): Promise<unknown> {
      let answer: Envelope
      try {
        answer = await runAction('logout', {}, { network: 'alert', refusal: 'backToSignIn', success: { alert: 'success' } })
      } catch (failure) {
        // Refused because the session had already ended elsewhere: the user still asked to sign
        // out, so the token and the sign-in record go too. Without an answer they stay.
        if (isBackendRefusal(failure)) useRootStore().cleanToken()
        throw failure
      }
      useRootStore().cleanToken()
      return answer.data
    },

    recoveryPassword(email: string): Promise<Envelope> {
      return runAction('recoveryPassword', { email }, { network: 'alert', refusal: shownAnswer, success: { ...shownAnswer, backTo: '/' } })
    },

    /** Deletes saved measurement or simulation images. */
    postDeleteImagen(imagenes: Array<{ imagen_id: Id }>): Promise<Envelope> {
      return runAction('postDeleteImagen', { imagenes }, { network: 'alert', refusal: shownAnswer, success: shownAnswer })
    },
  },
})

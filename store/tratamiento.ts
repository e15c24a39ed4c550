// Store module `tratamiento`: the new-treatment form, the skin types, and the backend
// operations on treatments and their photos.
import { defineStore } from 'pinia'
import type { HttpAnswer } from '../platform'
import { endpoints, isRecord, type Envelope } from '../src/gateway'
import { isId, type Id } from '../src/ids'
import { useRootStore } from '../src/store'
import { runAction, type ActionOutcome } from './backendAction'
import { useSessionStore } from './session'

export interface TipoDePiel {
  id?: Id
  nombre?: string
  [field: string]: unknown
}

export interface ImagenTratamiento {
  id?: Id
  url?: string
  fecha?: string
  [field: string]: unknown
}

/** A treatment as the client record delivers it. */
export interface TratamientoRecord {
  id?: Id
  nombre?: string
  fecha?: string
  pigmento?: string
  aguja?: string
  color?: string
  notas?: string
  pieles_id?: Id | null
  tipo_piel?: { nombre?: string } | null
  clientes_id?: Id
  imagenes?: ImagenTratamiento[]
  [field: string]: unknown
}

export interface TratamientoForm {
  nombre: string | null
  /** local photo locations */
  fotos: string[]
  pieles_id: Id | null
  pigmento?: string
  aguja?: string
  notas?: string
  clientes_id?: Id | null
  [field: string]: unknown
}

function emptyForm(): TratamientoForm {
  return { nombre: null, fotos: [], pieles_id: null }
}

/** The new treatment's photos are filed under the record the answer brings. */
const isSavedTreatment = (data: unknown) => isRecord(data) && isId(data.id)

// The new-treatment screen shows refusals and lost connections itself.
const addition: ActionOutcome = { network: 'silent', refusal: 'silent' }
const additionWithPhotos: ActionOutcome = { ...addition, success: { requires: isSavedTreatment } }
const update: ActionOutcome = { network: 'silent', refusal: { alert: 'error' } }
const updateWithoutPhotos: ActionOutcome = { ...update, sync: 'success', success: { alert: 'success' } }
// A photo deletion synchronises even without an answer, and then says nothing.
const photoDeletion: ActionOutcome = {
  network: 'silent',
  refusal: { alert: 'class', as: 'text' },
  sync: 'always',
  success: { alert: 'class', as: 'text' },
}

export const useTratamientoStore = defineStore('tratamiento', {
  state: () => ({
    tratamiento: emptyForm(),
    tipos_de_piel: [] as TipoDePiel[],
  }),

  getters: {
    /** the form itself: the new-treatment screen edits it in place */
    getTratamiento: (state): TratamientoForm => state.tratamiento,
    get_tipos_de_piel: (state): TipoDePiel[] => state.tipos_de_piel,
  },

  actions: {
    setTiposDePiel(list: TipoDePiel[] | undefined): void {
      if (list) this.tipos_de_piel = list
    },

    cleanTratamiento(): void {
      this.tratamiento = emptyForm()
    },

    /** Sends a new treatment, then its photos; completes only when every photo is uploaded. */
    async saveNuevoTratamiento(form: TratamientoForm): Promise<Envelope | HttpAnswer> {
      const fotos = [...form.fotos]
      const answer = await runAction('tratamientosAdd', { ...form, fotos }, fotos.length > 0 ? additionWithPhotos : addition)
      if (fotos.length > 0) return this.subirImagensTratamiento([answer.data as TratamientoRecord, fotos])
      useSessionStore().initData()
      this.cleanTratamiento()
      return answer
    },

    /** Sends an edited treatment, then the new photos when there are any. */
    async actualizarTratamiento([record, nuevas]: [TratamientoRecord, string[]]): Promise<Envelope | HttpAnswer> {
      const { clientes_id, nombre, aguja, color, notas, pieles_id, pigmento } = record
      const fields = { clientes_id, nombre, aguja, color, tratamiento_id: record.id, notas, pieles_id, pigmento }
      const fotos = [...nuevas]
      const answer = await runAction('tratamientosAdd', fields, fotos.length > 0 ? update : updateWithoutPhotos)
      if (fotos.length > 0) return this.subirImagensTratamiento([record, fotos])
      this.cleanTratamiento()
      return answer
    },

    /** One upload per photo under the treatment's id; the form is emptied once all are in. */
    subirImagensTratamiento([record, fotos]: [TratamientoRecord, string[]]): Promise<HttpAnswer> {
      return useRootStore().subirImagenesJPG({
        endpoint: endpoints.subirImagensTratamiento.path,
        parametros: { id: record.id },
        fotos: [...fotos],
        funcion: () => this.cleanTratamiento(),
      })
    },

    /** Deletes one stored photo of a treatment. */
    postDeleteImagenes(fotosId: Id): Promise<Envelope> {
      return runAction('postDeleteImagenes', { fotos_id: fotosId }, photoDeletion)
    },
  },
})

// Store module `tratamiento`: the new-treatment form and the skin types.
import { defineStore } from 'pinia'
import type { Id } from '../src/ids'

export interface TipoDePiel {
  id?: Id
  nombre?: string
  [field: string]: unknown
}

export interface TratamientoForm {
  nombre: string | null
  /** local photo locations */
  fotos: string[]
  pieles_id: Id | null
  [field: string]: unknown
}

export const useTratamientoStore = defineStore('tratamiento', {
  state: () => ({
    tratamiento: { nombre: null, fotos: [], pieles_id: null } as TratamientoForm,
    tipos_de_piel: [] as TipoDePiel[],
  }),

  getters: {
    get_tipos_de_piel: (state): TipoDePiel[] => state.tipos_de_piel,
  },

  actions: {
    setTiposDePiel(list: TipoDePiel[] | undefined): void {
      if (list) this.tipos_de_piel = list
    },
  },
})

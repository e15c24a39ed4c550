// Store module `clientes`: the professional's client book as the synchronisation delivers it.
import { defineStore } from 'pinia'
import type { Id } from '../src/ids'

export interface ClienteRecord {
  id?: Id
  /** address of the client's photo, with the "/300/300" rendition suffix once stored */
  foto?: string | null
  [field: string]: unknown
}

/** The rendition the client screens show. */
const PHOTO_SIZE = '/300/300'

export const useClientesStore = defineStore('clientes', {
  state: () => ({
    clientes: { arreglo: [] as ClienteRecord[] },
  }),

  getters: {
    getStateClientes: (state) => state.clientes,
  },

  actions: {
    /** Replaces the client list; every non-empty photo address gains the rendition suffix. */
    setClientes(list: ClienteRecord[] | undefined): void {
      if (!list) return
      this.clientes.arreglo = list.map((cliente) =>
        typeof cliente.foto === 'string' && cliente.foto !== '' ? { ...cliente, foto: cliente.foto + PHOTO_SIZE } : cliente,
      )
    },
  },
})

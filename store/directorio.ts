// Store module `directorio`: the directory of artists and the place suggestions.
import { defineStore } from 'pinia'
import type { Id } from '../src/ids'

export interface Categoria {
  id?: Id
  nombre?: string
  foto?: string
  subcategorias?: unknown[]
  [field: string]: unknown
}

export interface Lugar {
  description?: string
  [field: string]: unknown
}

export const useDirectorioStore = defineStore('directorio', {
  state: () => ({
    directorio: { arreglo: [] as Categoria[] },
    categoria: { id: null as Id | null },
    subcategoria: { id: null as Id | null },
    detalle: { id: null as Id | null },
    lugares: { arreglo: [] as Lugar[] },
  }),

  getters: {
    getCategorias: (state): Categoria[] => state.directorio.arreglo,
    getLugares: (state): Lugar[] => state.lugares.arreglo,
  },

  actions: {
    setMicropigmentadores(list: Categoria[] | undefined): void {
      if (list) this.directorio.arreglo = list
    },

    setLugares(list: Lugar[]): void {
      this.lugares.arreglo = list
    },
  },
})

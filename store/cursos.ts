// Store module `cursos`: the courses the professional is enrolled in and the academy's
// course promotions.
import { defineStore } from 'pinia'
import type { Id } from '../src/ids'

export interface CursoRecord {
  id?: Id
  nombre?: string
  modulos?: unknown[]
  [field: string]: unknown
}

export interface PromoRecord {
  id?: Id
  portada?: string
  url?: string
  [field: string]: unknown
}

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
    getPromos: (state): PromoRecord[] => state.promos.arreglo,
  },

  actions: {
    /** Replaces the courses when a list is given; without one they stay. */
    setCursos(list: CursoRecord[] | undefined): void {
      if (list) this.cursos.arreglo = list
    },

    /** Replaces the promotions when a list is given; without one they stay. */
    setPromos(list: PromoRecord[] | undefined): void {
      if (list) this.promos.arreglo = list
    },
  },
})

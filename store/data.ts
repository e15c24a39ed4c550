// Store module `data`: the home screen's event banners and the account screen's artist images.
import { defineStore } from 'pinia'
import { nextId } from '../src/ids'

export interface Banner {
  /** address of an embedded video */
  url?: string
  /** given by the app when the list is stored */
  id?: string
  [field: string]: unknown
}

export interface ImagenMicro {
  titulo?: string
  imagen?: string
  [field: string]: unknown
}

/** The carousel is swiped through at least this many slides whenever there is any banner. */
const MIN_BANNERS = 20

export const useDataStore = defineStore('data', {
  state: () => ({
    banners: { arreglo: [] as Banner[] },
    imagens_micro: { arreglo: [] as ImagenMicro[] },
  }),

  getters: {
    getDatos: (state) => state.banners,
    getImagenesMicro: (state): ImagenMicro[] => state.imagens_micro.arreglo,
  },

  actions: {
    /** Stores the banners with fresh ids, repeating the whole list until it holds at least 20. */
    setBanners(list: Banner[] | undefined): void {
      if (!list) return
      const banners = list.map((entry) => ({ ...entry, id: nextId() }))
      while (banners.length > 0 && banners.length < MIN_BANNERS) {
        banners.push(...banners.map((entry) => ({ ...entry, id: nextId() })))
      }
      this.banners.arreglo = banners
    },

    setImagenesMicro(list: ImagenMicro[] | undefined): void {
      if (list) this.imagens_micro.arreglo = list
    },
  },
})

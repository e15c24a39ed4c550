// Store module `directorio`: the directory of artists, the category, subcategory and
// professional chosen, and the place suggestions of the directory's map.
import { defineStore } from 'pinia'
import type { Position } from '../platform'
import { isRecord, mapsAccess, searchPlaces, showAlert, type MapsAnswer } from '../src/gateway'
import { sameId, type Id } from '../src/ids'
import type { Navigator } from '../src/navigator'

export interface Profesional {
  id?: Id
  nombre: string
  email?: string
  telefono?: string
  direccion?: string
  lugar: string
  foto?: string
  /** numbers or decimal text; without both there is no place on the map */
  lat?: number | string | null
  lng?: number | string | null
  [field: string]: unknown
}

export interface Subcategoria {
  id?: Id
  nombre?: string
  foto?: string
  micropigmentadores?: Profesional[]
  [field: string]: unknown
}

export interface Categoria {
  id?: Id
  nombre?: string
  foto?: string
  subcategorias?: Subcategoria[]
  [field: string]: unknown
}

export interface Lugar {
  description?: string
  [field: string]: unknown
}

/** The device position as the screen knows it: empty until known. */
export type PosicionConocida = Partial<Position>

const list = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : [])
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** `nombre` and `lugar` are text whatever came, since the list search compares them. */
function conTextos(categoria: Categoria): Categoria {
  return {
    ...categoria,
    subcategorias: list(categoria.subcategorias).map((sub) => ({
      ...sub,
      micropigmentadores: list(sub.micropigmentadores).map((p) => ({ ...p, nombre: text(p.nombre), lugar: text(p.lugar) })),
    })),
  }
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
    getCategoria(state): Categoria | undefined {
      return state.directorio.arreglo.find((c) => sameId(c.id, state.categoria.id))
    },
    getSubcategoria(state): Subcategoria | undefined {
      return list(this.getCategoria?.subcategorias).find((s) => sameId(s.id, state.subcategoria.id))
    },
    getDetalleDirectorio(state): Profesional | undefined {
      return list(this.getSubcategoria?.micropigmentadores).find((p) => sameId(p.id, state.detalle.id))
    },
    getLugares: (state): Lugar[] => state.lugares.arreglo,
  },

  actions: {
    setMicropigmentadores(categorias: Categoria[] | undefined): void {
      if (categorias) this.directorio.arreglo = categorias.filter(isRecord).map(conTextos)
    },

    /** A category with exactly one subcategory skips the subcategory screen. */
    setCategoria([id, router]: [Id, Navigator]): void {
      this.categoria.id = id
      const subcategorias = list(this.getCategoria?.subcategorias)
      if (subcategorias.length === 1) {
        this.subcategoria.id = subcategorias[0].id ?? null
        router.push('/micropigmentadores/')
      } else {
        router.push('/subcategorias_micro/')
      }
    },

    setSubcategoria(id: Id): void {
      this.subcategoria.id = id
    },

    setDirectorioDetalle(id: Id): void {
      this.detalle.id = id
    },

    setLugares(lugares: Lugar[]): void {
      this.lugares.arreglo = lugares
    },

    /**
     * The place search: resolves with the provider's answer (at once with nothing for an empty
     * text); rejects silently with an answer that is not "OK", and with the network error
     * record after its alert when no answer came.
     */
    async getResoults([texto, posicion]: [string, PosicionConocida]): Promise<MapsAnswer | undefined> {
      if (texto === '') {
        this.setLugares([])
        return undefined
      }
      let answer: MapsAnswer
      try {
        answer = await searchPlaces(mapsAccess(), texto, posicion)
      } catch (failure) {
        showAlert({ title: (failure as { msg: string }).msg, text: '', kind: 'error' })
        throw failure
      }
      if (answer.status !== 'OK') {
        this.setLugares([])
        throw answer
      }
      this.setLugares(list(answer.predictions as Lugar[] | undefined).filter(isRecord))
      return answer
    },
  },
})

// A client's saved measurements and simulations: one screen design, two variants.
import type { Id } from '../../src/ids'

export interface ImagenDeCliente {
  id?: Id
  categoria?: unknown
  imagenes_id?: string
  fecha?: string | null
  imagen_sin_lineas?: string
  [campo: string]: unknown
}

export interface VarianteGuardadas {
  titulo: string
  categoria: 'medidor' | 'simulador'
  /** the rendition suffix of the grid's thumbnails */
  miniatura: string
  /** what takes tap and long press: the picture only, or the whole card with its date line */
  areaDeGesto: 'imagen' | 'tarjeta'
  /** full screen: the pair with and without lines, or the one picture at this rendition */
  abrir: { tipo: 'par' } | { tipo: 'sola'; rendicion: string }
}

export const VARIANTES_GUARDADAS: Record<string, VarianteGuardadas> = {
  '/mediciones_guardadas_cliente/': { titulo: 'Mediciones', categoria: 'medidor', miniatura: '/200/200', areaDeGesto: 'imagen', abrir: { tipo: 'par' } },
  '/simulaciones_guardadas_cliente/': {
    titulo: 'Simulaciones',
    categoria: 'simulador',
    miniatura: '/250/250',
    areaDeGesto: 'tarjeta',
    abrir: { tipo: 'sola', rendicion: '/900/1200' },
  },
}

export const SIN_IMAGENES = 'No hay imagenes guardadas'
export const CONFIRMAR_ELIMINAR_IMAGENES = '¿Estas seguro de eliminar estas imagenes?'

/** The client's images of the variant's category, in the delivered order. */
export function imagenesDeLaVariante(fotos: unknown, variante: VarianteGuardadas): ImagenDeCliente[] {
  if (!Array.isArray(fotos)) return []
  return fotos.filter((foto): foto is ImagenDeCliente => typeof foto === 'object' && foto !== null && foto.categoria === variante.categoria)
}

/** The marked images as the deletion names them. */
export const marcasParaEliminar = (ids: readonly Id[]): { imagen_id: Id }[] => ids.map((imagen_id) => ({ imagen_id }))

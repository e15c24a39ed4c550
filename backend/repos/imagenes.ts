/*
 * Defines the row of a saved image and the two shapes in which it is sent out, one for the image
 * list and one for the client record.
 */
import { formatShortDate } from '../dates'
import type { PictureAddress } from '../types'

export type Categoria = 'medidor' | 'simulador'

export interface ImagenRow {
  id: number
  usuario_id: number
  cliente_id: number | null
  categoria: Categoria
  imagen: string
  imagen_sin_lineas: string | null
  nombre_cliente: string
  comentarios: string
  fecha: string
}

/**
 * Rows are cast to ImagenRow without a check, so the two must name the same columns. Keep a comma
 * and one space between names, because loadClients splits on exactly that.
 */
export const IMAGEN_COLUMNS =
  'id, usuario_id, cliente_id, categoria, imagen, imagen_sin_lineas, nombre_cliente, comentarios, fecha'

/** A saved image as "usuarios/get_images" lists it. */
export function savedImageRecord(row: ImagenRow, address: PictureAddress) {
  return {
    id: row.id,
    url: address(row.imagen),
    imagen_sin_lineas: address(row.imagen_sin_lineas),
    fecha: formatShortDate(row.fecha),
    nombre_cliente: row.nombre_cliente,
    comentarios: row.comentarios,
  }
}

/** An image filed under a client, as the client record's `fotos` carries it. */
export function clientImageRecord(row: ImagenRow, address: PictureAddress) {
  // The picture's address goes under imagenes_id here, while savedImageRecord calls the same value
  // url.
  return {
    id: row.id,
    categoria: row.categoria,
    imagenes_id: address(row.imagen),
    fecha: formatShortDate(row.fecha),
    imagen_sin_lineas: address(row.imagen_sin_lineas),
  }
}

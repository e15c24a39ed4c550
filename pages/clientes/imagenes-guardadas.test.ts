/*
 * Checks that a client's raw image list is narrowed to the category of the variant chosen by
 * route, keeping its order.
 */
import { describe, expect, it } from 'vitest'
import { imagenesDeLaVariante, VARIANTES_GUARDADAS } from './imagenes-guardadas'

describe("a client's saved images", () => {
  // The last two entries are not images: without the object and null checks, reading `categoria`
  // from null would throw and fail both routes.
  const fotos = [
    { id: 1, categoria: 'medidor', imagenes_id: 'http://api/i/1' },
    { id: 2, categoria: 'simulador', imagenes_id: 'http://api/i/2' },
    { id: 3, categoria: 'medidor', imagenes_id: 'http://api/i/3', imagen_sin_lineas: 'http://api/i/3b' },
    null,
    'basura',
  ]

  it.each([
    ['/mediciones_guardadas_cliente/', [1, 3]],
    ['/simulaciones_guardadas_cliente/', [2]],
  ])('%s shows its own category in the delivered order', (ruta, ids) => {
    expect(imagenesDeLaVariante(fotos, VARIANTES_GUARDADAS[ruta]).map((f) => f.id)).toEqual(ids)
  })

  it('shows nothing for a client with no images list', () => {
    expect(imagenesDeLaVariante(undefined, VARIANTES_GUARDADAS['/mediciones_guardadas_cliente/'])).toEqual([])
  })
})

/*
 * Checks that the paths opened by the detail rows and the keys of the saved-image variants exist
 * as routes, reading the literal "/2/" as "/:id/".
 */
import { describe, expect, it } from 'vitest'
import { routes } from '../../src/routes'
import { FILAS_DEL_DETALLE } from './detalle'
import { VARIANTES_GUARDADAS } from './imagenes-guardadas'

describe('client detail rows', () => {
  it('opens only routes the app has', () => {
    const rutas = new Set(routes.map((r) => r.path))
    const abiertas = [...FILAS_DEL_DETALLE.flatMap((f) => ('ruta' in f ? [f.ruta] : [])), ...Object.keys(VARIANTES_GUARDADAS)]
    for (const ruta of abiertas) expect(rutas.has(ruta.replace('/2/', '/:id/')), ruta).toBe(true)
  })
})

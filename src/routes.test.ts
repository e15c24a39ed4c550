import { describe, expect, it } from 'vitest'
import { seccionesPendientes } from '../pages/pendiente/secciones'
import { routes } from './routes'

describe('route table', () => {
  const paths = routes.map((r) => r.path)

  it('has each path once, every screen loaded on demand but the two a start shows', () => {
    expect(new Set(paths).size).toBe(paths.length)
    expect(routes.filter((r) => typeof r.asyncComponent !== 'function').map((r) => r.path)).toEqual(['/', '/inicio/'])
  })

  it('names a section for every route whose screens are not built yet', () => {
    const built = ['/', '/registro/', '/recuperar_password/', '/inicio/', '/terminos/', '/aviso_privacidad/']
    expect(paths.filter((p) => !built.includes(p))).toEqual(Object.keys(seccionesPendientes))
  })
})

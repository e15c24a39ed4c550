/*
 * Guards the route table: paths stay unique, and only sign-in and home come without a function
 * that loads them.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'

describe('route table', () => {
  const paths = routes.map((r) => r.path)

  it('has each path once, every screen loaded on demand but the two a start shows', () => {
    expect(new Set(paths).size).toBe(paths.length)
    expect(routes.filter((r) => typeof r.asyncComponent !== 'function').map((r) => r.path)).toEqual(['/', '/inicio/'])
  })
})

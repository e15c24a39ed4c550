/*
 * Checks the two pure functions behind the professionals' list and map: the text search over
 * `nombre` and `lugar`, and the reading of coordinates that may arrive as numbers or text.
 */
import { describe, expect, it } from 'vitest'
import type { Profesional } from '../../store/directorio'
import { filtrarProfesionales, posicionDe } from './profesionales'

const pros: Profesional[] = [
  { id: 1, nombre: 'Brows Studio Americana', lugar: 'Americana, Guadalajara' },
  { id: 2, nombre: 'Ana Sofía Ruelas', lugar: 'zapopan' },
  { id: 3, nombre: 'Cejas Perfectas Zapopan Centro', lugar: 'Zapopan' },
  { id: 4, nombre: 'Rocío Aguilar', lugar: 'Tlaquepaque' },
]

describe('the list search', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['ZAPOPAN', [2, 3]],
    ['studio', [1]],
    ['guadalajara', [1]],
    // Accents are not folded: typed exactly, or nothing.
    ['rocio', []],
    ['Rocío', [4]],
  ])('"%s" shows %j, in the order of the tree', (consulta, ids) => {
    expect(filtrarProfesionales(pros, consulta).map((p) => p.id)).toEqual(ids)
  })
})

describe('a professional on the map', () => {
  // The 0, 0 row guards against a truthiness test, since zero is a real coordinate. The empty text
  // row matters because `Number('')` is 0 and would put a pin at latitude 0 instead of giving
  // null.
  it.each<[unknown, unknown, { lat: number; lng: number } | null]>([
    [20.7069, -103.4204, { lat: 20.7069, lng: -103.4204 }],
    ['20.7069', '-103.4204', { lat: 20.7069, lng: -103.4204 }],
    [0, 0, { lat: 0, lng: 0 }],
    [null, -103.4, null],
    ['', '-103.4', null],
    ['20.7', 'oeste', null],
    [undefined, undefined, null],
  ])('lat %j, lng %j is at %j', (lat, lng, at) => {
    expect(posicionDe({ nombre: 'x', lugar: 'y', lat: lat as number, lng: lng as number })).toEqual(at)
  })
})

/*
 * Checks the treatment rules as plain functions over literal records: which rows the detail shows,
 * how a skin type is named, which fields a kind asks for, and what "AGREGAR" answers. That answer
 * is either a warning or the record to send, and comparing it whole also proves that the two never
 * come together.
 */
import { describe, expect, it } from 'vitest'
import type { TratamientoForm } from '../../store/tratamiento'
import { camposDelTratamientoNuevo, filasDelTratamiento, nombreDePiel, tratamientoParaGuardar } from './tratamientos'

describe('treatments', () => {
  // The skin row follows the needle and ignores the skin type itself: "pigment emptied" has no
  // `tipo_piel` yet expects `piel` true, while the second case has one and expects false.
  it.each<[string, Record<string, unknown>, { pigmento: boolean; aguja: boolean; piel: boolean }]>([
    ['everything filled', { pigmento: 'Marrón', aguja: 'U18', tipo_piel: { nombre: 'Seca' } }, { pigmento: true, aguja: true, piel: true }],
    ['no needle hides needle and skin, even with a skin type', { pigmento: 'Marrón', aguja: '', pieles_id: 2, tipo_piel: { nombre: 'Seca' } }, { pigmento: true, aguja: false, piel: false }],
    ['needle emptied on screen', { pigmento: 'Marrón', aguja: '' }, { pigmento: true, aguja: false, piel: false }],
    ['pigment emptied', { pigmento: '', aguja: 'U18' }, { pigmento: false, aguja: true, piel: true }],
    ['fields missing or null', { pigmento: null }, { pigmento: false, aguja: false, piel: false }],
  ])('detail rows with %s', (_caso, tratamiento, filas) => {
    // Notes show in every case, so `notas` is added here and not repeated in the table.
    expect(filasDelTratamiento(tratamiento)).toEqual({ ...filas, notas: true })
  })

  it.each<[unknown, string]>([
    [{ nombre: 'Grasa' }, 'Grasa'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('skin type %j shows %j', (tipo_piel, nombre) => {
    expect(nombreDePiel({ tipo_piel })).toBe(nombre)
  })

  // With no kind chosen yet (null) the form already shows pigment, needle and skin; only the exact
  // text 'Otros' swaps them for the description.
  it.each([
    [null, { descripcion: false, pigmento: true, aguja: true, piel: true }],
    ['Microblading', { descripcion: false, pigmento: true, aguja: true, piel: true }],
    ['Otros', { descripcion: true, pigmento: false, aguja: false, piel: false }],
  ])('the kind %j shows %j', (nombre, campos) => {
    expect(camposDelTratamientoNuevo(nombre)).toEqual(campos)
  })

  // Each call builds a new object with its own `fotos` array, so a form compared with a second
  // call is compared with untouched values.
  const formulario = (nombre: string | null): TratamientoForm => ({ nombre, fotos: ['file:///a.jpg'], pieles_id: 3, pigmento: 'Marrón', aguja: 'U18', notas: '' })

  // The description counts only under 'Otros': 'ignorada' must not show up for 'Retoque'. For
  // 'Otros' it replaces `nombre`, while pigment, needle and skin still go out although the form
  // hides them. The client's id comes from the third argument, as the form has none.
  it.each<[string, string | null, string, object]>([
    ['no kind', null, '', { aviso: { title: 'Agrega el nombre del tratamiento', kind: 'warning' } }],
    ['"Otros" without a description', 'Otros', '', { aviso: { title: 'Agrega el la descripción', kind: 'warning' } }],
    ['a kind', 'Retoque', 'ignorada', { envio: { ...formulario('Retoque'), clientes_id: 12 } }],
    ['"Otros" named by its description, hidden fields sent too', 'Otros', 'Remoción láser', { envio: { ...formulario('Remoción láser'), clientes_id: 12 } }],
  ])('"AGREGAR" with %s', (_caso, nombre, descripcion, paso) => {
    expect(tratamientoParaGuardar(formulario(nombre), descripcion, 12)).toEqual(paso)
  })

  it('leaves the form as entered, so a failed save is sent again unchanged', () => {
    const form = formulario('Otros')
    tratamientoParaGuardar(form, 'Remoción láser', 12)
    // Compared with a freshly built form: writing the description into `form.nombre` would leave
    // 'Remoción láser' where 'Otros' is expected, and a second try would no longer count as
    // "Otros".
    expect(form).toEqual(formulario('Otros'))
  })
})

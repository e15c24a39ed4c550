/*
 * Calls the two form checks and the date formatter as plain functions, with no page mounted. Each
 * row gives what was typed and the whole alert expected, or null where the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { avisoDeEntrada, avisoDeRegistro, fechaComoValor, type Registro } from './formularios'

describe('sign-in check', () => {
  it.each([
    ['', '', true],
    ['ana@correo.mx', '', true],
    ['', 'secreta', true],
    ['ana@correo.mx', 'secreta', false],
  ])('e-mail %j and password %j warn: %s', (email, password, warns) => {
    const aviso = avisoDeEntrada(email, password)
    expect(aviso).toEqual(warns ? { title: 'Ingrese correo y contraseña para continuar', kind: 'warning' } : null)
  })
})

describe('registration check', () => {
  const completo: Registro = { nombre: 'Ana', apellido: 'Ruiz', email: 'ana@correo.mx', password: 'secreta' }
  const faltan = { title: 'Debe llenar todos los campos', kind: 'info' }
  const sinConsentimiento = { title: 'Debe aceptar el consentimiento', kind: 'info' }

  // A row compares one alert at a time, so the rows also fix the order: with only a name and no
  // consent, the fields are asked for first.
  it.each<[string, Registro, boolean, object | null]>([
    ['nothing typed', {}, true, faltan],
    ['no surname', { nombre: 'Ana', email: 'ana@correo.mx', password: 'secreta' }, true, faltan],
    ['only the optional fields', { telefono: '3312345678', fecha_nacimiento: '1990-04-02' }, true, faltan],
    ['all required, no consent', completo, false, sinConsentimiento],
    ['missing fields come before consent', { nombre: 'Ana' }, false, faltan],
    ['all required and consent', completo, true, null],
    ['a field typed and emptied counts as filled', { ...completo, apellido: '' }, true, null],
  ])('%s', (_case, registro, consentimiento, aviso) => {
    expect(avisoDeRegistro(registro, consentimiento)).toEqual(aviso)
  })
})

it('sends the picked day as YYYY-MM-DD', () => {
  // Date counts months from 0, so 3 is April and goes out as "04". The second date, a minute
  // before midnight, keeps its day and year because the local calendar is read and the time
  // dropped.
  expect(fechaComoValor(new Date(1990, 3, 2))).toBe('1990-04-02')
  expect(fechaComoValor(new Date(2001, 11, 31, 23, 59))).toBe('2001-12-31')
})

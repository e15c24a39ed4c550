/*
 * Checks the client form's rules as plain calls, with no screen mounted: the mode a route
 * parameter picks, the form each mode starts from and the warning that stops a registration. The
 * editing cases share one client record; those about a single field spread it with that field
 * replaced, so a difference in the form comes from that field alone.
 */
import { describe, expect, it } from 'vitest'
import { avisoDeRegistroCliente, formularioDeEdicion, formularioDeRegistro, modoDelFormulario, pistaDeNacimiento } from './registro-cliente'

describe('registration and contact editing', () => {
  it.each([
    ['1', 'Agregar Cliente', 'SIGUIENTE', true],
    ['2', 'Información de contacto', 'GUARDAR', false],
  ])('route parameter %s: %s with %s', (parametro, titulo, boton, registro) => {
    expect(modoDelFormulario(parametro)).toEqual({ titulo, boton, registro })
  })

  it('knows no other mode', () => {
    expect(modoDelFormulario('3')).toBeUndefined()
    expect(modoDelFormulario(undefined)).toBeUndefined()
  })

  // The overrides go on top of a fresh registration form, so with nothing typed `nombre` is null
  // and with the name emptied it is ''. Both are falsy, and both warn.
  it.each<[string, Partial<ReturnType<typeof formularioDeRegistro>>, boolean]>([
    ['nothing typed', {}, true],
    ['a name typed and emptied', { nombre: '' }, true],
    ['only a name', { nombre: 'Ana' }, false],
  ])('"SIGUIENTE" with %s warns: %s', (_caso, campos, avisa) => {
    const aviso = avisoDeRegistroCliente({ ...formularioDeRegistro(), ...campos })
    expect(aviso).toEqual(avisa ? { title: 'Debes agregar el nombre del cliente', kind: 'warning' } : null)
  })

  it('starts a registration with only the photo, name, e-mail and consent, so untouched fields are never sent', () => {
    expect(formularioDeRegistro()).toEqual({ foto: null, nombre: null, email: null, consentimiento: 1 })
  })

  // The phone is a number here and must come out as text. `ficha_clinica` and `tratamientos` must
  // not come out at all: the form copies named fields, and the whole-object comparison below fails
  // if either slips in.
  const cliente = {
    id: 12,
    foto: 'http://api/clientes/12.jpg/300/300',
    nombre: 'Mariana López',
    email: 'mlopez@correo.mx',
    telefono: 3312345678,
    fecha_nacimiento: '05 marzo 1990',
    facebook: null,
    consentimiento: 1,
    ficha_clinica: [],
    tratamientos: [],
  }

  it('edits a copy of the contact fields with the photo as shown and the birth date as YYYY-MM-DD', () => {
    const formulario = formularioDeEdicion(cliente)
    expect(formulario).toEqual({
      id: 12,
      foto: 'http://api/clientes/12.jpg/300/300',
      nombre: 'Mariana López',
      email: 'mlopez@correo.mx',
      telefono: '3312345678',
      fecha_nacimiento: '1990-03-05',
      facebook: null,
      consentimiento: 1,
    })
    expect(pistaDeNacimiento(formulario)).toBe('1990-03-05')
  })

  it.each<[string, unknown, string | undefined]>([
    ['no birth date', '', ''],
    ['a null birth date', null, ''],
    ['a birth date the app cannot read', '1990/03/05', undefined],
  ])('with %s the field is %j', (_caso, fecha_nacimiento, campo) => {
    const formulario = formularioDeEdicion({ ...cliente, fecha_nacimiento })
    expect(formulario.fecha_nacimiento).toBe(campo)
    // `toBe(undefined)` passes both for an absent key and for one set to undefined, so presence is
    // checked apart. For '1990/03/05' the key has to be absent, as '' would read as a date the
    // user cleared.
    expect('fecha_nacimiento' in formulario).toBe(campo !== undefined)
    expect(pistaDeNacimiento(formulario)).toBe('dd/mm/aaaa')
  })

  it('keeps an empty or missing photo as it is, so it is not taken for a new one', () => {
    expect(formularioDeEdicion({ ...cliente, foto: '' }).foto).toBe('')
    expect(formularioDeEdicion({ ...cliente, foto: null }).foto).toBeNull()
  })
})

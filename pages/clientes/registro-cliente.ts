// The registration and contact-editing screen's rules: one screen, two modes by the route's
// parameter, and the form each starts with.
import type { AlertOptions } from '../../platform'
import { fechaLargaAIso } from '../../src/fechas'
import type { Id } from '../../src/ids'

/** The form as the screen keeps it: a field is present once it was given a value or touched. */
export interface FormularioCliente {
  id?: Id
  foto: string | null
  nombre: string | null
  email: string | null
  telefono?: string | null
  fecha_nacimiento?: string
  facebook?: string | null
  consentimiento: unknown
}

export interface ModoDelFormulario {
  titulo: string
  boton: string
  registro: boolean
}

const MODOS: Record<string, ModoDelFormulario> = {
  '1': { titulo: 'Agregar Cliente', boton: 'SIGUIENTE', registro: true },
  '2': { titulo: 'Información de contacto', boton: 'GUARDAR', registro: false },
}

/** The mode for the route's parameter ("1" registration, "2" editing), or undefined for any other. */
export const modoDelFormulario = (parametro: string | undefined): ModoDelFormulario | undefined =>
  parametro === undefined ? undefined : MODOS[parametro]

/** A registration starts with the photo, name and e-mail unset and the consent given; the rest is added as typed. */
export const formularioDeRegistro = (): FormularioCliente => ({ foto: null, nombre: null, email: null, consentimiento: 1 })

/** A delivered field as the inputs hold it: texts as they are, numbers as text, anything else unset. */
function campo(valor: unknown): string | null {
  if (typeof valor === 'string') return valor
  return typeof valor === 'number' ? String(valor) : null
}

/**
 * Editing starts with a copy of the client's fields, the photo exactly as shown (so an
 * unchanged photo is recognised as such), and the birth date as "YYYY-MM-DD". A birth date
 * that cannot be read is left out, so saving other fields never erases it.
 */
export function formularioDeEdicion(cliente: Record<string, unknown>): FormularioCliente {
  const formulario: FormularioCliente = {
    id: cliente.id as Id,
    foto: cliente.foto as string | null,
    nombre: campo(cliente.nombre),
    email: campo(cliente.email),
    telefono: campo(cliente.telefono),
    facebook: campo(cliente.facebook),
    consentimiento: cliente.consentimiento,
  }
  const nacimiento = campo(cliente.fecha_nacimiento) ?? ''
  const iso = fechaLargaAIso(nacimiento)
  if (iso !== '' || nacimiento.trim() === '') formulario.fecha_nacimiento = iso
  return formulario
}

/** "SIGUIENTE" asks only for the name; editing sends whatever is there. */
export function avisoDeRegistroCliente(formulario: FormularioCliente): AlertOptions | null {
  return formulario.nombre ? null : { title: 'Debes agregar el nombre del cliente', kind: 'warning' }
}

/** The birth-date field's hint: the date chosen, or "dd/mm/aaaa" while there is none. */
export const pistaDeNacimiento = (formulario: FormularioCliente): string => formulario.fecha_nacimiento || 'dd/mm/aaaa'

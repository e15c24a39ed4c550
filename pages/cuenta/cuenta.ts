// The account screens' rules, apart from the screens: which artist images get a row, the
// WhatsApp address of a promotion, the profile's working copy and the form checks.
import type { AlertOptions } from '../../platform'
import { fechaLargaAIso } from '../../src/fechas'
import type { UserRecord } from '../../store/session'

export interface ImagenConTitulo {
  titulo?: string
  imagen?: string
}

/** The artist images that get a row: those with a picture, in list order. */
export function imagenesConFila<T extends ImagenConTitulo>(imagenes: readonly T[]): T[] {
  return imagenes.filter((entrada) => typeof entrada.imagen === 'string' && entrada.imagen !== '')
}

export const WHATSAPP_SEND = 'https://api.whatsapp.com/send'

/** The click-to-chat address of a promotion: its number behind the country prefix, as it is. */
export function enlaceWhatsapp(whatsapp: unknown): string {
  const query = new URLSearchParams({ phone: `521${typeof whatsapp === 'string' ? whatsapp : ''}`, text: '' })
  return `${WHATSAPP_SEND}?${query.toString()}`
}

export function nombreCompleto(usuario: UserRecord): string {
  return `${usuario.nombre ?? ''} ${usuario.apellido ?? ''}`
}

/** The profile screen's working copy: every field of the record, the birth date as YYYY-MM-DD. */
export function copiaDePerfil(usuario: UserRecord): UserRecord {
  const copia = JSON.parse(JSON.stringify(usuario)) as UserRecord
  copia.fecha_nacimiento = fechaLargaAIso(usuario.fecha_nacimiento)
  return copia
}

export interface CambioDePassword {
  password: string
  new_password: string
  confirm_password: string
}

/** Why the password change cannot be sent, or null. */
export function avisoDePassword(form: CambioDePassword): AlertOptions | null {
  if (!form.password || !form.new_password || !form.confirm_password) return { title: 'llene todos los campos', kind: 'warning' }
  if (form.new_password !== form.confirm_password) return { title: 'Las contraseñas no coinciden', kind: 'warning' }
  return null
}

export interface MensajeDeContacto {
  asunto: string
  mensaje: string
}

export function avisoDeContacto(mensaje: MensajeDeContacto): AlertOptions | null {
  return mensaje.asunto && mensaje.mensaje ? null : { title: 'Ingresa asunto y contenido del mensaje para continuar', kind: 'warning' }
}

import { pictures } from '../pictures'
import { LOOKS } from './looks'
import { type ProfessionalKey, type SeedProfessional, picture } from './types'

// The demo account (its address and password are settings) and a second professional with
// a book of her own, for checks that nobody reaches another's records.

export const SECOND_EMAIL = 'segunda@velmora.academy'
export const SECOND_PASSWORD = 'Velmora2026b'

export function professionals(demo: { email: string; password: string }): Record<ProfessionalKey, SeedProfessional> {
  return {
    demo: {
      nombre: 'Valeria',
      apellido: 'Ortiz Navarro',
      email: demo.email,
      password: demo.password,
      telefono: '33 1758 2046',
      fecha_nacimiento: '1991-04-18',
      foto: picture(pictures.portrait(LOOKS.valeria)),
    },
    segunda: {
      nombre: 'Regina',
      apellido: 'Castañeda Flores',
      email: SECOND_EMAIL,
      password: SECOND_PASSWORD,
      telefono: '55 2367 9014',
      fecha_nacimiento: '1986-09-27',
      foto: picture(pictures.portrait(LOOKS.regina)),
    },
  }
}

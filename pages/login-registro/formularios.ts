// The checks of the sign-in and registration forms, kept apart from the screens so they can
// be stated and tested without a page.
import type { AlertOptions } from '../../platform'
import { faltanCampos, type ValoresDeFormulario } from '../../componentes/formulario'

export type CampoRegistro = 'nombre' | 'apellido' | 'email' | 'telefono' | 'fecha_nacimiento' | 'password'

/** The registration record: a field is present once the user typed into it or picked a value. */
export type Registro = ValoresDeFormulario<CampoRegistro>

const camposObligatorios = ['nombre', 'apellido', 'email', 'password'] as const satisfies readonly CampoRegistro[]

/** The warning "ENTRAR" gives before sending anything, or null when both fields hold text. */
export function avisoDeEntrada(email: string, password: string): AlertOptions | null {
  if (email === '' || password === '') return { title: 'Ingrese correo y contraseña para continuar', kind: 'warning' }
  return null
}

/** The warning "REGÍSTRARSE" gives before sending anything, or null. A field typed into and emptied again counts as filled. */
export function avisoDeRegistro(registro: Registro, consentimiento: boolean): AlertOptions | null {
  if (faltanCampos(registro, camposObligatorios)) return { title: 'Debe llenar todos los campos', kind: 'info' }
  if (!consentimiento) return { title: 'Debe aceptar el consentimiento', kind: 'info' }
  return null
}

/** The birth date as the registration sends it: the picked calendar day as "YYYY-MM-DD". */
export function fechaComoValor(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0')
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`
}

// "Compartir PDF" on the consent screen: the current client's signed consent made on the
// phone, from the record already there, and handed to the share sheet. The PDF library and
// the fonts load on the first press, never at start-up.
import { crearEnvio } from '../../componentes/envio'
import { platform } from '../../platform'
import { useClienteStore } from '../../store/cliente'
import { useSessionStore } from '../../store/session'
import type { DatosDocumento } from './documento-consentimiento'

export const DOCUMENTO_FALLIDO = 'No se pudo crear el documento'

const texto = (valor: unknown) => (typeof valor === 'string' ? valor.trim() : '')
const dosCifras = (n: number) => String(n).padStart(2, '0')
const hoy = (d = new Date()) => `${d.getFullYear()}-${dosCifras(d.getMonth() + 1)}-${dosCifras(d.getDate())}`

/** The stored signature's bytes: a data address or the backend's picture, which the screen already shows. */
async function bytesDeFirma(firma: unknown): Promise<Uint8Array | null> {
  const direccion = texto(firma)
  if (direccion === '') return null
  const respuesta = await fetch(direccion)
  if (!respuesta.ok) throw new Error(`signature ${respuesta.status}`)
  return new Uint8Array(await respuesta.arrayBuffer())
}

async function datosDelDocumento(): Promise<DatosDocumento> {
  const cliente = useClienteStore().getCliente
  if (!cliente) throw new Error('no current client')
  const profesional = useSessionStore().getSession
  return {
    nombre: texto(cliente.nombre),
    email: texto(cliente.email),
    telefono: texto(cliente.telefono),
    fechaNacimiento: texto(cliente.fecha_nacimiento),
    ficha: Array.isArray(cliente.ficha_clinica) ? cliente.ficha_clinica : [],
    firma: await bytesDeFirma(cliente.firma),
    profesional: [texto(profesional.nombre), texto(profesional.apellido)].filter(Boolean).join(' '),
    fecha: hoy(),
  }
}

async function crearArchivo() {
  const [{ crearDocumentoConsentimiento, nombreDelArchivo }, { fuentesDelDocumento }] = await Promise.all([
    import('./documento-consentimiento'),
    import('./fuentes-documento'),
  ])
  const datos = await datosDelDocumento()
  const data = await crearDocumentoConsentimiento(datos, await fuentesDelDocumento())
  return { name: nombreDelArchivo(datos.nombre, datos.fecha), type: 'application/pdf', data }
}

const avisarFallo = () => void platform().dialogs.alert({ title: DOCUMENTO_FALLIDO, kind: 'error' })

/** The button's handler: busy indicator while the document is made, its own alert when it cannot be. */
export function compartirConsentimientoPdf(): () => Promise<void> {
  return crearEnvio({
    accion: crearArchivo,
    alFallar: avisarFallo,
    alTerminar: (archivo) => {
      platform()
        .share.shareFile(archivo, { title: 'Consentimiento' })
        .catch(avisarFallo)
    },
  })
}

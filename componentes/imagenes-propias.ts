// The professional's own saved pictures (the measurer's, later the simulator's): one screen,
// and per route the few things that differ between them.
import { config } from '../src/config'
import { isRecord, type Envelope } from '../src/gateway'
import type { Id } from '../src/ids'
import type { ShareOptions } from '../platform'
import type { VarianteGuardadas } from '../pages/clientes/imagenes-guardadas'
import { useMedidorStore } from '../store/medidorStore'
import { useSimuladorStore } from '../store/simuladorStore'
import { botonesDeSeleccion, type ReglaDeBusqueda } from './lista'

export interface ImagenPropia {
  id: Id
  url: string
  imagen_sin_lineas?: string | null
  fecha?: string | null
  nombre_cliente?: string | null
  comentarios?: string | null
}

export interface VariantePropias {
  titulo: string
  /** the list's request; resolves with the answer whose `data.imagenes` lists the pictures */
  cargar(): Promise<Envelope>
  abrir: VarianteGuardadas['abrir']
  /** how long after its answer the grid is filled */
  llenarTrasMs: number
}

export const VARIANTES_PROPIAS: Record<string, VariantePropias> = {
  '/medidor/img-guardadas/': {
    titulo: 'Mediciones',
    cargar: () => useMedidorStore().getImagenesMedidor(),
    abrir: { tipo: 'par' },
    llenarTrasMs: 65,
  },
  '/imagenes_simulacion_guardadas/': {
    titulo: 'Simulaciones',
    cargar: () => useSimuladorStore().getImagenesSimulador(),
    abrir: { tipo: 'sola', rendicion: '/550/1050' },
    llenarTrasMs: 0,
  },
}

/** Searched over name, date and comments; a picture with all three empty is never shown. */
export const BUSQUEDA_PROPIAS: ReglaDeBusqueda<ImagenPropia> = { campos: ['nombre_cliente', 'fecha', 'comentarios'], omitirVacios: true }

/** The answer's pictures in its order; entries that are not pictures are left out rather than drawn broken. */
export function imagenesDeRespuesta(respuesta: Envelope): ImagenPropia[] {
  const imagenes = isRecord(respuesta.data) ? respuesta.data.imagenes : undefined
  if (!Array.isArray(imagenes)) return []
  return imagenes.filter((i): i is ImagenPropia => isRecord(i) && (typeof i.id === 'number' || typeof i.id === 'string') && typeof i.url === 'string' && i.url !== '')
}

/** The selected pictures in selection order; a selected key whose picture left the list is skipped. */
export function elegidas(imagenes: readonly ImagenPropia[], claves: readonly string[]): ImagenPropia[] {
  return claves.flatMap((clave) => imagenes.filter((i) => String(i.id) === clave).slice(0, 1))
}

/** Which navigation-bar icons show for the selection. */
export function iconosDeBarra(enSeleccion: boolean, cuantas: number) {
  return { editar: cuantas === 1, compartir: cuantas > 0, ...botonesDeSeleccion(enSeleccion, cuantas) }
}

const MIRA = '¡Mira¡'

/** The share sheet for the selection: every picture's shareable file, and the academy's site. */
export function compartirSeleccion(imagenes: readonly ImagenPropia[]): ShareOptions {
  return { title: MIRA, text: MIRA, url: config.academySite, dialogTitle: 'Compartir vía...', files: imagenes.map((i) => `${i.url}/foto.jpg`) }
}

/** The title of the alert after a failed load: the failure's message, or "Error". */
export function tituloDeFallo(fallo: unknown): string {
  return isRecord(fallo) && typeof fallo.msg === 'string' && fallo.msg !== '' ? fallo.msg : 'Error'
}

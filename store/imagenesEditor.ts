// What the two photo editors' store modules share: the upload of a composed picture, filed
// under the linked client or, for no client, under the name typed in the editor's popup, and
// the reading of the user's saved pictures of one category.
import { endpoints, isRecord, type UploadPath, type UploadRequest } from '../src/gateway'
import type { Id } from '../src/ids'
import type { ActionOutcome } from './backendAction'

/** What an editor sends with a picture that belongs to no client. */
export interface DatosMedicion {
  nombre_cliente: string | null
  comentarios: string | null
}

/** One saved picture as "usuarios/get_images" lists it. */
export interface ImagenGuardada {
  id: Id
  url: string
  fecha: string
  nombre_cliente: string
  comentarios: string
}

// The saved-images screens show these failures themselves; a list that cannot be read is a refusal.
const listsImages = (data: unknown) => isRecord(data) && Array.isArray(data.imagenes)
export const imageList: ActionOutcome = { network: 'silent', refusal: 'silent', success: { requires: listsImages } }

interface Subida {
  categoria: 'medidor' | 'simulador'
  /** where a linked client's picture goes */
  endpointCliente: UploadPath<'png'>
  clientesId: Id | null
  datos: DatosMedicion
  foto: string
}

/** For a linked client only its id and the category are sent; otherwise the name, the comments and the category. */
export function subidaDeEditor({ categoria, endpointCliente, clientesId, datos, foto }: Subida): UploadRequest<'png'> {
  if (clientesId !== null) return { endpoint: endpointCliente, parametros: { categoria, clientes_id: clientesId }, fotos: [foto] }
  return {
    endpoint: endpoints.usuariosSavePhoto.path,
    parametros: { nombre_cliente: datos.nombre_cliente, comentarios: datos.comentarios, categoria },
    fotos: [foto],
  }
}

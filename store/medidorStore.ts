// Store module `medidorStore`: the preview slot (the working photo of both photo editors, or
// the picture the rules editor composed for its next upload), the client link, and the
// measurement uploads and image list.
import { defineStore } from 'pinia'
import { endpoints, isRecord, type Envelope } from '../src/gateway'
import type { Id } from '../src/ids'
import { useRootStore } from '../src/store'
import { runAction, type ActionOutcome } from './backendAction'

/** What the rules editor sends with a picture that belongs to no client. */
export interface DatosMedicion {
  nombre_cliente: string | null
  comentarios: string | null
}

/** One saved measurement as "usuarios/get_images" lists it. */
export interface ImagenMedidor {
  id: Id
  url: string
  imagen_sin_lineas: string
  fecha: string
  nombre_cliente: string
  comentarios: string
}

/** The client link: the client a measurement or a simulation is made for, or none. */
export interface ClienteVinculado {
  clientes_id: Id | null
}

// The saved-images screen shows these failures itself; a list it cannot read is a refusal.
const listsImages = (data: unknown) => isRecord(data) && Array.isArray(data.imagenes)
const imageList: ActionOutcome = { network: 'silent', refusal: 'silent', success: { requires: listsImages } }

export const useMedidorStore = defineStore('medidorStore', {
  state: () => ({
    // the four letters, as the capture screens and editors expect before any photo
    imagenPreview: 'null',
    data: { clientes_id: null } as ClienteVinculado,
  }),

  getters: {
    getImagenPreview: (state): string => state.imagenPreview,
    getData: (state): ClienteVinculado => state.data,
  },

  actions: {
    setImagenPreview(imagen: string): void {
      this.imagenPreview = imagen
    },

    setData(clientesId: Id | null | undefined): void {
      this.data = { clientes_id: clientesId ?? null }
    },

    /** The preview slot's picture with its lines; the answer's `data.clientes_has_id` names the new record. */
    subirImagensMedidor(datos: DatosMedicion): Promise<Envelope> {
      const clientesId = this.data.clientes_id
      const fotos = [this.imagenPreview]
      if (clientesId !== null) {
        return useRootStore().subirImagenes({
          endpoint: endpoints.clientesMedidorImg.path,
          parametros: { categoria: 'medidor', clientes_id: clientesId },
          fotos,
        })
      }
      return useRootStore().subirImagenes({
        endpoint: endpoints.usuariosSavePhoto.path,
        parametros: { nombre_cliente: datos.nombre_cliente, comentarios: datos.comentarios, categoria: 'medidor' },
        fotos,
      })
    },

    /** The preview slot's picture without lines, attached to the record the first upload made. */
    subirImagenMedidorSinLineas(clientesHasId: Id): Promise<Envelope> {
      const endpoint = this.data.clientes_id !== null ? endpoints.clientesMedidorImg.path : endpoints.usuariosSavePhoto.path
      return useRootStore().subirImagenes({ endpoint, parametros: { clientes_has_id: clientesHasId }, fotos: [this.imagenPreview] })
    },

    /** Resolves with the whole answer, whose `data.imagenes` lists the saved measurements. */
    getImagenesMedidor(): Promise<Envelope> {
      return runAction('getImagenesMedidor', { categoria: 'medidor' }, imageList)
    },
  },
})

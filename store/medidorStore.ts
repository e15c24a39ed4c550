// Store module `medidorStore`: the preview slot (the working photo of both photo editors, or
// the picture the rules editor composed for its next upload), the client link, and the
// measurement uploads and image list.
import { defineStore } from 'pinia'
import { endpoints, type Envelope } from '../src/gateway'
import type { Id } from '../src/ids'
import { useRootStore } from '../src/store'
import { runAction } from './backendAction'
import { imageList, subidaDeEditor, type DatosMedicion, type ImagenGuardada } from './imagenesEditor'

export type { DatosMedicion }

/** One saved measurement as "usuarios/get_images" lists it. */
export interface ImagenMedidor extends ImagenGuardada {
  imagen_sin_lineas: string
}

/** The client link: the client a measurement or a simulation is made for, or none. */
export interface ClienteVinculado {
  clientes_id: Id | null
}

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
      return useRootStore().subirImagenes(
        subidaDeEditor({
          categoria: 'medidor',
          endpointCliente: endpoints.clientesMedidorImg.path,
          clientesId: this.data.clientes_id,
          datos,
          foto: this.imagenPreview,
        }),
      )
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

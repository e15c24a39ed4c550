// Store module `simuladorStore`: the simulation picture the eyebrow editor composed, its
// upload under the linked client or under a typed name, and the user's saved simulations.
import { defineStore } from 'pinia'
import { endpoints, type Envelope } from '../src/gateway'
import { useRootStore } from '../src/store'
import { runAction } from './backendAction'
import { imageList, subidaDeEditor, type DatosMedicion, type ImagenGuardada } from './imagenesEditor'
import { useMedidorStore } from './medidorStore'

/** One saved simulation as "usuarios/get_images" lists it. */
export type ImagenSimulacion = ImagenGuardada

export const useSimuladorStore = defineStore('simuladorStore', {
  state: () => ({
    // the four letters, as before any simulation was composed
    imagenPreviewSimulador: 'null',
  }),

  actions: {
    loadImageSimulador(imagen: string): void {
      this.imagenPreviewSimulador = imagen
    },

    /** The composed picture, for the client the measurer's link names or, with none, under `datos`. */
    subirImagensSimulador(datos: DatosMedicion): Promise<Envelope> {
      return useRootStore().subirImagenes(
        subidaDeEditor({
          categoria: 'simulador',
          endpointCliente: endpoints.clientesSimulatorImg.path,
          clientesId: useMedidorStore().getData.clientes_id,
          datos,
          foto: this.imagenPreviewSimulador,
        }),
      )
    },

    /** Resolves with the whole answer, whose `data.imagenes` lists the saved simulations. */
    getImagenesSimulador(): Promise<Envelope> {
      return runAction('getImagenesSimulador', { categoria: 'simulador' }, imageList)
    },
  },
})

// Saving a simulation: the view as shown with both eyebrows, kept in the simulator's store and
// uploaded for the linked client or under the name the client popup asked for.
import { crearGuardadoDeEditor, type PasosDelEditor } from '../../componentes/guardado-editor'
import type { DatosMedicion } from '../../store/imagenesEditor'
import { useSimuladorStore } from '../../store/simuladorStore'

export const GUARDANDO_SIMULACION = 'Guardando simulación, Espere ...'

export interface PasosDeLaSimulacion extends PasosDelEditor {
  /** the view as shown with both eyebrows, as a PNG data address */
  componer(): string
  datos: DatosMedicion
}

export function crearGuardadoSimulacion(pasos: PasosDeLaSimulacion) {
  return crearGuardadoDeEditor({
    ...pasos,
    progreso: GUARDANDO_SIMULACION,
    async subir() {
      const simulador = useSimuladorStore()
      simulador.loadImageSimulador(pasos.componer())
      await simulador.subirImagensSimulador({ ...pasos.datos })
    },
  })
}

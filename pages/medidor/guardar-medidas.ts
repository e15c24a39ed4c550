// Saving a measurement: the picture with lines, then the same view without lines for the
// record the first upload made, under the editor's one progress dialog.
import { platform } from '../../platform'
import { crearGuardadoDeEditor, type PasosDelEditor } from '../../componentes/guardado-editor'
import { invalidAnswer, isRecord, type Envelope } from '../../src/gateway'
import { isId, type Id } from '../../src/ids'
import { useMedidorStore, type DatosMedicion } from '../../store/medidorStore'

export { GUARDAR, PROCESANDO } from '../../componentes/guardado-editor'
export const GUARDANDO_MEDIDAS = 'Guardando medidas, Espere ...'

/** What the save needs from the rules editor screen. */
export interface PasosDelGuardado extends PasosDelEditor {
  /** the image surface as shown, with its lines or without, as a PNG data address */
  componer(conLineas: boolean): string
  datos: DatosMedicion
}

/** A record whose picture with lines is stored and whose picture without lines is still to send. */
interface SinLineasPendiente {
  clientesHasId: Id
  imagen: string
}

function registroCreado(answer: Envelope): Id {
  const id = isRecord(answer.data) ? answer.data.clientes_has_id : undefined
  if (!isId(id)) throw invalidAnswer()
  return id
}

export function crearGuardado(pasos: PasosDelGuardado) {
  // Kept after a failed second upload, so a new attempt completes that record instead of
  // storing both pictures again as a new one. The picture is the one composed with the
  // first, so the pair matches even if the view changed since.
  let pendiente: SinLineasPendiente | null = null

  async function subirPar(): Promise<void> {
    const medidor = useMedidorStore()
    if (!pendiente) {
      const conLineas = pasos.componer(true)
      const sinLineas = pasos.componer(false)
      medidor.setImagenPreview(conLineas)
      const answer = await medidor.subirImagensMedidor({ ...pasos.datos })
      pendiente = { clientesHasId: registroCreado(answer), imagen: sinLineas }
    }
    medidor.setImagenPreview(pendiente.imagen)
    await medidor.subirImagenMedidorSinLineas(pendiente.clientesHasId)
    pendiente = null
  }

  return crearGuardadoDeEditor({
    ...pasos,
    progreso: GUARDANDO_MEDIDAS,
    subir: subirPar,
    alGuardar: () => void platform().preview.stop().catch(() => undefined),
  })
}

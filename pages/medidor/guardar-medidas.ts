// Saving a measurement: the picture with lines, then the same view without lines for the
// record the first upload made, under one progress dialog; the button's "Procesando" caption
// keeps a second save from starting meanwhile.
import { reactive } from 'vue'
import { platform } from '../../platform'
import { tituloDelFallo } from '../../componentes/envio'
import { invalidAnswer, isRecord, type Envelope } from '../../src/gateway'
import { isId, type Id } from '../../src/ids'
import { useMedidorStore, type DatosMedicion } from '../../store/medidorStore'

export const GUARDAR = 'Guardar'
export const PROCESANDO = 'Procesando'
export const GUARDANDO_MEDIDAS = 'Guardando medidas, Espere ...'

/** What the save needs from the editor screen. */
export interface PasosDelGuardado {
  /** the image surface as shown, with its lines or without, as a PNG data address */
  componer(conLineas: boolean): string
  datos: DatosMedicion
  /** an emulator only navigates to the confirmation */
  esVirtual(): boolean
  abrirPopup(): void
  cerrarPopup(): void
  irAConfirmacion(): void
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
  const estado = reactive({ textButton: GUARDAR })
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

  async function guardarMedidas(): Promise<void> {
    if (pasos.esVirtual()) return pasos.irAConfirmacion()
    if (estado.textButton === PROCESANDO) return
    const dialogs = platform().dialogs
    estado.textButton = PROCESANDO
    const progreso = dialogs.progress(GUARDANDO_MEDIDAS)
    try {
      await subirPar()
    } catch (fallo) {
      progreso.close()
      void dialogs.alert({ title: tituloDelFallo(fallo), text: '', kind: 'error' })
      estado.textButton = GUARDAR
      return
    }
    pasos.cerrarPopup()
    progreso.close()
    pasos.irAConfirmacion()
    platform().preview.stop().catch(() => undefined)
  }

  /** "GUARDAR MEDIDAS": for a linked client at once, otherwise the client popup asks for a name first. */
  function nextFase(): Promise<void> {
    if (useMedidorStore().getData.clientes_id !== null) return guardarMedidas()
    pasos.abrirPopup()
    return Promise.resolve()
  }

  return { estado, guardarMedidas, nextFase }
}

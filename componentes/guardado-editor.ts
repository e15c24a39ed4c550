// The save of a photo editor: for a linked client at once, otherwise after the client popup
// asked for a name; under a modal progress dialog, with the button's "Procesando" caption
// keeping a second save from starting meanwhile and after it succeeded. A failure shows its
// message (or "Error") and gives the button back.
import { reactive } from 'vue'
import { platform } from '../platform'
import { useMedidorStore } from '../store/medidorStore'
import { tituloDelFallo } from './envio'

export const GUARDAR = 'Guardar'
export const PROCESANDO = 'Procesando'

/** What the save needs from the editor screen. */
export interface PasosDelEditor {
  /** an emulator only navigates to the confirmation */
  esVirtual(): boolean
  abrirPopup(): void
  cerrarPopup(): void
  irAConfirmacion(): void
}

export interface GuardadoDeEditor extends PasosDelEditor {
  /** the progress dialog's text */
  progreso: string
  /** composes and uploads; rejects with the failure to show */
  subir(): Promise<void>
  /** after a success, once the confirmation is shown */
  alGuardar?(): void
}

export function crearGuardadoDeEditor(pasos: GuardadoDeEditor) {
  const estado = reactive({ textButton: GUARDAR })

  async function guardarMedidas(): Promise<void> {
    if (pasos.esVirtual()) return pasos.irAConfirmacion()
    if (estado.textButton === PROCESANDO) return
    const dialogs = platform().dialogs
    estado.textButton = PROCESANDO
    const progreso = dialogs.progress(pasos.progreso)
    try {
      await pasos.subir()
    } catch (fallo) {
      progreso.close()
      void dialogs.alert({ title: tituloDelFallo(fallo), text: '', kind: 'error' })
      estado.textButton = GUARDAR
      return
    }
    pasos.cerrarPopup()
    progreso.close()
    pasos.irAConfirmacion()
    pasos.alGuardar?.()
  }

  /** The editor's save button: for a linked client at once, otherwise the client popup asks for a name first. */
  function nextFase(): Promise<void> {
    if (useMedidorStore().getData.clientes_id !== null) return guardarMedidas()
    pasos.abrirPopup()
    return Promise.resolve()
  }

  return { estado, guardarMedidas, nextFase }
}

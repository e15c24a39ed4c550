// A photo editor's automatic placement, one press: the face is looked for on the phone under
// the busy indicator (the first look loads the model), the editor is placed through its own
// state, and for 5 s a toast offers to put back what stood before. No face, or a failure of
// the search, moves nothing and says so.
import { onBeforeUnmount } from 'vue'
import type { PuntosRostro } from '../imaging/rostro'
import { platform, type Closable, type ToastAction } from '../platform'

export const SIN_ROSTRO = 'No se encontró un rostro en la foto'
export const FALLO_DEL_ANALISIS = 'No se pudo analizar la foto. Inténtalo de nuevo.'
export const DESHACER = 'Deshacer'
/** How long the undo is offered, and any notice shown. */
export const DURACION_AVISO = 5000

/** What the placement needs of an editor; `C` is the placement it moves and restores. */
export interface PasosDeColocacion<C> {
  /** the decoded photo, null until it has been shown */
  foto(): CanvasImageSource | null
  /** the placement as it stands */
  actual(): C
  /** the placement the face asks for */
  calcular(rostro: PuntosRostro): C
  /** places the editor and redraws it */
  aplicar(colocacion: C): void
}

export interface ColocacionAutomatica {
  colocar(): Promise<void>
  /** the notice goes, and with it the undo */
  cerrar(): void
}

/** `pasos` is asked at each press (the editor exists once its surfaces do); `hecho` is the notice after a placement. */
export function crearColocacionAutomatica<C>(pasos: () => PasosDeColocacion<C> | undefined, hecho: string): ColocacionAutomatica {
  let buscando = false
  let aviso: Closable | null = null

  function avisar(texto: string, action?: ToastAction) {
    aviso?.close()
    aviso = platform().dialogs.toast(texto, { action, ms: DURACION_AVISO })
  }

  async function colocar(): Promise<void> {
    if (buscando) return
    const editor = pasos()
    const foto = editor?.foto()
    if (!editor || !foto) return avisar(SIN_ROSTRO)
    const dialogs = platform().dialogs
    buscando = true
    dialogs.busy(true)
    let rostro: PuntosRostro | null
    try {
      rostro = await platform().face.detect(foto)
    } catch {
      return avisar(FALLO_DEL_ANALISIS)
    } finally {
      dialogs.busy(false)
      buscando = false
    }
    if (!rostro) return avisar(SIN_ROSTRO)
    const antes = editor.actual()
    editor.aplicar(editor.calcular(rostro))
    avisar(hecho, { text: DESHACER, run: () => editor.aplicar(antes) })
  }

  return { colocar, cerrar: () => aviso?.close() }
}

/** In a screen's setup: the notice and its undo end with the screen. */
export function useColocacionAutomatica<C>(pasos: () => PasosDeColocacion<C> | undefined, hecho: string): ColocacionAutomatica {
  const colocacion = crearColocacionAutomatica(pasos, hecho)
  onBeforeUnmount(colocacion.cerrar)
  return colocacion
}

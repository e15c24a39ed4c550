// The agreement screen's rules, apart from the screen: how answers and skipping move the
// footer, and what "SIGUIENTE" and the signature's "ACEPTO LA RESPONSABILIDAD" do first.
import type { AlertOptions } from '../../platform'
import { respuestaDe, type ItemCuestionario, type Respuesta } from '../../store/cuestionario'

/** The agreement screen's own flags; the answers live in the questionnaire items. */
export interface BanderasAcuerdo {
  /** on after "SALTAR": the footer asks to accept skipping instead of the consent */
  modoSaltar: boolean
  /** the consent checkbox: unset, 1 ticked, 0 unticked */
  consentimiento: 0 | 1 | null
  /** the skip-mode checkbox, likewise */
  consentimientoSaltar: 0 | 1 | null
}

export const banderasIniciales = (): BanderasAcuerdo => ({ modoSaltar: false, consentimiento: null, consentimientoSaltar: null })

/** How an answer was given: its radio button, or a tap on the word "Sí" / "No" beside it. */
export type ViaDeRespuesta = 'radio' | 'palabra'

/**
 * Answers the item in place (the questionnaire is edited where it is shown). A radio also
 * leaves skip mode; the word beside it leaves the footer as it is.
 */
export function responder(item: ItemCuestionario, respuesta: Respuesta, via: ViaDeRespuesta, banderas: BanderasAcuerdo): BanderasAcuerdo {
  item.respuesta = respuesta
  return via === 'radio' ? { ...banderas, modoSaltar: false } : banderas
}

/** The comment box shows while the answer is yes; a "No" only hides it, its text stays. */
export const muestraComentario = (item: ItemCuestionario): boolean => respuestaDe(item) === '1'

/** Where "SALTAR" scrolls the body: ten visible heights down, stopping at its end. */
export function desplazamientoAlSaltar(alturaVisible: number, alturaTotal: number): number {
  return Math.max(0, Math.min(10 * alturaVisible, alturaTotal - alturaVisible))
}

export type PasoDelAcuerdo = { aviso: AlertOptions } | { abrir: '/firma' }

const aviso = (title: string): PasoDelAcuerdo => ({ aviso: { title, kind: 'warning' } })

/** What "SIGUIENTE" does: the first warning that applies, in this order, or the signature screen. */
export function siguienteDelAcuerdo(cuestionario: readonly ItemCuestionario[], banderas: BanderasAcuerdo): PasoDelAcuerdo {
  if (banderas.modoSaltar) {
    return banderas.consentimientoSaltar === 1 ? { abrir: '/firma' } : aviso('Debe aceptar el consentimiento para saltar el custionario')
  }
  if (cuestionario.length === 0) return aviso('Debe de contestar el cuestionario del acuerdo')
  if (cuestionario.some((item) => respuestaDe(item) === null)) return aviso('Debe de contestar todas las preguntas del cuestionario del acuerdo')
  if (banderas.consentimiento !== 1) return aviso('Debe aceptar el consentimiento')
  return { abrir: '/firma' }
}

/** The warning that stops the save of an unsigned pad (drawn and cleared counts as unsigned), or null. */
export function avisoDeFirma(firmado: boolean): AlertOptions | null {
  return firmado ? null : { title: 'Debes firmar para aceptar y continuar', kind: 'warning' }
}

// What one press of the hardware back button does: the first open transient thing closes,
// in a fixed order, and only when nothing is open does the current route decide.
import type { ShownDialog } from '../platform'

export interface BackState {
  /** an alert sits above everything; work in progress blocks the press until it ends */
  dialog: ShownDialog
  popupOpen: boolean
  lightboxActive: boolean
  modalOpen: boolean
  selecting: boolean
  /** how many place suggestions the directory lists */
  placeSuggestions: number
  route: string
}

export type BackAction =
  | 'closeAlert'
  | 'closePopup'
  | 'closeLightbox'
  | 'closeModal'
  | 'leaveSelection'
  | 'clearPlaces'
  | 'quit'
  | 'stay'
  | 'backToClientes'
  | 'stopPreviewAndBack'
  | 'back'

const routeActions: Record<string, BackAction> = {
  '/': 'quit',
  '/inicio/': 'quit',
  '/medidor/': 'stay',
  '/medidor/medidas-guardadas/': 'stay',
  '/simulador/': 'stay',
  '/mi_cuenta/': 'stay',
  '/clientes/': 'stay',
  '/detalle_cliente/': 'backToClientes',
  '/medidor/camara-preview-medidor/': 'stopPreviewAndBack',
  '/simulador/preview/': 'stopPreviewAndBack',
}

export function decideBack(state: BackState): BackAction {
  if (state.dialog === 'alert') return 'closeAlert'
  if (state.dialog === 'work') return 'stay'
  if (state.popupOpen) return 'closePopup'
  if (state.lightboxActive) return 'closeLightbox'
  if (state.modalOpen) return 'closeModal'
  if (state.selecting) return 'leaveSelection'
  if (state.placeSuggestions > 0) return 'clearPlaces'
  return Object.hasOwn(routeActions, state.route) ? routeActions[state.route] : 'back'
}

// Store module `navigation`: the flags through which screens tell the back-button handler
// that something transient is open, and the handler itself.
import { defineStore } from 'pinia'
import { platform } from '../platform'
import { mainViewNavigator } from '../src/f7navigator'
import type { Navigator } from '../src/navigator'
import { decideBack, type BackAction } from './backButton'
import { useDirectorioStore } from './directorio'

type Closer = () => void
const doNothing: Closer = () => undefined

/** Closes a registered dialog or selection mode; its flag is cleared even when the close throws. */
function closeThen(close: Closer, clearFlag: () => void): void {
  try {
    close()
  } finally {
    clearFlag()
  }
}

/** What the handler needs of the screen framework's application object. */
export interface BackButtonApp {
  photoBrowser?: { get(selector: string): { close(): unknown } | undefined }
}

/** Where Framework7 keeps an open photo browser (standalone popup or page). */
const PHOTO_BROWSER = '.photo-browser-popup, .photo-browser-page'

export const useNavigationStore = defineStore('navigation', {
  state: () => ({
    backbutton_action: false,
    lightbox: { active: false },
    popup: { open: false },
    modal: { status: false, funcion: doNothing },
    longpress: { status: false, funcion: doNothing },
  }),

  getters: {
    getPopup: (state): boolean => state.popup.open,
  },

  actions: {
    /**
     * Installs the back-button handler the first time it is given the application object;
     * later commits do nothing. The handler acts on the main view, or on the navigator given.
     */
    addBackbutton_action([app, navigator]: [BackButtonApp | undefined, Navigator?]): void {
      if (this.backbutton_action || !app) return
      this.backbutton_action = true
      const view = navigator ?? mainViewNavigator()
      platform().app.onBackButton(() => this.performBack(this.decideBack(view), app, view))
    },

    setLightbox_state(active: boolean): void {
      this.lightbox.active = active
    },

    setModal_status([status, funcion]: [boolean, Closer?]): void {
      this.modal = { status, funcion: funcion ?? doNothing }
    },

    setPopupState(open: boolean): void {
      this.popup.open = open
    },

    setLongpress([status, funcion]: [boolean, Closer?]): void {
      this.longpress = { status, funcion: funcion ?? doNothing }
    },

    decideBack(view: Navigator): BackAction {
      return decideBack({
        dialog: platform().dialogs.shown(),
        popupOpen: this.popup.open,
        lightboxActive: this.lightbox.active,
        modalOpen: this.modal.status,
        selecting: this.longpress.status,
        placeSuggestions: useDirectorioStore().getLugares.length,
        route: view.currentRoute(),
      })
    },

    performBack(action: BackAction, app: BackButtonApp, view: Navigator): void {
      switch (action) {
        case 'closeAlert':
          platform().dialogs.closeOpen()
          return
        case 'closePopup':
          this.setPopupState(false)
          void platform().orientation.lock('landscape')
          return
        case 'closeLightbox':
          app.photoBrowser?.get(PHOTO_BROWSER)?.close()
          this.setLightbox_state(false)
          return
        case 'closeModal':
          closeThen(this.modal.funcion, () => this.setModal_status([false]))
          return
        case 'leaveSelection':
          closeThen(this.longpress.funcion, () => this.setLongpress([false]))
          return
        case 'clearPlaces':
          useDirectorioStore().setLugares([])
          return
        case 'quit':
          platform().app.quit()
          return
        case 'stay':
          return
        case 'backToClientes':
          view.backTo('/clientes/', { force: true })
          return
        case 'stopPreviewAndBack':
          platform().preview.stop().catch(() => undefined)
          view.back()
          return
        case 'back':
          view.back()
      }
    },
  },
})

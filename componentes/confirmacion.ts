// A confirmation the back button closes first: its flag is set while it shows and cleared
// however it closes (a button, the back button, the screen going).
import { platform, type ConfirmOptions } from '../platform'
import { usePanelTransitorio } from './panel-transitorio'

/** Call in a screen's setup; the function asks and resolves true for the ok button. */
export function useConfirmacion(): (opciones: ConfirmOptions) => Promise<boolean> {
  const panel = usePanelTransitorio('dialogo', () => platform().dialogs.closeOpen())
  return async (opciones) => {
    panel.abrir()
    try {
      return await platform().dialogs.confirm(opciones)
    } finally {
      panel.cerrar()
    }
  }
}

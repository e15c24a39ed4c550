// A screen's questions (deleting clients, images, a treatment photo): a confirmation the back
// button closes first.
import { platform, type ConfirmOptions } from '../platform'
import { usePanelTransitorio } from './panel-transitorio'

/**
 * Call in the screen's setup; the function asks and resolves true for the ok button,
 * "Aceptar" unless the options name another.
 */
export function useConfirmacion(): (titulo: string, opciones?: Partial<Omit<ConfirmOptions, 'title'>>) => Promise<boolean> {
  const dialogo = usePanelTransitorio('dialogo', () => platform().dialogs.closeOpen())
  return async (titulo, opciones = {}) => {
    dialogo.abrir()
    try {
      return await platform().dialogs.confirm({ title: titulo, ok: 'Aceptar', cancel: 'Cancelar', ...opciones })
    } finally {
      // Closing it again here would close whatever dialog shows next.
      dialogo.cerrado()
    }
  }
}

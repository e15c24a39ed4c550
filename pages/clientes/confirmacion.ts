// The client screens' deletion question: a confirmation the back button closes first.
import { platform } from '../../platform'
import { usePanelTransitorio } from '../../componentes/panel-transitorio'

/** Call in the screen's setup; the function asks and resolves true for "Aceptar". */
export function useConfirmacion(): (titulo: string) => Promise<boolean> {
  const dialogo = usePanelTransitorio('dialogo', () => platform().dialogs.closeOpen())
  return async (titulo) => {
    dialogo.abrir()
    try {
      return await platform().dialogs.confirm({ title: titulo, ok: 'Aceptar', cancel: 'Cancelar' })
    } finally {
      dialogo.cerrar()
    }
  }
}

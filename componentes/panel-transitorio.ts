// A screen's transient panel (popup, sheet, confirmation, selection mode) and the back button:
// while it is open its flag in the navigation store tells the back-button handler to close it
// first; the flag goes when the panel closes, however it closes, or with the screen.
import { onBeforeUnmount, readonly, ref, watch, type Ref } from 'vue'
import { useNavigationStore } from '../store/navigation'

/** `popup`: the editors' client popup; `dialogo`: a sheet or a confirmation; `seleccion`: a selection mode. */
export type ClaseDePanel = 'popup' | 'dialogo' | 'seleccion'

export interface PanelTransitorio {
  abierto: Readonly<Ref<boolean>>
  abrir(): void
  /** Closes it from the screen (a button, a tap outside). */
  cerrar(): void
  /** It closed by itself (its own button): the flag goes, and there is nothing left to close. */
  cerrado(): void
}

type Navegacion = ReturnType<typeof useNavigationStore>

interface Bandera {
  poner(cierre: () => void): void
  quitar(): void
  /** Whether the flag is this panel's (another screen may have set it since). */
  esDe(cierre: () => void): boolean
}

function banderaDe(clase: ClaseDePanel, navegacion: Navegacion): Bandera {
  switch (clase) {
    case 'popup':
      // The popup flag carries no close: the back button only clears it, and the panel follows.
      return { poner: () => navegacion.setPopupState(true), quitar: () => navegacion.setPopupState(false), esDe: () => navegacion.getPopup }
    case 'dialogo':
      return {
        poner: (cierre) => navegacion.setModal_status([true, cierre]),
        quitar: () => navegacion.setModal_status([false]),
        esDe: (cierre) => navegacion.modal.funcion === cierre,
      }
    case 'seleccion':
      return {
        poner: (cierre) => navegacion.setLongpress([true, cierre]),
        quitar: () => navegacion.setLongpress([false]),
        esDe: (cierre) => navegacion.longpress.funcion === cierre,
      }
  }
}

/** Call in a screen's setup; `alCerrar` undoes what the screen showed for the panel. */
export function usePanelTransitorio(clase: ClaseDePanel, alCerrar: () => void = () => undefined): PanelTransitorio {
  const navegacion = useNavigationStore()
  const bandera = banderaDe(clase, navegacion)
  const abierto = ref(false)

  // What the back button calls; the handler clears the flag itself afterwards.
  function cierreDesdeAtras() {
    if (!abierto.value) return
    abierto.value = false
    alCerrar()
  }

  function abrir() {
    if (abierto.value) return
    abierto.value = true
    bandera.poner(cierreDesdeAtras)
  }

  function soltar() {
    if (bandera.esDe(cierreDesdeAtras)) bandera.quitar()
  }

  function cerrado() {
    if (!abierto.value) return
    abierto.value = false
    soltar()
  }

  function cerrar() {
    if (!abierto.value) return
    cerrado()
    alCerrar()
  }

  if (clase === 'popup') {
    watch(
      () => navegacion.getPopup,
      (open) => {
        if (!open) cierreDesdeAtras()
      },
      { flush: 'sync' },
    )
  }

  onBeforeUnmount(cerrado)

  return { abierto: readonly(abierto), abrir, cerrar, cerrado }
}

// The device position the directory screens ask for, with its busy flag and its failure alert.
import { ref } from 'vue'
import { platform, type Position } from '../../platform'

export const LIMITES_UBICACION = { timeoutMs: 10000, maximumAgeMs: 1000000 } as const
export const FALLO_UBICACION = 'No pudimos obtener tu ubicación: revisa tu conexión'

/** Call in a screen's setup. `pedir` resolves with the position, or null after the alert (or when the device offers none). */
export function useUbicacion() {
  const ocupado = ref(false)

  async function pedir(): Promise<Position | null> {
    const { geolocation, dialogs } = platform()
    if (!geolocation.available()) return null
    ocupado.value = true
    try {
      return await geolocation.current(LIMITES_UBICACION)
    } catch {
      void dialogs.alert({ title: FALLO_UBICACION, text: '', kind: 'error' })
      return null
    } finally {
      ocupado.value = false
    }
  }

  return { ocupado, pedir }
}

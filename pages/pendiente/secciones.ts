// Screens whose sections arrive in later releases open one shared screen naming the section;
// the screens that will carry the main tab bar show it already, with their own tab highlighted.

export interface SeccionPendiente {
  titulo: string
  /** own tab of a screen that shows the main tab bar */
  tab?: string
}

const simulador = 'Simulador'

export const seccionesPendientes: Record<string, SeccionPendiente> = {
  '/simulador/': { titulo: simulador, tab: '/simulador/' },
  '/seleccion_imagen_simulador/': { titulo: simulador, tab: '/simulador/' },
  '/simulador/preview/': { titulo: simulador },
  '/simulador/accept/': { titulo: simulador },
  '/simulacion_guardada/': { titulo: simulador },
  '/imagenes_simulacion_guardadas/': { titulo: simulador },
}

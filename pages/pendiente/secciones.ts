// Screens whose sections arrive in later releases open one shared screen naming the section;
// the screens that will carry the main tab bar show it already, with their own tab highlighted.

export interface SeccionPendiente {
  titulo: string
  /** own tab of a screen that shows the main tab bar */
  tab?: string
}

const cuenta = 'Mi cuenta'

export const seccionesPendientes: Record<string, SeccionPendiente> = {
  '/mi_cuenta/': { titulo: cuenta, tab: '/mi_cuenta/' },
  '/editar_perfil/': { titulo: cuenta, tab: '/mi_cuenta/' },
  '/cambiar_pass/': { titulo: cuenta },
  '/ayuda/': { titulo: cuenta },
  '/detalle_carrusel_curso/': { titulo: cuenta },
  '/mis_tratamientos': { titulo: cuenta, tab: '/mi_cuenta/' },
  '/mis_tratamientos_detalle': { titulo: cuenta },
}

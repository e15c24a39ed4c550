import type { Router } from 'framework7/types'

type Route = Router.RouteParameters

const perfilMedico = () => import('./perfil-medico.vue')
const tratamientos = () => import('./tratamientos.vue')
const tratamientoDetalle = () => import('./tratamiento-detalle.vue')
const tratamientoNuevo = () => import('./tratamiento-nuevo.vue')
const imagenesGuardadas = () => import('./imagenes-guardadas-cliente.vue')

/** The client screens, each loaded when its route is first opened. */
export const rutasDeClientes: Route[] = [
  { path: '/perfil_medico/', asyncComponent: perfilMedico },
  { path: '/tratamientos/', asyncComponent: tratamientos },
  { path: '/tratamiento_detalle/', asyncComponent: tratamientoDetalle },
  { path: '/tratamiento_nuevo/', asyncComponent: tratamientoNuevo },
  // One screen for both: the route picks the variant.
  { path: '/mediciones_guardadas_cliente/', asyncComponent: imagenesGuardadas },
  { path: '/simulaciones_guardadas_cliente/', asyncComponent: imagenesGuardadas },
]

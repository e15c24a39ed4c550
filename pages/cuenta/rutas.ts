import type { Router } from 'framework7/types'

// The account's screens, each loaded when its route is first opened.
export const rutasCuenta: Router.RouteParameters[] = [
  { path: '/mi_cuenta/', asyncComponent: () => import('./mi-cuenta.vue') },
  { path: '/editar_perfil/', asyncComponent: () => import('./editar-perfil.vue') },
  { path: '/cambiar_pass/', asyncComponent: () => import('./cambiar-pass.vue') },
  { path: '/ayuda/', asyncComponent: () => import('./ayuda.vue') },
  { path: '/mis_tratamientos', asyncComponent: () => import('./mis-tratamientos.vue') },
  { path: '/mis_tratamientos_detalle', asyncComponent: () => import('./tratamiento-detalle.vue') },
  { path: '/detalle_carrusel_curso/', asyncComponent: () => import('./detalle-promo.vue') },
]

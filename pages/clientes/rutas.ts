// The client book's screens, each loaded when its route is first opened.
import type { Router } from 'framework7/types'

type Route = Router.RouteParameters

export const rutasDeClientes: Route[] = [
  { path: '/clientes/', asyncComponent: () => import('./clientes.vue') },
  { path: '/agregar_cliente/:id/', asyncComponent: () => import('./agregar-cliente.vue') },
  { path: '/acuerdo', asyncComponent: () => import('./acuerdo.vue') },
  { path: '/firma', asyncComponent: () => import('./firma.vue') },
  { path: '/consentimiento', asyncComponent: () => import('./consentimiento.vue') },
  { path: '/detalle_cliente/', asyncComponent: () => import('./detalle-cliente.vue') },
]

// The simulator's screens, each loaded when its route is first opened.
import type { Router } from 'framework7/types'

export const rutasSimulador: Router.RouteParameters[] = [
  { path: '/simulador/simulador/', asyncComponent: () => import('./simulador.vue') },
]

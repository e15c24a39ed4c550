// The measurer's screens, each loaded when its route is first opened.
import type { Router } from 'framework7/types'

export const rutasMedidor: Router.RouteParameters[] = [
  { path: '/medidor/reglas-medidor/', asyncComponent: () => import('./reglas-medidor.vue') },
]

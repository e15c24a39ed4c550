import type { Router } from 'framework7/types'

// The directory's screens, each loaded when its route is first opened; the map library comes
// with the two screens that draw a map.
export const rutasDirectorio: Router.RouteParameters[] = [
  { path: '/directorio/', asyncComponent: () => import('./categorias.vue') },
  { path: '/subcategorias_micro/', asyncComponent: () => import('./subcategorias.vue') },
  { path: '/micropigmentadores/', asyncComponent: () => import('./micropigmentadores.vue') },
  { path: '/directorio_detalle/', asyncComponent: () => import('./detalle.vue') },
]

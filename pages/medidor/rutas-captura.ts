// The measurer's screens around the rules editor, each loaded when its route is first opened.
import type { Router } from 'framework7/types'

export const rutasCapturaMedidor: Router.RouteParameters[] = [
  { path: '/medidor/', asyncComponent: () => import('./instrucciones.vue') },
  { path: '/seleccion_imagen/', asyncComponent: () => import('./seleccion-imagen.vue') },
  { path: '/medidor/camara-preview-medidor/', asyncComponent: () => import('./camara-preview.vue') },
  { path: '/medidor/camara-accept/', asyncComponent: () => import('./camara-accept.vue') },
  { path: '/medidor/medidas-guardadas/', asyncComponent: () => import('./medidas-guardadas.vue') },
  { path: '/medidor/img-guardadas/', asyncComponent: () => import('../../componentes/imagenes-propias.vue') },
]

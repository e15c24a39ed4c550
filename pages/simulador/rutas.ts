// The simulator's screens, each loaded when its route is first opened; the capture screens and
// the saved pictures are the measurer's, told apart by their route.
import type { Router } from 'framework7/types'

export const rutasSimulador: Router.RouteParameters[] = [
  { path: '/simulador/', asyncComponent: () => import('../medidor/instrucciones.vue') },
  { path: '/seleccion_imagen_simulador/', asyncComponent: () => import('../medidor/seleccion-imagen.vue') },
  { path: '/simulador/preview/', asyncComponent: () => import('../medidor/camara-preview.vue') },
  { path: '/simulador/accept/', asyncComponent: () => import('../medidor/camara-accept.vue') },
  { path: '/simulador/simulador/', asyncComponent: () => import('./simulador.vue') },
  { path: '/simulacion_guardada/', asyncComponent: () => import('../medidor/medidas-guardadas.vue') },
  { path: '/imagenes_simulacion_guardadas/', asyncComponent: () => import('../../componentes/imagenes-propias.vue') },
]

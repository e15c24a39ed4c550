// The client book's screens, each loaded when its route is first opened.
import type { Router } from 'framework7/types'
import { pantallaDeClientes } from './precarga'

type Route = Router.RouteParameters

/**
 * Wrapped in a function so that building the table imports nothing; the import runs when one of
 * its two routes calls it.
 */
const imagenesGuardadas = () => import('./imagenes-guardadas-cliente.vue')

/**
 * The first entry passes `pantallaDeClientes` itself, not a new import: `precargarClientes` calls
 * the same function, so opening the list picks up a load that may already be under way or done.
 * Only '/agregar_cliente/:id/' takes a parameter; the other paths name no record, so which client
 * or treatment is meant has to reach those screens by another way.
 */
export const rutasDeClientes: Route[] = [
  { path: '/clientes/', asyncComponent: pantallaDeClientes },
  { path: '/agregar_cliente/:id/', asyncComponent: () => import('./agregar-cliente.vue') },
  { path: '/acuerdo', asyncComponent: () => import('./acuerdo.vue') },
  { path: '/firma', asyncComponent: () => import('./firma.vue') },
  { path: '/consentimiento', asyncComponent: () => import('./consentimiento.vue') },
  { path: '/detalle_cliente/', asyncComponent: () => import('./detalle-cliente.vue') },
  { path: '/perfil_medico/', asyncComponent: () => import('./perfil-medico.vue') },
  { path: '/tratamientos/', asyncComponent: () => import('./tratamientos.vue') },
  { path: '/tratamiento_detalle/', asyncComponent: () => import('./tratamiento-detalle.vue') },
  { path: '/tratamiento_nuevo/', asyncComponent: () => import('./tratamiento-nuevo.vue') },
  // One screen for both: the route picks the variant.
  { path: '/mediciones_guardadas_cliente/', asyncComponent: imagenesGuardadas },
  { path: '/simulaciones_guardadas_cliente/', asyncComponent: imagenesGuardadas },
]

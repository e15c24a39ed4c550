// The course screens, each loaded when its route is first opened.
import type { Router } from 'framework7/types'

/**
 * Each `import()` sits inside a function, so listing a route here loads nothing; a static import
 * would pull its screen in at startup. Only the lesson detail takes a parameter from its path, the
 * `:id`.
 */
export const rutasCursos: Router.RouteParameters[] = [
  { path: '/mis_cursos/', asyncComponent: () => import('./mis-cursos.vue') },
  { path: '/cursos_modulos/', asyncComponent: () => import('./cursos-modulos.vue') },
  { path: '/lecciones_cursos/', asyncComponent: () => import('./lecciones-cursos.vue') },
  { path: '/detalles_lecciones/:id', asyncComponent: () => import('./detalles-leccion.vue') },
  { path: '/ejercicios_cursos/', asyncComponent: () => import('./ejercicios-cursos.vue') },
  { path: '/detalles_ejercicios/', asyncComponent: () => import('./detalles-ejercicio.vue') },
  { path: '/inbox/', asyncComponent: () => import('./inbox.vue') },
  { path: '/examen', asyncComponent: () => import('./examen.vue') },
]

import type { Router } from 'framework7/types'
import Inicio from '../pages/inicio/inicio.vue'
import Login from '../pages/login-registro/login.vue'

type Route = Router.RouteParameters
type Loader = NonNullable<Route['asyncComponent']>

// Every screen is its own chunk, loaded when its route is first opened, but the two that a
// start shows: home, the main view's first route (framework7-vue waits a fixed 100 ms before
// showing a first route that loads on demand), and sign-in, which covers it whenever no
// session is held (fetching its chunk only then put a round trip and a compile before the
// first paint: a quarter of the start-up time at 4x CPU slowdown).
const registro = () => import('../pages/login-registro/registro.vue')
const recuperarPassword = () => import('../pages/login-registro/recuperar-password.vue')
const textoLegal = () => import('../pages/cuenta/texto-legal.vue')
const pendiente = () => import('../pages/pendiente/seccion-pendiente.vue')

const screen = (path: string, asyncComponent: Loader): Route => ({ path, asyncComponent })
const later = (path: string): Route => screen(path, pendiente)

/** The route table of the main view, in matching order. */
export const routes: Route[] = [
  { path: '/', component: Login },
  screen('/registro/', registro),
  screen('/recuperar_password/', recuperarPassword),
  { path: '/inicio/', component: Inicio },
  later('/mi_cuenta/'),
  later('/editar_perfil/'),
  later('/cambiar_pass/'),
  later('/ayuda/'),
  later('/detalle_carrusel_curso/'),
  screen('/terminos/', textoLegal),
  screen('/aviso_privacidad/', textoLegal),
  later('/clientes/'),
  later('/agregar_cliente/:id/'),
  later('/acuerdo'),
  later('/firma'),
  later('/consentimiento'),
  later('/detalle_cliente/'),
  later('/perfil_medico/'),
  later('/tratamientos/'),
  later('/tratamiento_detalle/'),
  later('/tratamiento_nuevo/'),
  later('/mis_tratamientos'),
  later('/mis_tratamientos_detalle'),
  later('/mediciones_guardadas_cliente/'),
  later('/simulaciones_guardadas_cliente/'),
  later('/mis_cursos/'),
  later('/cursos_modulos/'),
  later('/lecciones_cursos/'),
  later('/detalles_lecciones/:id'),
  later('/ejercicios_cursos/'),
  later('/detalles_ejercicios/'),
  later('/inbox/'),
  later('/examen'),
  later('/medidor/'),
  later('/seleccion_imagen/'),
  later('/medidor/camara-preview-medidor/'),
  later('/medidor/camara-accept/'),
  later('/medidor/reglas-medidor/'),
  later('/medidor/medidas-guardadas/'),
  later('/medidor/img-guardadas/'),
  later('/medidor/img-preview/'),
  later('/simulador/'),
  later('/seleccion_imagen_simulador/'),
  later('/simulador/preview/'),
  later('/simulador/simulador/'),
  later('/simulador/accept/'),
  later('/simulacion_guardada/'),
  later('/imagenes_simulacion_guardadas/'),
  later('/directorio/'),
  later('/subcategorias_micro/'),
  later('/micropigmentadores/'),
  later('/directorio_detalle/'),
]

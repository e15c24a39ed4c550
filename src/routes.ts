import type { Router } from 'framework7/types'
import Inicio from '../pages/inicio/inicio.vue'
import Login from '../pages/login-registro/login.vue'
import { rutasDeClientes } from '../pages/clientes/rutas'
import { rutasCursos } from '../pages/cursos/rutas'
import { rutasMedidor } from '../pages/medidor/rutas'
import { rutasCapturaMedidor } from '../pages/medidor/rutas-captura'
import { rutasDirectorio } from '../pages/directorio/rutas'
import { rutasSimulador } from '../pages/simulador/rutas'
import { rutasCuenta } from '../pages/cuenta/rutas'
import { cargaUnaVez } from './carga-una-vez'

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

// A screen whose code cannot be fetched (the web build offline) says so instead of leaving the
// tap without an answer; the next opening tries the fetch again. The screen saying so is
// fetched right after the first paint, while the connection that brought the app holds.
const sinConexion = () => import('../componentes/pantalla-sin-conexion.vue')
const orOffline =
  (load: Loader): Loader =>
  () =>
    load().catch(sinConexion)
const screen = (path: string, asyncComponent: Loader): Route => ({ path, asyncComponent: orOffline(cargaUnaVez(asyncComponent)) })
const fetchedOnce = (routes: Route[]): Route[] => routes.map(({ asyncComponent, ...route }) => (asyncComponent ? { ...route, asyncComponent: cargaUnaVez(asyncComponent) } : route))

// Sign-in ships without the bars' code and the bars', lists' and icons' styles, which load right
// after its first paint; a screen opened before they are in waits for them (offline, it opens as it can).
const loadScreenStyles = cargaUnaVez(() => Promise.all([import('./screen-styles'), import('./f7-bars').then(({ installBars }) => installBars())]))
const screenStyles = () => loadScreenStyles().catch(() => undefined)
const afterScreenStyles = ({ asyncComponent, ...route }: Route): Route => (asyncComponent ? { ...route, asyncComponent: () => screenStyles().then(asyncComponent) } : route)

/** What every screen but the first needs, fetched once the first has painted. */
export const prefetchScreens = (): Promise<unknown> => Promise.all([screenStyles(), sinConexion()])

/** The route table of the main view. */
export const routes: Route[] = [
  { path: '/', component: Login },
  screen('/registro/', registro),
  screen('/recuperar_password/', recuperarPassword),
  { path: '/inicio/', component: Inicio },
  screen('/terminos/', textoLegal),
  screen('/aviso_privacidad/', textoLegal),
  ...fetchedOnce([...rutasDeClientes, ...rutasMedidor, ...rutasCursos, ...rutasCapturaMedidor, ...rutasDirectorio, ...rutasSimulador, ...rutasCuenta]),
].map(afterScreenStyles)

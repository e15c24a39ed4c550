// Screens whose sections arrive in later releases open one shared screen naming the section;
// the screens that will carry the main tab bar show it already, with their own tab highlighted.

export interface SeccionPendiente {
  titulo: string
  /** own tab of a screen that shows the main tab bar */
  tab?: string
}

const cuenta = 'Mi cuenta'
const clientes = 'Clientes'
const cursos = 'Mis cursos'
const medidor = 'Medidor'
const simulador = 'Simulador'
const directorio = 'Directorio'

export const seccionesPendientes: Record<string, SeccionPendiente> = {
  '/mi_cuenta/': { titulo: cuenta, tab: '/mi_cuenta/' },
  '/editar_perfil/': { titulo: cuenta, tab: '/mi_cuenta/' },
  '/cambiar_pass/': { titulo: cuenta },
  '/ayuda/': { titulo: cuenta },
  '/detalle_carrusel_curso/': { titulo: cuenta },
  '/clientes/': { titulo: clientes, tab: '/clientes/' },
  '/agregar_cliente/:id/': { titulo: clientes },
  '/acuerdo': { titulo: clientes },
  '/firma': { titulo: clientes },
  '/consentimiento': { titulo: clientes },
  '/detalle_cliente/': { titulo: clientes, tab: '/clientes/' },
  '/perfil_medico/': { titulo: clientes },
  '/tratamientos/': { titulo: clientes },
  '/tratamiento_detalle/': { titulo: clientes },
  '/tratamiento_nuevo/': { titulo: clientes },
  '/mis_tratamientos': { titulo: cuenta, tab: '/mi_cuenta/' },
  '/mis_tratamientos_detalle': { titulo: cuenta },
  '/mediciones_guardadas_cliente/': { titulo: clientes },
  '/simulaciones_guardadas_cliente/': { titulo: clientes },
  '/mis_cursos/': { titulo: cursos, tab: '/mi_cuenta/' },
  '/cursos_modulos/': { titulo: cursos },
  '/lecciones_cursos/': { titulo: cursos },
  '/detalles_lecciones/:id': { titulo: cursos },
  '/ejercicios_cursos/': { titulo: cursos },
  '/detalles_ejercicios/': { titulo: cursos },
  '/inbox/': { titulo: cursos },
  '/examen': { titulo: cursos },
  '/medidor/': { titulo: medidor, tab: '/medidor/' },
  '/seleccion_imagen/': { titulo: medidor, tab: '/medidor/' },
  '/medidor/camara-preview-medidor/': { titulo: medidor },
  '/medidor/camara-accept/': { titulo: medidor },
  '/medidor/medidas-guardadas/': { titulo: medidor },
  '/medidor/img-guardadas/': { titulo: medidor },
  '/medidor/img-preview/': { titulo: medidor },
  '/simulador/': { titulo: simulador, tab: '/simulador/' },
  '/seleccion_imagen_simulador/': { titulo: simulador, tab: '/simulador/' },
  '/simulador/preview/': { titulo: simulador },
  '/simulador/accept/': { titulo: simulador },
  '/simulacion_guardada/': { titulo: simulador },
  '/imagenes_simulacion_guardadas/': { titulo: simulador },
  '/directorio/': { titulo: directorio, tab: '/directorio/' },
  '/subcategorias_micro/': { titulo: directorio, tab: '/directorio/' },
  '/micropigmentadores/': { titulo: directorio, tab: '/directorio/' },
  '/directorio_detalle/': { titulo: directorio },
}

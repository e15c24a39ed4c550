// The client detail's rows, in their order, and what each does. Rows that start a
// measurement or a simulation link the client first, so the pictures are filed under them.

export type FilaDelDetalle =
  | { titulo: string; accion: 'abrir'; ruta: string }
  | { titulo: string; accion: 'enlazarYAbrir'; ruta: string }
  | { titulo: string; accion: 'llamar' }
  | { titulo: string; accion: 'eliminar' }

export const FILAS_DEL_DETALLE: readonly FilaDelDetalle[] = [
  { titulo: 'Llamar', accion: 'llamar' },
  { titulo: 'Información de contacto', accion: 'abrir', ruta: '/agregar_cliente/2/' },
  { titulo: 'Ficha clínica', accion: 'abrir', ruta: '/perfil_medico/' },
  { titulo: 'Consentimiento', accion: 'abrir', ruta: '/consentimiento' },
  { titulo: 'Tratamientos', accion: 'abrir', ruta: '/tratamientos/' },
  { titulo: 'Medición', accion: 'enlazarYAbrir', ruta: '/seleccion_imagen/' },
  { titulo: 'Simulación', accion: 'enlazarYAbrir', ruta: '/seleccion_imagen_simulador/' },
  { titulo: 'Medidas guardadas', accion: 'abrir', ruta: '/mediciones_guardadas_cliente/' },
  { titulo: 'Simulaciones guardadas', accion: 'abrir', ruta: '/simulaciones_guardadas_cliente/' },
  { titulo: 'Eliminar cliente', accion: 'eliminar' },
]

/** The confirmation titles of the two deletions: the list's selection, the detail's one client. */
export const CONFIRMAR_ELIMINAR_CLIENTES = '¿Estas seguro de eliminar estos clientes?'
export const CONFIRMAR_ELIMINAR_CLIENTE = '¿Estas seguro de eliminar este cliente?'

/** What a dialler failure shows. */
export const AVISO_LLAMADA_FALLIDA = { title: 'Hubo un error inesperado', kind: 'warning' } as const

// The endpoint index: every backend endpoint the app calls, with how it is called. The JSON
// call and both upload variants read it; no action repeats a path, a limit or a content type.

export type EndpointKind = 'json' | 'png' | 'jpeg'

interface JsonEndpoint {
  path: string
  kind: 'json'
  contentType: 'text/plain' | 'application/json'
  /** milliseconds; null waits until the transport itself gives up */
  timeoutMs: number | null
  token: boolean
}
interface UploadEndpoint {
  path: string
  kind: 'png' | 'jpeg'
  /** the file part's content type */
  contentType: 'image/png' | 'image/jpg'
  /** uploads set no limit of their own */
  timeoutMs: null
  token: true
}
export type Endpoint = JsonEndpoint | UploadEndpoint

const json = <P extends string>(path: P, timeoutMs: number | null, token = true) =>
  ({ path, kind: 'json', contentType: 'text/plain', timeoutMs, token }) as const
const imageList = <P extends string>(path: P) => ({ path, kind: 'json', contentType: 'application/json', timeoutMs: 3000, token: true }) as const
const png = <P extends string>(path: P) => ({ path, kind: 'png', contentType: 'image/png', timeoutMs: null, token: true }) as const
const jpeg = <P extends string>(path: P) => ({ path, kind: 'jpeg', contentType: 'image/jpg', timeoutMs: null, token: true }) as const

/** Keyed by the action that calls the endpoint, or by a short name where several actions share a row. */
export const endpoints = {
  eliminarCliente: json('clientes/delete', null),
  updateClienteInfo: json('clientes/edit', null),
  updateClienteFoto: jpeg('clientes/edit'),
  clientesMedidorImg: png('clientes/medidorImg'),
  saveNuevoCliente: json('clientes/save', 5000),
  subirClienteFoto: jpeg('clientes/save'),
  clientesSimulatorImg: png('clientes/simulatorImg'),
  saveEjercioExamen: json('cursos/save_examen', 5000),
  subirImagenesCurso: jpeg('cursos/save_exercise_image'),
  postGetSync: json('sync/get', 15000),
  tratamientosAdd: json('tratamientos/add', 15000),
  postDeleteImagenes: json('tratamientos/delete_images', 3000),
  subirImagensTratamiento: jpeg('tratamientos/save_images'),
  saveRegistro: json('usuarios/add', 10000, false),
  postDeleteImagen: json('usuarios/delete_imagen', 5000),
  postDeleteImagenCliente: json('usuarios/delete_imagen', 5000),
  updateProfile: json('usuarios/edit', 5000),
  updateProfileFoto: jpeg('usuarios/edit'),
  postEditImage: json('usuarios/edit_imagen', 5000),
  sendEmail: json('usuarios/email_contact', 5000),
  getImagenesMedidor: imageList('usuarios/get_images'),
  getImagenesSimulador: imageList('usuarios/get_images'),
  login: json('usuarios/login', null, false),
  logout: json('usuarios/logout', 5000),
  recoveryPassword: json('usuarios/reset_password', 5000, false),
  usuariosSavePhoto: png('usuarios/save_photo'),
} as const satisfies Record<string, Endpoint>

type Index = typeof endpoints
export type EndpointKey = keyof Index
export type JsonEndpointKey = { [K in EndpointKey]: Index[K]['kind'] extends 'json' ? K : never }[EndpointKey]

/** The paths an upload variant may target, as the index lists them. */
export type UploadPath<K extends 'png' | 'jpeg'> = { [E in EndpointKey]: Index[E]['kind'] extends K ? Index[E]['path'] : never }[EndpointKey]

export function uploadEndpoint(path: string, kind: 'png' | 'jpeg'): UploadEndpoint {
  const row = Object.values(endpoints as Record<string, Endpoint>).find(
    (e): e is UploadEndpoint => e.kind === kind && e.path === path,
  )
  if (!row) throw new TypeError(`no ${kind} upload endpoint "${path}" in the index`)
  return row
}

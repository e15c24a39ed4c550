// The endpoint index: every backend endpoint the app calls, with how it is called. The JSON
// call and both upload variants read it; no action repeats a path, a limit, a content type or
// the text its failures carry.
import { networkTexts } from './texts'

export type EndpointKind = 'json' | 'png' | 'jpeg'

type NetworkText = (typeof networkTexts)[keyof typeof networkTexts]
const { verificaTuConexion, noPuedeAcceder, verifiqueSuConexion, usuarioNoActualizado } = networkTexts

interface JsonEndpoint {
  path: string
  kind: 'json'
  contentType: 'text/plain' | 'application/json'
  /** milliseconds; null waits until the transport itself gives up */
  timeoutMs: number | null
  token: boolean
  /** the `msg` of the network error record, and the text of the network alert where one shows */
  networkText: NetworkText
}
interface UploadEndpoint {
  path: string
  kind: 'png' | 'jpeg'
  /** the file part's content type */
  contentType: 'image/png' | 'image/jpg'
  /** uploads set no limit of their own */
  timeoutMs: null
  token: true
  networkText: NetworkText
}
export type Endpoint = JsonEndpoint | UploadEndpoint

const json = <P extends string>(path: P, timeoutMs: number | null, networkText: NetworkText, token = true) =>
  ({ path, kind: 'json', contentType: 'text/plain', timeoutMs, token, networkText }) as const
const imageList = <P extends string>(path: P, networkText: NetworkText) =>
  ({ path, kind: 'json', contentType: 'application/json', timeoutMs: 3000, token: true, networkText }) as const
const fileTypes = { png: 'image/png', jpeg: 'image/jpg' } as const
// Every failed transfer reads the same text.
const upload = <P extends string, K extends 'png' | 'jpeg'>(path: P, kind: K) =>
  ({ path, kind, contentType: fileTypes[kind], timeoutMs: null, token: true, networkText: verificaTuConexion }) as const
const png = <P extends string>(path: P) => upload(path, 'png')
const jpeg = <P extends string>(path: P) => upload(path, 'jpeg')

/** Keyed by the action that calls the endpoint, or by a short name where several actions share a row. */
export const endpoints = {
  eliminarCliente: json('clientes/delete', null, verificaTuConexion),
  updateClienteInfo: json('clientes/edit', null, verificaTuConexion),
  updateClienteFoto: jpeg('clientes/edit'),
  clientesMedidorImg: png('clientes/medidorImg'),
  saveNuevoCliente: json('clientes/save', 5000, verificaTuConexion),
  subirClienteFoto: jpeg('clientes/save'),
  clientesSimulatorImg: png('clientes/simulatorImg'),
  saveEjercioExamen: json('cursos/save_examen', 5000, verificaTuConexion),
  subirImagenesCurso: jpeg('cursos/save_exercise_image'),
  postGetSync: json('sync/get', 15000, usuarioNoActualizado),
  tratamientosAdd: json('tratamientos/add', 15000, noPuedeAcceder),
  postDeleteImagenes: json('tratamientos/delete_images', 3000, noPuedeAcceder),
  subirImagensTratamiento: jpeg('tratamientos/save_images'),
  saveRegistro: json('usuarios/add', 10000, noPuedeAcceder, false),
  postDeleteImagen: json('usuarios/delete_imagen', 5000, verifiqueSuConexion),
  postDeleteImagenCliente: json('usuarios/delete_imagen', 5000, verifiqueSuConexion),
  updateProfile: json('usuarios/edit', 5000, verificaTuConexion),
  updateProfileFoto: jpeg('usuarios/edit'),
  postEditImage: json('usuarios/edit_imagen', 5000, verifiqueSuConexion),
  sendEmail: json('usuarios/email_contact', 5000, verifiqueSuConexion),
  getImagenesMedidor: imageList('usuarios/get_images', verificaTuConexion),
  getImagenesSimulador: imageList('usuarios/get_images', noPuedeAcceder),
  login: json('usuarios/login', null, verificaTuConexion, false),
  logout: json('usuarios/logout', 5000, verifiqueSuConexion),
  recoveryPassword: json('usuarios/reset_password', 5000, verifiqueSuConexion, false),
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

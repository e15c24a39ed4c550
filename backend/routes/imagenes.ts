/*
 * Serves the routes that list, upload, rename and delete a professional's stored pictures. JSON
 * requests pass a session guard and a body schema before their handler runs, while uploads carry
 * their token as a form field and so are authenticated after the form has been read. The three
 * upload routes share one path, which either creates a record or adds the view without lines to an
 * existing one. Records and picture files are kept in step by order: files that a change leaves
 * unused are removed after the database work, and a failed lookup throws a refusal before that
 * removal.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { addressesFor } from '../addresses'
import { authenticate, requireSession, sessionUser } from '../auth/guard'
import { inWriteTransaction } from '../db/connection'
import { ok, Refusal } from '../envelope'
import { clienteOwned } from '../data/clientes'
import {
  attachSinLineas,
  deleteImagenes,
  insertImagen,
  renameImagen,
  savedImagenes,
  savedImagenRecord,
  type Categoria,
} from '../data/imagenes'
import { removePictures, savePictureWith } from '../pictures'
import { id, idList, jsonBody, nullableId, text } from '../schemas'
import { TEXTS } from '../texts'
import { readUpload } from '../uploads'
import { optionalId, optionalText, requiredId, type Fields } from '../validate'

export const IMAGENES_TEXTS = {
  listed: 'Imágenes guardadas',
  saved: 'Imagen guardada con éxito',
  notFound: 'No se encontró la imagen',
  clientNotFound: 'No se encontró el cliente',
  deletedOne: 'Imagen eliminada',
  deletedMany: 'Imágenes eliminadas',
  renamed: 'Nombre de la imagen actualizado',
} as const

const T = IMAGENES_TEXTS
const CATEGORIAS: readonly Categoria[] = ['medidor', 'simulador']
const NOMBRE_MAX = 200
const COMENTARIOS_MAX = 2000
const getImagesSchema = jsonBody({ categoria: { type: 'string', enum: CATEGORIAS } }, ['categoria'])

const deleteSchema = jsonBody(
  {
    imagenes: idList({ type: 'object', required: ['imagen_id'], properties: { imagen_id: id } }),
    cliente_id: nullableId,
  },
  ['imagenes'],
)

const renameSchema = jsonBody({ id, nombre_cliente: text(NOMBRE_MAX) }, ['id', 'nombre_cliente'])

/** Where an upload files its picture: the professional's own images, or a client's. */
type UploadTarget = { kind: 'propia' } | { kind: 'cliente'; categoria: Categoria }

/**
 * Settles the category of an upload. A route with a fixed category accepts that value or none at
 * all, so 'simulador' sent to the 'medidor' route is refused. Without a fixed one the field must
 * be present and listed in CATEGORIAS.
 */
function categoriaOf(value: unknown, fixed?: Categoria): Categoria {
  if (fixed && (value === undefined || value === fixed)) return fixed
  if (!fixed && CATEGORIAS.includes(value as Categoria)) return value as Categoria
  throw new Refusal(TEXTS.invalidInput)
}

const imagenesRoutes: FastifyPluginAsync = async (app) => {
  // Fastify runs preValidation hooks ahead of the schema check, so requireSession sees the request
  // before its categoria is validated.
  app.post<{ Body: { categoria: Categoria } }>(
    '/usuarios/get_images',
    { schema: getImagesSchema, preValidation: requireSession },
    async (request) => {
      const address = addressesFor(app, request)
      const imagenes = savedImagenes(app.db, sessionUser(request), request.body.categoria).map((row) =>
        savedImagenRecord(row, address),
      )
      return ok({ imagenes }, T.listed)
    },
  )

  // Measurements arrive in two uploads: the picture with its guide lines (answering the new
  // record's id as `clientes_has_id`), then the same view without lines naming that id.
  async function attachWithoutLines(usuarioId: number, imagenId: number, file: Buffer | null) {
    // The callback's return value comes back from savePictureWith, here the picture that the new
    // one displaces. Only undefined means that no record matched; the throw then ends the request
    // before the removal below.
    const replaced = await savePictureWith(app, file, (picture) => {
      const previous = attachSinLineas(app.db, usuarioId, imagenId, picture)
      if (previous === undefined) throw new Refusal(T.notFound)
      return previous
    })
    // Runs after the record points to the new picture. Removing the old file earlier would leave
    // the record naming a missing file if the attach failed.
    await removePictures(app.pictures, [replaced])
    return ok({ clientes_has_id: imagenId }, T.saved, { class: 'success' })
  }

  // Common path of the three upload routes. The answer carries the record's id as clientes_has_id,
  // which the app sends back with the second upload.
  async function saveUpload(request: FastifyRequest, target: UploadTarget) {
    const { fields, file } = await readUpload(request)
    const usuarioId = authenticate(app.db, fields.token)
    // Simulator uploads never read clientes_has_id, so each of them creates a new record even if
    // the field is sent.
    const imagenId = target.kind === 'propia' || target.categoria === 'medidor' ? optionalId(fields, 'clientes_has_id') : undefined
    if (imagenId !== undefined) return attachWithoutLines(usuarioId, imagenId, file)
    const nueva = target.kind === 'propia' ? ownImage(fields) : clienteImagen(usuarioId, fields, target.categoria)
    const id = await savePictureWith(app, file, (imagen) => {
      // Handling the picture takes time, and the client may be gone by now, hence the second
      // ownership check next to the insert. Own images have a null clienteId and skip it.
      if (nueva.clienteId !== null && !clienteOwned(app.db, usuarioId, nueva.clienteId)) throw new Refusal(T.clientNotFound)
      return insertImagen(app.db, { ...nueva, usuarioId, imagen })
    })
    return ok({ clientes_has_id: id }, T.saved, { class: 'success' })
  }

  // A null clienteId marks a picture that belongs to no client. Missing texts become '', but the
  // category has no default here and must be sent.
  function ownImage(fields: Fields) {
    return {
      clienteId: null,
      categoria: categoriaOf(fields.categoria),
      nombreCliente: optionalText(fields, 'nombre_cliente', NOMBRE_MAX) ?? '',
      comentarios: optionalText(fields, 'comentarios', COMENTARIOS_MAX) ?? '',
    }
  }

  function clienteImagen(usuarioId: number, fields: Fields, categoria: Categoria) {
    const clienteId = requiredId(fields, 'clientes_id')
    // Checked before the picture is decoded and stored, and again inside the write.
    if (!clienteOwned(app.db, usuarioId, clienteId)) throw new Refusal(T.clientNotFound)
    return { clienteId, categoria: categoriaOf(fields.categoria, categoria), nombreCliente: '', comentarios: '' }
  }

  app.post('/usuarios/save_photo', (request) => saveUpload(request, { kind: 'propia' }))
  app.post('/clientes/medidorImg', (request) => saveUpload(request, { kind: 'cliente', categoria: 'medidor' }))
  app.post('/clientes/simulatorImg', (request) => saveUpload(request, { kind: 'cliente', categoria: 'simulador' }))

  app.post<{ Body: { imagenes: Array<{ imagen_id: number }>; cliente_id?: number | null } }>(
    '/usuarios/delete_imagen',
    { schema: deleteSchema, preValidation: requireSession },
    async (request) => {
      const ids = request.body.imagenes.map((entry) => entry.imagen_id)
      // Records go first, in one transaction, and the names of their files come out of it. An
      // absent cliente_id is passed on as null.
      const files = inWriteTransaction(app.db, () =>
        deleteImagenes(app.db, sessionUser(request), ids, request.body.cliente_id ?? null),
      )
      if (files === null) throw new Refusal(T.notFound)
      // Reached only once the transaction has succeeded, so a rollback can't leave records whose
      // files are already deleted.
      await removePictures(app.pictures, files)
      // Repeated ids count once when the message is chosen: [7, 7] gives the singular text, [7, 8]
      // the plural.
      return ok(null, new Set(ids).size === 1 ? T.deletedOne : T.deletedMany, { class: 'success' })
    },
  )

  app.post<{ Body: { id: number; nombre_cliente: string } }>(
    '/usuarios/edit_imagen',
    { schema: renameSchema, preValidation: requireSession },
    async (request) => {
      const { id, nombre_cliente } = request.body
      const renamed = inWriteTransaction(app.db, () => renameImagen(app.db, sessionUser(request), id, nombre_cliente.trim()))
      if (!renamed) throw new Refusal(T.notFound)
      return ok(null, T.renamed, { class: 'success' })
    },
  )
}

export default imagenesRoutes

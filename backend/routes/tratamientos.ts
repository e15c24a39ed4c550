/*
 * Adds and changes the treatments of a professional's clients, and stores and deletes their
 * photos. The JSON routes have their session checked before the handler runs, while the upload
 * route authenticates from a token among its form fields. Writes are tied to the signed-in user by
 * ownership checks, and a failed check is thrown as a `Refusal`. Saving a treatment or a photo
 * ends by reading the record again, so the phone gets what is stored rather than what it sent.
 */
import type { FastifyPluginAsync } from 'fastify'
import { addressesFor } from '../addresses'
import { authenticate, requireSession, sessionUser } from '../auth/guard'
import { inWriteTransaction, type Db } from '../db/connection'
import { ok, Refusal } from '../envelope'
import { pielExists } from '../data/academia'
import { clienteOwned } from '../data/clientes'
import {
  deleteTratamientoFoto,
  insertTratamiento,
  insertTratamientoFoto,
  tratamientoClienteId,
  tratamientoRecord,
  updateTratamiento,
  type TratamientoDatos,
} from '../data/tratamientos'
import { removePictures, savePictureWith } from '../pictures'
import { id, jsonBody, nullableId, nullableText, text } from '../schemas'
import { TEXTS } from '../texts'
import { readUpload } from '../uploads'
import { idOf, requiredId } from '../validate'

/**
 * Messages answered in the envelope's `msg`; exported so the tests compare with the same
 * constants.
 */
export const TRATAMIENTOS_TEXTS = {
  added: 'Tratamiento agregado',
  updated: 'Tratamiento actualizado',
  missingName: 'Agrega el nombre del tratamiento',
  notFound: 'No se encontró el tratamiento',
  clientNotFound: 'No se encontró el cliente',
  photoSaved: 'Foto del tratamiento guardada',
  photoDeleted: 'Foto eliminada',
  photoNotFound: 'No se encontró la foto',
} as const

const T = TRATAMIENTOS_TEXTS
/**
 * Only the client and the name are required. Left out or null, `tratamiento_id` means a new
 * treatment.
 */
const addSchema = jsonBody(
  {
    clientes_id: id,
    tratamiento_id: nullableId,
    nombre: text(200),
    pigmento: nullableText(200),
    aguja: nullableText(200),
    color: nullableText(200),
    notas: nullableText(5000),
    pieles_id: { type: ['integer', 'string', 'null'], maxLength: 20 },
    // Local photo locations of the phone: they travel along but mean nothing here.
    fotos: { type: 'array' },
  },
  ['clientes_id', 'nombre'],
)

const deletePhotoSchema = jsonBody({ fotos_id: id }, ['fotos_id'])

interface AddBody {
  /**
   * Must be a number by the time the handler runs: an update compares it with `!==`, and a string
   * "5" would never equal 5.
   */
  clientes_id: number
  tratamiento_id?: number | null
  nombre: string
  pigmento?: string | null
  aguja?: string | null
  color?: string | null
  notas?: string | null
  pieles_id?: number | string | null
}

/** The skin type: none for null or "" (nothing chosen); an unknown one is refused. */
function pielesIdOf(db: Db, value: AddBody['pieles_id']): number | null {
  // A field left out counts as nothing chosen too, so only a value actually sent can be refused.
  if (value === undefined || value === null || value === '') return null
  const piel = idOf(value)
  // A value that gives no id and an id without a skin type get the same refusal: 9999 is turned
  // down here, before any write starts.
  if (piel === null || !pielExists(db, piel)) throw new Refusal(TEXTS.invalidInput)
  return piel
}

const tratamientosRoutes: FastifyPluginAsync = async (app) => {
  // `tratamiento_id` turns the add into an update of that treatment.
  app.post<{ Body: AddBody }>('/tratamientos/add', { schema: addSchema, preValidation: requireSession }, async (request) => {
    const usuarioId = sessionUser(request)
    const body = request.body
    // Every field is filled in, with '' for a text left out and null for the skin type. An update
    // therefore hands over a full set of values, not just the ones sent.
    const datos: TratamientoDatos = {
      nombre: body.nombre.trim(),
      pigmento: body.pigmento?.trim() ?? '',
      aguja: body.aguja?.trim() ?? '',
      color: body.color?.trim() ?? '',
      notas: body.notas?.trim() ?? '',
      pielesId: pielesIdOf(app.db, body.pieles_id),
    }
    // Tested after trimming, so a name of spaces alone is refused as missing.
    if (!datos.nombre) throw new Refusal(T.missingName, 'warning')
    const updating = body.tratamiento_id ?? null
    // The ownership check and the write share one transaction, so no other write can come between
    // them. Both refusals are thrown before anything is changed.
    const tratamientoId = inWriteTransaction(app.db, () => {
      if (updating === null) {
        // `insertTratamiento` isn't told the user, so this check is what ties the new treatment to
        // her own client.
        if (!clienteOwned(app.db, usuarioId, body.clientes_id)) throw new Refusal(T.clientNotFound)
        return insertTratamiento(app.db, body.clientes_id, datos)
      }
      // A treatment never moves to another client: a mismatch is a treatment not found.
      if (tratamientoClienteId(app.db, usuarioId, updating) !== body.clientes_id) throw new Refusal(T.notFound)
      // Takes no user id either; it relies on the comparison above having passed.
      updateTratamiento(app.db, updating, datos)
      return updating
    })
    const record = tratamientoRecord(app.db, usuarioId, tratamientoId, addressesFor(app, request))
    return ok(record, updating === null ? T.added : T.updated, { class: 'success' })
  })

  app.post('/tratamientos/save_images', async (request) => {
    // The token is one of the form's fields, so the request has to be read before the user is
    // known.
    const { fields, file } = await readUpload(request)
    const usuarioId = authenticate(app.db, fields.token)
    const tratamientoId = requiredId(fields, 'id')
    // Checked before the picture is decoded and stored, and again inside the write.
    if (tratamientoClienteId(app.db, usuarioId, tratamientoId) === null) throw new Refusal(T.notFound)
    // Other requests can run while the picture is processed, and the treatment may be gone by the
    // time this callback is called. A null insert then becomes a refusal instead of a success
    // without a photo.
    await savePictureWith(app, file, (imagen) => {
      if (insertTratamientoFoto(app.db, usuarioId, tratamientoId, imagen) === null) throw new Refusal(T.notFound)
    })
    const record = tratamientoRecord(app.db, usuarioId, tratamientoId, addressesFor(app, request))
    return ok(record, T.photoSaved, { class: 'success' })
  })

  app.post<{ Body: { fotos_id: number } }>(
    '/tratamientos/delete_images',
    { schema: deletePhotoSchema, preValidation: requireSession },
    async (request) => {
      // The user id goes along with the photo id, and the deletion answers the picture whose file
      // must follow, or null when it found none.
      const imagen = inWriteTransaction(app.db, () => deleteTratamientoFoto(app.db, sessionUser(request), request.body.fotos_id))
      if (imagen === null) throw new Refusal(T.photoNotFound)
      // The file goes only after the record's deletion has finished. In the reverse order a failed
      // deletion would leave a record pointing at a missing picture.
      await removePictures(app.pictures, [imagen])
      return ok(null, T.photoDeleted, { class: 'success' })
    },
  )
}

export default tratamientosRoutes

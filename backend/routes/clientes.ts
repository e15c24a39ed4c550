/*
 * Registers the POST endpoints that save, edit and delete a user's clients. Save and edit each
 * accept two kinds of body: JSON, whose session the hook has checked by then, and a multipart
 * upload, whose handler authenticates the token field itself. The small readers turn loose input
 * into typed values or throw a Refusal, and they run before the handlers write anything. A picture
 * file is removed only after the write that let go of it has returned, and save and edit answer
 * with the record read back from the database.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { addressesFor } from '../addresses'
import { authenticate, requireSession, requireSessionUnlessUpload, sessionUser } from '../auth/guard'
import { inWriteTransaction } from '../db/connection'
import { parseBirthDate } from '../dates'
import { ok, Refusal } from '../envelope'
import { INLINE_PICTURE_BODY_LIMIT } from '../jsonBodies'
import {
  clienteOwned,
  clienteRecord,
  deleteClientes,
  insertCliente,
  setClienteFoto,
  updateCliente,
  type ClienteDatos,
  type FichaItem,
} from '../data/clientes'
import { removePictures, savePictureWith } from '../pictures'
import { idList, id, jsonBody, jsonVariant, maxLength } from '../schemas'
import { TEXTS } from '../texts'
import { readUpload } from '../uploads'
import { EMAIL_MAX, isFields, optionalText, requiredId, type Fields } from '../validate'

export const CLIENTES_TEXTS = {
  registered: 'Cliente registrado con éxito',
  updated: 'Información del cliente actualizada',
  photoSaved: 'Foto del cliente guardada',
  notFound: 'No se encontró el cliente',
  missingName: 'Debes agregar el nombre del cliente',
  invalidBirthDate: 'La fecha de nacimiento no es válida',
  badSignature: 'La firma no es válida, vuelve a firmar',
  deletedOne: 'Cliente eliminado',
  deletedMany: 'Clientes eliminados',
} as const

const T = CLIENTES_TEXTS
/**
 * Applied twice, by the schema of a registration and again by fichaOf, so both move together when
 * it changes.
 */
const MAX_QUESTIONS = 50
/**
 * Anchored at both ends, so the whole value must be one PNG or JPEG data address without line
 * breaks. The only capturing group is the payload: "data:image/png;base64,QUJD" captures "QUJD",
 * which decodes to the three bytes of "ABC".
 */
const SIGNATURE = /^data:image\/(?:png|jpe?g);base64,([A-Za-z0-9+/]+={0,2})$/
/**
 * Shared by the JSON schemas and the optionalText calls. Upload fields go through clienteDatos as
 * well, so the same contact limits hold for both kinds of body.
 */
const LIMITS = { nombre: 100, email: EMAIL_MAX, telefono: 30, facebook: 200, pregunta: 300, comentario: 2000, placeholder: 200 }

const deleteSchema = jsonBody({ clientes: idList(id) }, ['clientes'])

// What a registration or an edit sends as JSON; the types are left to the field checks below.
const contactoProperties = {
  nombre: maxLength(LIMITS.nombre),
  email: maxLength(LIMITS.email),
  telefono: maxLength(LIMITS.telefono),
  facebook: maxLength(LIMITS.facebook),
}
/**
 * The values listed for consentimiento are those consentimientoOf understands; a new one has to be
 * added in both places. firma and fecha_nacimiento have no rule here because firmaOf and
 * parseBirthDate check them in the handler.
 */
const saveSchema = jsonVariant({
  ...contactoProperties,
  consentimiento: { enum: [0, 1, '0', '1', true, false, null] },
  cuestionario: {
    type: ['array', 'null'],
    maxItems: MAX_QUESTIONS,
    items: {
      type: 'object',
      properties: {
        pregunta: maxLength(LIMITS.pregunta),
        comentario: maxLength(LIMITS.comentario),
        placeholder: maxLength(LIMITS.placeholder),
      },
    },
  },
})
/**
 * An edit reads contact fields and the birth date only; consent, questionnaire and signature are
 * taken at registration and are not passed to updateCliente.
 */
const editSchema = jsonVariant(contactoProperties)

/**
 * The contact fields of a registration or an edit; absent fields stay as they are. The name is
 * required at registration only: the app sends an edit that emptied it, and it is stored so.
 */
function clienteDatos(fields: Fields): ClienteDatos {
  const datos: ClienteDatos = {
    nombre: optionalText(fields, 'nombre', LIMITS.nombre),
    email: optionalText(fields, 'email', LIMITS.email),
    telefono: optionalText(fields, 'telefono', LIMITS.telefono),
    facebook: optionalText(fields, 'facebook', LIMITS.facebook),
  }
  // The key is added only when a date was sent, so an edit without one carries no birth date at
  // all. Only undefined from parseBirthDate means a bad date; any other result is taken as the
  // value to store.
  if (fields.fecha_nacimiento !== undefined) {
    const iso = parseBirthDate(fields.fecha_nacimiento)
    if (iso === undefined) throw new Refusal(T.invalidBirthDate, 'warning')
    datos.fecha_nacimiento = iso
  }
  return datos
}

/**
 * Folds the forms a client may send into 0 or 1. Absent and null count as no consent, while
 * anything unlisted, such as 2 or "true", is refused rather than read as a yes or a no.
 */
function consentimientoOf(value: unknown): number {
  if (value === undefined || value === null) return 0
  if (value === 1 || value === '1' || value === true) return 1
  if (value === 0 || value === '0' || value === false) return 0
  throw new Refusal(TEXTS.invalidInput)
}

/**
 * Keeps "answered 0" apart from "not answered": 0 and "0" both give "0", whereas null, absent and
 * "" give null. A boolean is refused, since String(false) is "false".
 */
function respuestaOf(value: unknown): FichaItem['respuesta'] {
  if (value === null || value === undefined || value === '') return null
  const text = String(value)
  if (text === '0' || text === '1') return text
  throw new Refusal(TEXTS.invalidInput)
}

/** The medical questionnaire as answered; unanswered items stay null. */
function fichaOf(value: unknown): FichaItem[] {
  // A registration without a questionnaire is valid and is saved with an empty list.
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.length > MAX_QUESTIONS) throw new Refusal(TEXTS.invalidInput)
  return value.map((item) => {
    if (!isFields(item)) throw new Refusal(TEXTS.invalidInput)
    const pregunta = optionalText(item, 'pregunta', LIMITS.pregunta)
    // A question without text refuses the whole questionnaire, because an answer could not be tied
    // to anything. A missing comentario or placeholder just becomes an empty string.
    if (!pregunta) throw new Refusal(TEXTS.invalidInput)
    return {
      pregunta,
      respuesta: respuestaOf(item.respuesta),
      comentario: optionalText(item, 'comentario', LIMITS.comentario) ?? '',
      placeholder: optionalText(item, 'placeholder', LIMITS.placeholder) ?? '',
    }
  })
}

/** The signature's picture from its data address; null when none was sent. */
function firmaOf(value: unknown): Buffer | null {
  if (value === undefined || value === null || value === '') return null
  // Non-strings skip the pattern, since exec would first convert them to text. A match proves only
  // the form of the address, not that the bytes are a picture.
  const match = typeof value === 'string' ? SIGNATURE.exec(value) : null
  if (!match) throw new Refusal(T.badSignature)
  return Buffer.from(match[1], 'base64')
}

const clientesRoutes: FastifyPluginAsync = async (app) => {
  // Reads the client after the write, so the answer shows what was stored, including fields the
  // request left out. The picture addresses are built for the current request.
  function answerWithCliente(request: FastifyRequest, usuarioId: number, clienteId: number, msg: string) {
    const record = clienteRecord(app.db, usuarioId, clienteId, addressesFor(app, request))
    return ok(record, msg, { id: clienteId, class: 'success' })
  }

  /** Sets a client's photo (with any contact changes) and deletes the photo it replaces. */
  async function replacePhoto(usuarioId: number, clienteId: number, datos: ClienteDatos, file: Buffer | null) {
    // Checked before the picture is decoded and stored, and again inside the write.
    if (!clienteOwned(app.db, usuarioId, clienteId)) throw new Refusal(T.notFound)
    // Storing the picture is asynchronous, so the client may be deleted after the first check; a
    // false result from updateCliente catches that even when datos is empty. The callback's return
    // value, the replaced photo, comes back out through savePictureWith.
    const previous = await savePictureWith(app, file, (foto) => {
      if (!updateCliente(app.db, usuarioId, clienteId, datos)) throw new Refusal(T.notFound)
      return setClienteFoto(app.db, usuarioId, clienteId, foto)
    })
    // Deleting the old file earlier would leave the record naming a missing picture if the write
    // failed.
    await removePictures(app.pictures, [previous])
  }

  async function register(request: FastifyRequest) {
    const body = request.body as Fields
    const usuarioId = sessionUser(request)
    const datos = clienteDatos(body)
    if (!datos.nombre) throw new Refusal(T.missingName, 'warning')
    // Naming nombre again after the spread narrows its type to a string that is present, which the
    // check above has just established.
    const cliente = { ...datos, nombre: datos.nombre, consentimiento: consentimientoOf(body.consentimiento) }
    const ficha = fichaOf(body.cuestionario)
    const firma = firmaOf(body.firma)
    const insert = (firmaId: string | null) => insertCliente(app.db, usuarioId, { ...cliente, firma: firmaId }, ficha)
    // With a signature, the insert runs as the callback that receives the stored picture's id.
    // Without one there is no picture to store, so the insert opens its own transaction and saves
    // null. Either way the result is the new client's id.
    const id = firma
      ? await savePictureWith(app, firma, insert, T.badSignature)
      : inWriteTransaction(app.db, () => insert(null))
    return answerWithCliente(request, usuarioId, id, T.registered)
  }

  // The photo of a client just registered comes as a second request, an upload naming it.
  async function savePhoto(request: FastifyRequest) {
    // The body has to be read before authentication because the token is one of its fields; the
    // route's hook lets uploads pass without a session.
    const { fields, file } = await readUpload(request)
    const usuarioId = authenticate(app.db, fields.token)
    const clienteId = requiredId(fields, 'foto_cliente_id')
    await replacePhoto(usuarioId, clienteId, {}, file)
    return answerWithCliente(request, usuarioId, clienteId, T.photoSaved)
  }

  async function edit(request: FastifyRequest) {
    const body = request.body as Fields
    const usuarioId = sessionUser(request)
    const clienteId = requiredId(body, 'id')
    const datos = clienteDatos(body)
    const updated = inWriteTransaction(app.db, () => updateCliente(app.db, usuarioId, clienteId, datos))
    if (!updated) throw new Refusal(T.notFound)
    return answerWithCliente(request, usuarioId, clienteId, T.updated)
  }

  async function editWithPhoto(request: FastifyRequest) {
    const { fields, file } = await readUpload(request)
    const usuarioId = authenticate(app.db, fields.token)
    const clienteId = requiredId(fields, 'id')
    // clienteDatos is evaluated before replacePhoto starts, so an invalid birth date refuses the
    // edit before the photo is handled.
    await replacePhoto(usuarioId, clienteId, clienteDatos(fields), file)
    return answerWithCliente(request, usuarioId, clienteId, T.updated)
  }

  // The larger body limit is needed because a signature travels inside the JSON as base64, which
  // takes four characters for every three bytes.
  const uploadOrJson = (schema: object) => ({ schema, preValidation: requireSessionUnlessUpload, bodyLimit: INLINE_PICTURE_BODY_LIMIT })
  app.post('/clientes/save', uploadOrJson(saveSchema), (request) => (request.isMultipart() ? savePhoto(request) : register(request)))
  app.post('/clientes/edit', uploadOrJson(editSchema), (request) => (request.isMultipart() ? editWithPhoto(request) : edit(request)))

  app.post<{ Body: { clientes: number[] } }>(
    '/clientes/delete',
    { schema: deleteSchema, preValidation: requireSession },
    async (request) => {
      const ids = request.body.clientes
      const files = inWriteTransaction(app.db, () => deleteClientes(app.db, sessionUser(request), ids))
      if (files === null) throw new Refusal(T.notFound)
      // Files go only once the transaction has returned: a failed delete must not leave records
      // without their pictures.
      await removePictures(app.pictures, files)
      // Repeated ids count once, so [7, 7] is answered in the singular.
      return ok(null, new Set(ids).size === 1 ? T.deletedOne : T.deletedMany, { class: 'success' })
    },
  )
}

export default clientesRoutes

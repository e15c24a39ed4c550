// Bad input on every record endpoint: each case is refused with the envelope, stores nothing,
// changes nothing, and the server goes on answering.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { PICTURE_TEXTS } from '../pictures'
import {
  addCourse,
  htmlPosingAsJpeg,
  pngClaiming,
  svgPosingAsJpeg,
  tinyJpeg,
  tinyPng,
  truncatedJpeg,
  type CourseFixture,
} from '../testing/fixtures'
import { type TestUser, useTestApp } from '../testing/app'
import { TEXTS } from '../texts'
import { UPLOAD_LIMITS, UPLOAD_TEXTS } from '../uploads'

const t = useTestApp()
let user: TestUser
let staleToken: string
let clienteId: number
let tratamientoId: number
let imagenId: number
let course: CourseFixture

// The second user exists just to supply a token that was once valid and has been ended by logging
// out. The main user must stay logged in, since the snapshots below read with that token.
beforeAll(async () => {
  user = await t.createUser()
  const gone = await t.createUser()
  await t.call('usuarios/logout', { token: gone.token })
  staleToken = gone.token
  clienteId = (await t.call('clientes/save', { token: user.token, nombre: 'Itzel Romo', consentimiento: 1 })).id as number
  tratamientoId = ((await t.call('tratamientos/add', { token: user.token, clientes_id: clienteId, nombre: 'Microblading' })).data as { id: number }).id
  // Sent without a client, so the image is an unfiled one; its id serves the image endpoints and
  // the upload without lines.
  const saved = await t.upload('usuarios/save_photo', { token: user.token, categoria: 'medidor' }, { bytes: await tinyPng() })
  imagenId = (saved.data as { clientes_has_id: number }).clientes_has_id
  course = addCourse(t.app.db, [user.id])
})

/**
 * Walks the subfolders as well and drops the directory entries, so a leftover file is noticed
 * wherever it lies. It throws if the folder is absent, but the setup has already stored a picture.
 */
function pictureFiles(): string[] {
  return readdirSync(path.join(t.dataDir, 'imagenes'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
}

/** All the professional's records and every picture file, to show that nothing changed. */
async function world(): Promise<string> {
  const sync = await t.call('sync/get', { token: user.token })
  // Asserted because a sync that failed both before and after would give two equal snapshots, and
  // the comparison would then prove nothing.
  expect(sync.status).toBe(true)
  const images = await t.call('usuarios/get_images', { token: user.token, categoria: 'medidor' }, 'application/json')
  return JSON.stringify({ sync: sync.data, images: images.data, files: pictureFiles().sort() })
}

/**
 * Takes a function and not a promise, so that the request starts after the first snapshot is
 * complete. Passing t.call(...) directly would send it too early, and a change it made could
 * already be part of the starting state.
 */
async function expectRefusedAndNothingChanged(send: () => Promise<{ httpStatus: number; status: unknown; msg: string }>, msg: string) {
  const before = await world()
  const answer = await send()
  expect(answer).toMatchObject({ httpStatus: 200, status: false, msg })
  // The second snapshot goes through the endpoints again, so it also shows that the server still
  // answers after the bad request.
  expect(await world()).toBe(before)
}

// JSON endpoints: a well-formed body each, and one with a wrongly typed field.
const jsonEndpoints: Array<[string, () => Record<string, unknown>, () => Record<string, unknown>, string?]> = [
  ['usuarios/get_images', () => ({ categoria: 'medidor' }), () => ({ categoria: { $ne: null } }), 'application/json'],
  ['usuarios/delete_imagen', () => ({ imagenes: [{ imagen_id: imagenId }] }), () => ({ imagenes: [{ imagen_id: 'uno' }] })],
  ['usuarios/edit_imagen', () => ({ id: imagenId, nombre_cliente: 'X' }), () => ({ id: { $gt: 0 }, nombre_cliente: 'X' })],
  ['clientes/save', () => ({ nombre: 'Nueva' }), () => ({ nombre: ['Nueva', 'Otra'] })],
  ['clientes/edit', () => ({ id: clienteId, nombre: 'Otro' }), () => ({ id: [clienteId, 2], nombre: 'Otro' })],
  ['clientes/delete', () => ({ clientes: [clienteId] }), () => ({ clientes: [{ id: clienteId }] })],
  ['usuarios/edit', () => ({ nombre: 'Lucía' }), () => ({ apellido: { $ne: null } })],
  ['tratamientos/add', () => ({ clientes_id: clienteId, nombre: 'Retoque' }), () => ({ clientes_id: 'el mío', nombre: 'Retoque' })],
  ['tratamientos/delete_images', () => ({ fotos_id: 1 }), () => ({ fotos_id: [1, 2] })],
  ['cursos/save_examen', () => ({ ejercicio: { ejercicios_id: course.examenId, estatus: 2 } }), () => ({ ejercicio: 'aprobado' })],
]

// Just the image list names a content type in the table; the other endpoints fall back to
// text/plain, with the JSON sent as text.
describe.each(jsonEndpoints)('%s', (endpoint, good, wrongTypes, contentType = 'text/plain') => {
  // Each case has a single fault. The wrongly typed fields come with a valid token, and the token
  // cases come with well-formed fields, so the expected message can have no other cause. The
  // bodies are functions because the ids and tokens they use exist only after beforeAll.
  const cases: Array<[string, () => unknown, string]> = [
    ['not JSON', () => 'token=abc&nombre=x', TEXTS.notJson],
    ['wrong types', () => ({ token: user.token, ...wrongTypes() }), TEXTS.invalidInput],
    ['no token', () => good(), TEXTS.sessionInvalid],
    ['a stale token', () => ({ token: staleToken, ...good() }), TEXTS.sessionInvalid],
    ['a token of the wrong type', () => ({ token: [user.token], ...good() }), TEXTS.sessionInvalid],
  ]
  it.each(cases)('refuses %s', async (_case, body, msg) => {
    // The body is built inside the callback, after the first snapshot has been taken.
    await expectRefusedAndNothingChanged(() => t.call(endpoint, body(), contentType), msg)
  })
})

// The validator coerces scalars ("true", a one-item array): the endpoints that also take an
// upload must still refuse these values instead of storing them as text.
const coercible: Array<[string, string, () => Record<string, unknown>]> = [
  ['clientes/save', 'a name true', () => ({ nombre: true })],
  ['clientes/save', 'a name in a one-item array', () => ({ nombre: ['Nueva'] })],
  ['clientes/save', 'an e-mail true', () => ({ nombre: 'Nueva', email: true })],
  ['clientes/save', 'a questionnaire that is a text', () => ({ nombre: 'Nueva', cuestionario: 'Hemofilia' })],
  ['clientes/edit', 'a phone in a one-item array', () => ({ id: clienteId, telefono: [3312345678] })],
  ['usuarios/edit', 'a name true', () => ({ nombre: true })],
]

it.each(coercible)('%s refuses %s as sent', async (endpoint, _case, fields) => {
  // The token is valid, so the refusal is about the field. A bare number as a phone is accepted
  // elsewhere; it is the array around it that is refused here.
  await expectRefusedAndNothingChanged(() => t.call(endpoint, { token: user.token, ...fields() }), TEXTS.invalidInput)
})

// Upload endpoints with the fields of a valid request.
const uploadEndpoints: Array<[string, () => Record<string, string | number>]> = [
  ['usuarios/save_photo', () => ({ categoria: 'medidor', nombre_cliente: 'Ana' })],
  ['usuarios/save_photo (without lines)', () => ({ clientes_has_id: imagenId })],
  ['clientes/medidorImg', () => ({ categoria: 'medidor', clientes_id: clienteId })],
  ['clientes/simulatorImg', () => ({ categoria: 'simulador', clientes_id: clienteId })],
  ['clientes/save', () => ({ foto_cliente_id: clienteId, nombre: 'Itzel Romo', consentimiento: 1 })],
  ['clientes/edit', () => ({ id: clienteId, nombre: 'Itzel Romo' })],
  ['tratamientos/save_images', () => ({ id: tratamientoId })],
  ['cursos/save_exercise_image', () => ({ ejercicio_id: course.practicaId, comentarios: 'Listo' })],
]

/**
 * Each entry pairs the bytes with the message expected for them, so a file must be refused for the
 * right reason and not just refused. The oversized buffer is no picture either, yet the limit is
 * what gets reported: size comes before content. The last case claims 20000 × 20000, or 400
 * million pixels, and is expected to fail for its dimensions.
 */
const badFiles: Array<[string, () => Promise<Buffer> | Buffer, string]> = [
  ['HTML posing as a JPEG', () => htmlPosingAsJpeg, PICTURE_TEXTS.notAPicture],
  ['SVG posing as a JPEG', () => svgPosingAsJpeg, PICTURE_TEXTS.notAPicture],
  ['a truncated JPEG', truncatedJpeg, PICTURE_TEXTS.damaged],
  ['0 bytes', () => Buffer.alloc(0), PICTURE_TEXTS.empty],
  ['a file over the limit', () => Buffer.alloc(UPLOAD_LIMITS.fileSize + 1024, 0xff), UPLOAD_TEXTS.fileTooLarge],
  ['a 20000 × 20000 PNG', () => pngClaiming(20000, 20000), PICTURE_TEXTS.tooLarge],
]

describe.each(uploadEndpoints)('%s upload', (label, fields) => {
  // Drops the note after the path: "usuarios/save_photo (without lines)" becomes
  // "usuarios/save_photo". The note keeps the two test titles apart.
  const endpoint = label.split(' ')[0]

  it.each(badFiles)('refuses %s', async (_case, bytes, msg) => {
    // Name and type are the same for each case and claim a JPEG, so what decides the message is
    // the bytes.
    const file = { bytes: await bytes(), name: 'velmora.jpg', type: 'image/jpg' }
    await expectRefusedAndNothingChanged(() => t.upload(endpoint, { ...fields(), token: user.token }, file), msg)
  })

  it.each([
    ['no token', () => ({}), TEXTS.sessionInvalid],
    ['a stale token', () => ({ token: staleToken }), TEXTS.sessionInvalid],
    ['no file', () => ({ token: user.token }), UPLOAD_TEXTS.missingFile],
  ])('refuses %s', async (_case, extra, msg) => {
    // The expected message decides whether a file is sent. The token cases get a real JPEG, so
    // that the file cannot be the reason for their refusal.
    const file = msg === UPLOAD_TEXTS.missingFile ? undefined : { bytes: await tinyJpeg() }
    // The extra part supplies the token or leaves it out; the other fields are those of a valid
    // request.
    await expectRefusedAndNothingChanged(() => t.upload(endpoint, { ...fields(), ...extra() }, file), msg)
  })
})

// The value starts with digits, so a lenient parse such as parseInt would read it as 12 and carry
// on; the whole text has to be a number. The file is no picture either, yet the expected message
// is about the input, which shows that the fields are checked before the picture.
it('refuses an id field that is not a whole number in an upload', async () => {
  await expectRefusedAndNothingChanged(
    () => t.upload('clientes/medidorImg', { token: user.token, categoria: 'medidor', clientes_id: '12; DROP TABLE clientes' }, { bytes: Buffer.from('x') }),
    TEXTS.invalidInput,
  )
})

/*
 * Takes clients through registration, editing and deletion over the endpoints, and judges the
 * outcome by what the next sync returns and by which picture files are left on disk. The user and
 * the signature are made once before the tests, while each test registers the clients it works on.
 * Since the app is shared and clients accumulate, a test finds its own by the returned id or
 * compares counts taken before and after.
 */
import sharp from 'sharp'
import { beforeAll, describe, expect, it } from 'vitest'
import { pictureIdOf, storedPictures, tinyJpeg, tinyPng } from '../testing/fixtures'
import { type TestUser, useTestApp } from '../testing/app'
import { CLIENTES_TEXTS } from './clientes'

const t = useTestApp()
let user: TestUser
let firma: string

beforeAll(async () => {
  user = await t.createUser()
  // A transparent canvas with one black stroke of 100 × 2, placed 50 from the left and 100 from
  // the top. The transparency is needed, because the first test checks that the stored signature
  // still has it.
  const pad = await sharp({ create: { width: 627, height: 202, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: await tinyPng(100, 2, '#000000'), left: 50, top: 100 }])
    .png()
    .toBuffer()
  firma = `data:image/png;base64,${pad.toString('base64')}`
})

/**
 * Sent at registration and also expected back as ficha_clinica, so the order, the empty comments
 * and the spelling must survive unchanged. The three entries cover the answers '0', '1' and null.
 */
const cuestionario = [
  { pregunta: 'Hemofilia', respuesta: '0', comentario: '', placeholder: 'Agrega observaciónes' },
  { pregunta: '¿Alergias?', respuesta: '1', comentario: 'Al látex', placeholder: 'Agrega observaciónes' },
  { pregunta: 'Herpes', respuesta: null, comentario: '', placeholder: 'Agrega observaciónes' },
]

type Cliente = Record<string, unknown> & { id: number; foto: string; firma: string }

/**
 * Reads through the sync and not from the database, so the tests see clients in the form the app
 * receives. Each call fetches afresh; a record kept in a variable shows the state at the time it
 * was read.
 */
async function clients(): Promise<Cliente[]> {
  return ((await t.call('sync/get', { token: user.token })).data as { clientes: Cliente[] }).clientes
}

/**
 * The given fields are spread last and replace the defaults: register({ nombre: '  ' }) sends a
 * blank name with everything else valid.
 */
async function register(fields: Record<string, unknown> = {}) {
  return t.call('clientes/save', {
    token: user.token,
    nombre: 'Valeria Gómez',
    email: 'valeria@example.mx',
    telefono: '3312345678',
    fecha_nacimiento: '1992-04-09',
    facebook: '@valeria.cejas',
    consentimiento: 1,
    cuestionario,
    firma,
    ...fields,
  })
}

describe('registering a client', () => {
  it('answers the new id at the top level and stores questionnaire and signature', async () => {
    const answer = await register()
    expect(answer).toMatchObject({ httpStatus: 200, status: true, msg: CLIENTES_TEXTS.registered, class: 'success' })
    expect(answer.id).toEqual(expect.any(Number))
    // If the client were missing, this would be undefined despite the mark, and the match below
    // would fail.
    const record = (await clients()).find((c) => c.id === answer.id)!
    // The birth date is sent as 1992-04-09 and comes back written out. A client registered without
    // a photo has an empty text there, not null.
    expect(record).toMatchObject({
      nombre: 'Valeria Gómez',
      email: 'valeria@example.mx',
      telefono: '3312345678',
      fecha_nacimiento: '09 abril 1992',
      facebook: '@valeria.cejas',
      consentimiento: 1,
      foto: '',
      ficha_clinica: cuestionario,
      tratamientos: [],
      fotos: [],
    })
    // The record holds a full address; inject needs the path, which the URL parser cuts out.
    const signature = await t.app.inject(new URL(record.firma).pathname)
    // The width of 627 and the alpha channel show that the signature was neither scaled down nor
    // flattened.
    expect(await sharp(signature.rawPayload).metadata()).toMatchObject({ format: 'png', width: 627, hasAlpha: true })
  })

  it('sets the photo with the upload naming foto_cliente_id', async () => {
    const { id } = await register()
    // The photo comes as a second request, once the client's id is known.
    const upload = await t.upload('clientes/save', { token: user.token, foto_cliente_id: id as number, nombre: 'Valeria Gómez', consentimiento: 1 }, {
      bytes: await tinyJpeg(600, 800),
      name: 'velmora.jpg',
      type: 'image/jpg',
    })
    expect(upload).toMatchObject({ status: true, class: 'success' })
    const record = (await clients()).find((c) => c.id === id)!
    // The stored address ends with the picture's id and names no size; the size is appended by
    // whoever displays it.
    expect(record.foto).toMatch(/\/imagenes\/[0-9a-f]{32}$/)
    const thumb = await t.app.inject(`${new URL(record.foto).pathname}/300/300`)
    // The thumbnail fits inside the 300 × 300 box without cropping: 600 × 800 is scaled by 300 /
    // 800 = 0.375, which gives 225 × 300.
    expect(await sharp(thumb.rawPayload).metadata()).toMatchObject({ width: 225, height: 300 })
  })

  // Each case overrides one field of a valid registration. A name of blanks counts as missing. The
  // first signature has the right prefix but no picture behind it, the second is an ordinary web
  // address. The date is well formed, yet February never has 30 days.
  it.each([
    ['no name', { nombre: '  ' }, CLIENTES_TEXTS.missingName],
    ['a signature that is not a picture', { firma: 'data:image/png;base64,PHN2Zz48L3N2Zz4=' }, CLIENTES_TEXTS.badSignature],
    ['a signature that is not a data address', { firma: 'https://example.mx/firma.png' }, CLIENTES_TEXTS.badSignature],
    ['an impossible birth date', { fecha_nacimiento: '1990-02-30' }, CLIENTES_TEXTS.invalidBirthDate],
    ['an answer other than yes or no', { cuestionario: [{ pregunta: 'Diabetes', respuesta: 'tal vez' }] }, 'Los datos enviados no son válidos'],
  ])('refuses %s and stores nothing', async (_case, fields, msg) => {
    // The clients of earlier tests are still there, so the counts are taken now. Apart from the
    // signature cases, the request carries a valid signature, and the picture count shows that a
    // refusal leaves no file behind.
    const before = { clients: (await clients()).length, pictures: storedPictures(t.dataDir).length }
    expect(await register(fields)).toMatchObject({ status: false, msg })
    expect((await clients()).length).toBe(before.clients)
    expect(storedPictures(t.dataDir)).toHaveLength(before.pictures)
  })
})

describe('editing a client', () => {
  it('changes the contact fields; the displayed photo address in `foto` changes nothing', async () => {
    const { id } = await register()
    const before = (await clients()).find((c) => c.id === id)!
    // The id goes as text and the phone as a number, and both are accepted; the phone comes back
    // as text. No questionnaire is sent, and the stored one is expected to stay as it was.
    const answer = await t.call('clientes/edit', {
      token: user.token,
      id: String(id),
      foto: `${before.foto}/300/300`,
      nombre: 'Valeria Gómez Ruiz',
      email: 'vgr@example.mx',
      telefono: 3398765432,
      fecha_nacimiento: '1992-05-10',
      facebook: '',
      consentimiento: 1,
    })
    expect(answer).toMatchObject({ status: true, msg: CLIENTES_TEXTS.updated, class: 'success' })
    expect((await clients()).find((c) => c.id === id)).toMatchObject({
      nombre: 'Valeria Gómez Ruiz',
      email: 'vgr@example.mx',
      telefono: '3398765432',
      fecha_nacimiento: '10 mayo 1992',
      facebook: '',
      foto: before.foto,
      ficha_clinica: cuestionario,
    })
  })

  it('stores an emptied name as sent (the name is required at registration only)', async () => {
    const { id } = await register()
    // Just the name is sent. An empty text is stored, while the e-mail, which is absent from the
    // request, keeps its value.
    expect(await t.call('clientes/edit', { token: user.token, id, nombre: '' })).toMatchObject({ status: true })
    expect((await clients()).find((c) => c.id === id)).toMatchObject({ nombre: '', email: 'valeria@example.mx' })
  })

  it('takes the upload with the eight fields and a new photo, deleting the old photo file', async () => {
    const { id } = await register()
    await t.upload('clientes/save', { token: user.token, foto_cliente_id: id as number }, { bytes: await tinyJpeg() })
    // Remembered before the edit, because afterwards the record names the new picture and the old
    // id could no longer be found.
    const oldFoto = pictureIdOf((await clients()).find((c) => c.id === id)!.foto)
    // The foto field holds a path from the device and has no effect on the result; the photo comes
    // from the attached file. The empty birth date clears the stored one.
    const answer = await t.upload(
      'clientes/edit',
      { token: user.token, id: id as number, foto: 'file:///data/foto.jpg', nombre: 'Valeria G.', email: '', telefono: '', fecha_nacimiento: '', facebook: '', consentimiento: 1 },
      { bytes: await tinyJpeg(), name: 'velmora.jpg', type: 'image/jpg' },
    )
    expect(answer).toMatchObject({ status: true, class: 'success' })
    const record = (await clients()).find((c) => c.id === id)!
    expect(record).toMatchObject({ nombre: 'Valeria G.', fecha_nacimiento: '' })
    expect(pictureIdOf(record.foto)).not.toBe(oldFoto)
    // Matched by the start of the name, so a file is found even when more text follows the
    // picture's id.
    expect(storedPictures(t.dataDir).some((name) => name.startsWith(oldFoto))).toBe(false)
  })
})

describe('deleting clients', () => {
  it('deletes the listed clients with every picture filed under them', async () => {
    // The pictures are spread over both clients: the first gets a photo and a measurement, the
    // second a treatment photo, and each has the signature from its registration.
    const ids = [(await register()).id as number, (await register()).id as number]
    await t.upload('clientes/save', { token: user.token, foto_cliente_id: ids[0] }, { bytes: await tinyJpeg() })
    await t.upload('clientes/medidorImg', { token: user.token, categoria: 'medidor', clientes_id: ids[0] }, { bytes: await tinyPng() })
    const tratamiento = await t.call('tratamientos/add', { token: user.token, clientes_id: ids[1], nombre: 'Microblading' })
    await t.upload('tratamientos/save_images', { token: user.token, id: (tratamiento.data as { id: number }).id }, { bytes: await tinyJpeg() })
    // Photo, two signatures, a measurement and a treatment photo.
    const pictures = new Set(JSON.stringify((await clients()).filter((c) => ids.includes(c.id))).match(/[0-9a-f]{32}/g))
    // Guards the loop at the end: if the pattern matched nothing, the set would be empty and the
    // loop would pass without checking a single file. The sum is 1 photo + 2 signatures + 1
    // measurement + 1 treatment photo = 5.
    expect(pictures.size).toBe(5)

    const answer = await t.call('clientes/delete', { token: user.token, clientes: ids })
    expect(answer).toMatchObject({ status: true, msg: CLIENTES_TEXTS.deletedMany, class: 'success' })
    expect((await clients()).map((c) => c.id)).not.toEqual(expect.arrayContaining([ids[0]]))
    // Joined into one text, so a picture id is noticed in any part of a file name.
    const left = storedPictures(t.dataDir).join(' ')
    for (const picture of pictures) expect(left).not.toContain(picture)
  })
})

/*
 * Runs the image endpoints over HTTP, from upload to listing, renaming and deletion, and compares
 * the answers with both the lists and the files on disk. An upload without clientes_has_id creates
 * a record and answers its id; a second upload naming that id attaches the picture without lines.
 * One user and one client are shared by all tests, so the records pile up and a later test uses
 * images filed by earlier ones.
 */
import sharp from 'sharp'
import { beforeAll, describe, expect, it } from 'vitest'
import { pictureIdOf, storedPictures, tinyPng } from '../testing/fixtures'
import { type TestUser, useTestApp } from '../testing/app'
import { IMAGENES_TEXTS } from './imagenes'

const t = useTestApp()
let user: TestUser
let clienteId: number

// The client is created through the API, whose answer carries the new id at the top level, beside
// data.
beforeAll(async () => {
  user = await t.createUser()
  const saved = await t.call('clientes/save', { token: user.token, nombre: 'Mariana López', consentimiento: 1 })
  clienteId = saved.id as number
})

interface SavedImage {
  id: number
  url: string
  imagen_sin_lineas: string
  fecha: string
  nombre_cliente: string
  comentarios: string
}

/**
 * Checks the answer itself, so a failed listing shows up here and not as a missing image in the
 * calling test.
 */
async function listImages(categoria: string): Promise<SavedImage[]> {
  const answer = await t.call('usuarios/get_images', { token: user.token, categoria }, 'application/json')
  expect(answer).toMatchObject({ httpStatus: 200, status: true })
  return (answer.data as { imagenes: SavedImage[] }).imagenes
}

/**
 * Synchronises anew on each call, so a test sees the state after its latest upload or deletion.
 */
async function clienteFotos() {
  const sync = await t.call('sync/get', { token: user.token })
  const clientes = (sync.data as { clientes: Array<{ id: number; fotos: Array<Record<string, unknown>> }> }).clientes
  return clientes.find((c) => c.id === clienteId)!.fotos
}

/**
 * Picture addresses are absolute, but inject needs only a path, so the origin is dropped after the
 * size suffix is added. Reading the raw bytes with sharp proves that the reply is a picture and
 * gives its real size.
 */
async function decodes(address: string, suffix: string) {
  const reply = await t.app.inject(new URL(address + suffix).pathname)
  expect(reply.statusCode).toBe(200)
  return sharp(reply.rawPayload).metadata()
}

describe('the personal measurement, in two uploads', () => {
  it('stores the picture with lines, then attaches the one without lines to the answered id', async () => {
    // No clientes_has_id is sent, so this upload creates the record.
    const first = await t.upload(
      'usuarios/save_photo',
      { token: user.token, nombre_cliente: 'Sofía Ramírez', comentarios: 'ceja izquierda más alta', categoria: 'medidor' },
      { bytes: await tinyPng(300, 200, '#aa3333') },
    )
    expect(first).toMatchObject({ httpStatus: 200, status: true, msg: IMAGENES_TEXTS.saved, class: 'success' })
    const id = (first.data as { clientes_has_id: number }).clientes_has_id
    expect(id).toEqual(expect.any(Number))

    // Only the token and the id accompany the second picture. Name, comment and category must
    // survive from the first upload, which the comparison below confirms.
    const second = await t.upload('usuarios/save_photo', { token: user.token, clientes_has_id: String(id) }, {
      bytes: await tinyPng(300, 200, '#33aa33'),
    })
    expect(second).toMatchObject({ status: true, data: { clientes_has_id: id } })

    // Taking the first item is enough here: this user has saved no other image yet.
    const [record] = await listImages('medidor')
    expect(record).toEqual({
      id,
      url: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/imagenes\/[0-9a-f]{32}$/),
      imagen_sin_lineas: expect.stringMatching(/\/imagenes\/[0-9a-f]{32}$/),
      fecha: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
      nombre_cliente: 'Sofía Ramírez',
      comentarios: 'ceja izquierda más alta',
    })
    // The 300 by 200 picture is fitted inside the box with its proportions kept: the scale is
    // 200/300, so the height is 200 × 2/3, about 133.
    expect(await decodes(record.url, '/200/200')).toMatchObject({ width: 200, height: 133 })
    // The box is larger than the picture, and the width stays 300: pictures are not enlarged.
    expect(await decodes(record.imagen_sin_lineas, '/1200/1000')).toMatchObject({ width: 300 })
  })

  it('replaces an earlier picture without lines and deletes its file', async () => {
    const first = await t.upload('usuarios/save_photo', { token: user.token, categoria: 'medidor' }, { bytes: await tinyPng() })
    const id = (first.data as { clientes_has_id: number }).clientes_has_id
    await t.upload('usuarios/save_photo', { token: user.token, clientes_has_id: id }, { bytes: await tinyPng() })
    // Taken when the record already has both pictures, so the list includes the file about to be
    // replaced.
    const before = storedPictures(t.dataDir)
    await t.upload('usuarios/save_photo', { token: user.token, clientes_has_id: id }, { bytes: await tinyPng() })
    // An equal count means one file came and one went. The name check below completes the proof:
    // the record now points to a file that was not there before.
    expect(storedPictures(t.dataDir)).toHaveLength(before.length)
    const record = (await listImages('medidor')).find((image) => image.id === id)!
    expect(before).not.toContain(`${pictureIdOf(record.imagen_sin_lineas)}.png`)
  })

  it('never attaches a picture without lines to a simulation', async () => {
    const sim = await t.upload('usuarios/save_photo', { token: user.token, categoria: 'simulador' }, { bytes: await tinyPng() })
    const id = (sim.data as { clientes_has_id: number }).clientes_has_id
    // The id exists and belongs to the user, but it is a simulation, so it is answered as not
    // found.
    const again = await t.upload('usuarios/save_photo', { token: user.token, clientes_has_id: id }, { bytes: await tinyPng() })
    expect(again).toMatchObject({ status: false, msg: IMAGENES_TEXTS.notFound })
  })
})

describe("images filed under a client", () => {
  it('files a measurement in two uploads and the synchronisation brings it in the client record', async () => {
    const first = await t.upload('clientes/medidorImg', { token: user.token, categoria: 'medidor', clientes_id: clienteId }, {
      bytes: await tinyPng(),
    })
    expect(first).toMatchObject({ status: true, class: 'success' })
    const id = (first.data as { clientes_has_id: number }).clientes_has_id
    // Until the second upload arrives, the missing picture is an empty string.
    expect((await clienteFotos()).find((f) => f.id === id)).toMatchObject({ categoria: 'medidor', imagen_sin_lineas: '' })

    // Neither client nor category is repeated; the record named by the id already has them.
    const second = await t.upload('clientes/medidorImg', { token: user.token, clientes_has_id: id }, { bytes: await tinyPng() })
    expect(second).toMatchObject({ status: true, data: { clientes_has_id: id } })
    const foto = (await clienteFotos()).find((f) => f.id === id)!
    expect(foto).toMatchObject({ categoria: 'medidor', imagenes_id: expect.stringMatching(/\/imagenes\/[0-9a-f]{32}$/) })
    expect(foto.imagen_sin_lineas).toMatch(/\/imagenes\/[0-9a-f]{32}$/)
    // The saved-images list shows it too, under the client's name.
    expect((await listImages('medidor')).find((image) => image.id === id)?.nombre_cliente).toBe('Mariana López')
  })

  it('files a simulation', async () => {
    const answer = await t.upload('clientes/simulatorImg', { token: user.token, categoria: 'simulador', clientes_id: clienteId }, {
      bytes: await tinyPng(),
    })
    expect(answer).toMatchObject({ status: true, class: 'success' })
    const id = (answer.data as { clientes_has_id: number }).clientes_has_id
    expect((await clienteFotos()).find((f) => f.id === id)).toMatchObject({ categoria: 'simulador' })
    expect((await listImages('simulador')).map((image) => image.id)).toContain(id)
    // The two categories are listed apart, so the simulation must be absent from the measurements
    // as well as present in its own list.
    expect((await listImages('medidor')).map((image) => image.id)).not.toContain(id)
  })

  it('refuses a category that does not match the endpoint', async () => {
    // The category is valid in itself but belongs to the other endpoint, and the request is
    // refused rather than filed under either.
    const answer = await t.upload('clientes/simulatorImg', { token: user.token, categoria: 'medidor', clientes_id: clienteId }, {
      bytes: await tinyPng(),
    })
    expect(answer).toMatchObject({ status: false, class: 'error' })
  })
})

describe('renaming and deleting', () => {
  // Saves an image with a written name but no client record behind it, which makes it usable as
  // the image filed under nobody in the deletion test.
  async function saveOwn(): Promise<number> {
    const answer = await t.upload('usuarios/save_photo', { token: user.token, categoria: 'simulador', nombre_cliente: 'Ana' }, {
      bytes: await tinyPng(),
    })
    return (answer.data as { clientes_has_id: number }).clientes_has_id
  }

  it('renames the client name written on an image', async () => {
    const id = await saveOwn()
    // The spaces around the name check that it is trimmed before it is stored.
    const answer = await t.call('usuarios/edit_imagen', { token: user.token, id: String(id), nombre_cliente: '  Ana Torres ' })
    expect(answer).toMatchObject({ status: true, msg: IMAGENES_TEXTS.renamed, class: 'success' })
    expect((await listImages('simulador')).find((image) => image.id === id)?.nombre_cliente).toBe('Ana Torres')
  })

  it('deletes a selection with its picture files and answers the alert kind', async () => {
    const ids = [await saveOwn(), await saveOwn()]
    // Counted after both saves. Each image has a single picture, so deleting the two must take
    // exactly two files away.
    const before = storedPictures(t.dataDir).length
    const answer = await t.call('usuarios/delete_imagen', { token: user.token, imagenes: ids.map((imagen_id) => ({ imagen_id })) })
    expect(answer).toMatchObject({ status: true, msg: IMAGENES_TEXTS.deletedMany, class: 'success' })
    expect(storedPictures(t.dataDir)).toHaveLength(before - 2)
    const left = (await listImages('simulador')).map((image) => image.id)
    expect(left).not.toContain(ids[0])
    expect(left).not.toContain(ids[1])
  })

  it("deletes a client's image only when it is filed under the named client", async () => {
    const own = await saveOwn()
    // The image is the user's own, so only the added cliente_id can be the reason for the refusal.
    // The list is read again to show that it was kept.
    const wrongCliente = await t.call('usuarios/delete_imagen', {
      token: user.token,
      imagenes: [{ imagen_id: own }],
      cliente_id: clienteId,
    })
    expect(wrongCliente).toMatchObject({ status: false, msg: IMAGENES_TEXTS.notFound, class: 'error' })
    expect((await listImages('simulador')).map((image) => image.id)).toContain(own)

    // Relies on the images the earlier tests filed under this client; run alone, this test would
    // find an empty list.
    const filed = (await clienteFotos())[0].id as number
    const answer = await t.call('usuarios/delete_imagen', { token: user.token, imagenes: [{ imagen_id: filed }], cliente_id: clienteId })
    expect(answer).toMatchObject({ status: true, msg: IMAGENES_TEXTS.deletedOne, class: 'success' })
    expect((await clienteFotos()).map((f) => f.id)).not.toContain(filed)
  })

  it('deletes nothing when one id of the selection is missing', async () => {
    const id = await saveOwn()
    // The existing id comes first, so a deletion that worked through the list one by one would
    // already have removed it. Finding it afterwards shows that a selection is deleted whole or
    // not at all.
    const answer = await t.call('usuarios/delete_imagen', { token: user.token, imagenes: [{ imagen_id: id }, { imagen_id: 999999 }] })
    expect(answer).toMatchObject({ status: false, msg: IMAGENES_TEXTS.notFound, class: 'error' })
    expect((await listImages('simulador')).map((image) => image.id)).toContain(id)
  })
})

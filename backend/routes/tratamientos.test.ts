/*
 * Drives the treatment routes through the whole app and reads their effect back through
 * `sync/get`, so a route's own answer is held against what the phone would later receive. One
 * user, one client and one skin type serve every case. Treatments pile up on that client, which is
 * why the cases look for their own by id or compare counts taken before and after.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { pictureIdOf, storedPictures, tinyJpeg } from '../testing/fixtures'
import { type TestUser, useTestApp } from '../testing/app'
import { TRATAMIENTOS_TEXTS } from './tratamientos'

const t = useTestApp()
let user: TestUser
let clienteId: number
let pielId: number

beforeAll(async () => {
  user = await t.createUser()
  clienteId = (await t.call('clientes/save', { token: user.token, nombre: 'Daniela Ortiz', consentimiento: 1 })).id as number
  // Inserted directly into the database; SQLite's row id may come as a number or a bigint, hence
  // the conversion.
  pielId = Number(t.app.db.prepare("INSERT INTO pieles (nombre) VALUES ('Grasa')").run().lastInsertRowid)
})

interface Tratamiento {
  id: number
  nombre: string
  imagenes: Array<{ id: number; url: string; fecha: string }>
  /**
   * Lets the matchers reach the other fields of a record without each being declared.
   */
  [field: string]: unknown
}

/**
 * Fetches a new answer at every call, so it shows the database after the latest write. It throws
 * if the client is absent from the answer.
 */
async function tratamientosOfCliente(): Promise<Tratamiento[]> {
  const sync = await t.call('sync/get', { token: user.token })
  return (sync.data as { clientes: Array<{ id: number; tratamientos: Tratamiento[] }> }).clientes.find((c) => c.id === clienteId)!
    .tratamientos
}

/**
 * Sends a complete, valid treatment. `fields` is spread last, so a case can replace any value,
 * such as `pieles_id: ''` for no skin type.
 */
async function addTratamiento(fields: Record<string, unknown> = {}) {
  return t.call('tratamientos/add', {
    token: user.token,
    nombre: 'Microblading',
    fotos: ['file:///foto1.jpg'],
    pieles_id: String(pielId),
    pigmento: 'Café medio',
    aguja: '0.18 U',
    notas: 'Primera sesión',
    clientes_id: clienteId,
    ...fields,
  })
}

describe('treatments', () => {
  it('adds a treatment and answers the same record the synchronisation delivers', async () => {
    const answer = await addTratamiento()
    expect(answer).toMatchObject({ status: true, msg: TRATAMIENTOS_TEXTS.added, class: 'success' })
    const record = answer.data as Tratamiento
    // The skin type was sent as a string and comes back as a number with its name beside it. The
    // local photo location in `fotos` leaves `imagenes` empty.
    expect(record).toMatchObject({
      nombre: 'Microblading',
      pigmento: 'Café medio',
      aguja: '0.18 U',
      notas: 'Primera sesión',
      pieles_id: pielId,
      tipo_piel: { nombre: 'Grasa' },
      clientes_id: clienteId,
      imagenes: [],
      fecha: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/),
    })
    // Compares the whole record, so a field that only one of the two answers carries fails here.
    expect((await tratamientosOfCliente()).find((tr) => tr.id === record.id)).toEqual(record)
  })

  it('updates when tratamiento_id is given, keeping the date', async () => {
    // An empty string means no skin type was chosen and is answered as null.
    const created = (await addTratamiento({ pieles_id: '' })).data as Tratamiento
    expect(created).toMatchObject({ pieles_id: null })
    const answer = await t.call('tratamientos/add', {
      token: user.token,
      clientes_id: clienteId,
      nombre: 'Retoque',
      aguja: '0.20',
      color: 'Negro',
      tratamiento_id: created.id,
      notas: 'Retoque a las 6 semanas',
      pieles_id: pielId,
      pigmento: 'Café oscuro',
    })
    expect(answer).toMatchObject({ status: true, msg: TRATAMIENTOS_TEXTS.updated, class: 'success' })
    expect(answer.data).toMatchObject({ id: created.id, nombre: 'Retoque', color: 'Negro', fecha: created.fecha, pieles_id: pielId })
    // One match means the treatment was changed in place and still appears once.
    expect((await tratamientosOfCliente()).filter((tr) => tr.id === created.id)).toHaveLength(1)
  })

  // The blank name is empty once trimmed. The last case is refused whether treatment 1 exists or
  // not, because client 999 can't be its owner here, and the message is the same for both.
  it.each([
    ['no name', { nombre: ' ' }, TRATAMIENTOS_TEXTS.missingName],
    ['an unknown skin type', { pieles_id: 9999 }, 'Los datos enviados no son válidos'],
    ['an update naming another client', { tratamiento_id: 1, clientes_id: 999 }, TRATAMIENTOS_TEXTS.notFound],
  ])('refuses %s', async (_case, fields, msg) => {
    const before = (await tratamientosOfCliente()).length
    expect(await addTratamiento(fields)).toMatchObject({ status: false, msg })
    // An equal count shows that the refusal left no new treatment behind.
    expect(await tratamientosOfCliente()).toHaveLength(before)
  })

  it('uploads photos one per request and deletes one with its file', async () => {
    const { id } = (await addTratamiento()).data as Tratamiento
    // Each request carries one file, and the second must add to the first photo instead of
    // replacing it.
    for (let i = 0; i < 2; i++) {
      const upload = await t.upload('tratamientos/save_images', { token: user.token, id: String(id) }, {
        bytes: await tinyJpeg(),
        name: 'velmora.jpg',
        type: 'image/jpg',
      })
      expect(upload).toMatchObject({ status: true, class: 'success' })
    }
    const fotos = (await tratamientosOfCliente()).find((tr) => tr.id === id)!.imagenes
    expect(fotos).toHaveLength(2)
    // The address ends in the picture's id of 32 hexadecimal digits, which is looked for among the
    // stored files below.
    expect(fotos[0]).toEqual({ id: expect.any(Number), url: expect.stringMatching(/\/imagenes\/[0-9a-f]{32}$/), fecha: expect.any(String) })

    const answer = await t.call('tratamientos/delete_images', { token: user.token, fotos_id: fotos[0].id })
    expect(answer).toMatchObject({ status: true, msg: TRATAMIENTOS_TEXTS.photoDeleted, class: 'success' })
    // Only the photo named is gone; the other keeps its id.
    expect((await tratamientosOfCliente()).find((tr) => tr.id === id)!.imagenes.map((f) => f.id)).toEqual([fotos[1].id])
    // Deleting the record alone is not enough: the file has to leave the disk too.
    expect(storedPictures(t.dataDir).join(' ')).not.toContain(pictureIdOf(fotos[0].url))
    // The record no longer exists, so repeating the deletion is refused rather than answered as a
    // success.
    expect(await t.call('tratamientos/delete_images', { token: user.token, fotos_id: fotos[0].id })).toMatchObject({
      status: false,
      msg: TRATAMIENTOS_TEXTS.photoNotFound,
      class: 'error',
    })
  })
})

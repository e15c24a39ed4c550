// Every record endpoint × {own id, the other professional's id, a missing id}: the other's id
// must leak nothing, change nothing, and answer exactly like an id that does not exist.
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import { addCourse, storedPictures, tinyJpeg, tinyPng, type CourseFixture } from '../testing/fixtures'
import { type TestUser, useTestApp } from '../testing/app'

/**
 * Shared by all the tests below, so records pile up from one to the next; the checks compare a
 * state before and after instead of expecting fixed totals.
 */
const t = useTestApp()
let owner: TestUser
let other: TestUser
let course: CourseFixture

// The users come first because clients need a token and courses need a user id. Each professional
// is enrolled in a course of their own, so the owner's exercises exist but are foreign to the
// other.
beforeAll(async () => {
  owner = await t.createUser()
  other = await t.createUser({ nombre: 'Paola' })
  // The other professional has records of her own, so "nothing found" is not the trivial case.
  await newCliente(other)
  course = addCourse(t.app.db, [owner.id])
  addCourse(t.app.db, [other.id])
})

/**
 * Has to stay above the ids the tests create, or the missing case would hit a real record.
 */
const MISSING = 987654

/**
 * The name matters: the leak check below searches the foreign answer for "Renata". The new
 * client's id stands at the top level of the answer, while a treatment's id is inside data.
 */
async function newCliente(user: TestUser): Promise<number> {
  return (await t.call('clientes/save', { token: user.token, nombre: 'Renata Díaz', consentimiento: 1 })).id as number
}

/**
 * Saves a picture for the owner, filed under a client when an id is given and unfiled otherwise.
 * The two endpoints differ, but both answer the image's id as clientes_has_id, the same name under
 * which a later upload refers to it.
 */
async function newMeasurement(clienteId?: number): Promise<number> {
  const answer = clienteId
    ? await t.upload('clientes/medidorImg', { token: owner.token, categoria: 'medidor', clientes_id: clienteId }, { bytes: await tinyPng() })
    : await t.upload('usuarios/save_photo', { token: owner.token, categoria: 'medidor', nombre_cliente: 'Renata' }, { bytes: await tinyPng() })
  return (answer.data as { clientes_has_id: number }).clientes_has_id
}

/**
 * A treatment needs a client, so one is made first. Both ids are returned because the update row
 * has to send the client along with the treatment.
 */
async function newTratamiento(): Promise<{ clienteId: number; tratamientoId: number }> {
  const clienteId = await newCliente(owner)
  const answer = await t.call('tratamientos/add', { token: owner.token, clientes_id: clienteId, nombre: 'Microshadding' })
  return { clienteId, tratamientoId: (answer.data as { id: number }).id }
}

async function newTratamientoFoto(): Promise<number> {
  const { tratamientoId } = await newTratamiento()
  const answer = await t.upload('tratamientos/save_images', { token: owner.token, id: tratamientoId }, { bytes: await tinyJpeg() })
  // The treatment was created a moment ago and holds this one photo, so the first entry is the new
  // one.
  return ((answer.data as { imagenes: Array<{ id: number }> }).imagenes[0]).id
}

const png = () => tinyPng()
const jpeg = () => tinyJpeg()

/**
 * One row feeds both tests below: make runs as the owner, and call is then sent once or more with
 * differing tokens and ids.
 */
interface Row {
  endpoint: string
  /** Makes the owner's record for this row; answers its id (and any companion id). */
  make: () => Promise<{ id: number; extra?: number }>
  /**
   * Must use the token it is given and never owner.token, or the foreign case would run as the
   * owner and prove nothing.
   */
  call: (token: string, id: number, extra: number | undefined) => Promise<Envelope>
}

/**
 * Records are made inside functions because the table is built while the file loads, before
 * beforeAll has created a user. Each test also needs its own record, as the deleting rows use
 * theirs up.
 */
const rows: Row[] = [
  {
    endpoint: 'usuarios/save_photo (picture without lines)',
    // The id is that of an image already saved with its lines; the call then adds the picture
    // without lines to it.
    make: async () => ({ id: await newMeasurement() }),
    call: async (token, id) => t.upload('usuarios/save_photo', { token, clientes_has_id: id }, { bytes: await png() }),
  },
  {
    endpoint: 'clientes/medidorImg (picture with lines)',
    // Here the id names the client that is to receive the picture; in the next row, the same
    // endpoint gets the id of an image.
    make: async () => ({ id: await newCliente(owner) }),
    call: async (token, id) => t.upload('clientes/medidorImg', { token, categoria: 'medidor', clientes_id: id }, { bytes: await png() }),
  },
  {
    endpoint: 'clientes/medidorImg (picture without lines)',
    make: async () => ({ id: await newMeasurement(await newCliente(owner)) }),
    call: async (token, id) => t.upload('clientes/medidorImg', { token, clientes_has_id: id }, { bytes: await png() }),
  },
  {
    endpoint: 'clientes/simulatorImg',
    make: async () => ({ id: await newCliente(owner) }),
    call: async (token, id) => t.upload('clientes/simulatorImg', { token, categoria: 'simulador', clientes_id: id }, { bytes: await png() }),
  },
  {
    endpoint: 'usuarios/delete_imagen',
    make: async () => ({ id: await newMeasurement() }),
    call: (token, id) => t.call('usuarios/delete_imagen', { token, imagenes: [{ imagen_id: id }] }),
  },
  {
    endpoint: 'usuarios/delete_imagen (under a client)',
    // The client's id travels as the companion, so the foreign request names an image and a client
    // that both belong to the owner and to each other.
    make: async () => {
      const clienteId = await newCliente(owner)
      return { id: await newMeasurement(clienteId), extra: clienteId }
    },
    call: (token, id, clienteId) => t.call('usuarios/delete_imagen', { token, imagenes: [{ imagen_id: id }], cliente_id: clienteId }),
  },
  {
    endpoint: 'usuarios/edit_imagen',
    make: async () => ({ id: await newMeasurement() }),
    call: (token, id) => t.call('usuarios/edit_imagen', { token, id, nombre_cliente: 'Cambiado' }),
  },
  {
    endpoint: 'clientes/save (photo upload)',
    // Naming foto_cliente_id makes the save an upload for an existing client, so there is an id to
    // guard even on the registering endpoint.
    make: async () => ({ id: await newCliente(owner) }),
    call: async (token, id) => t.upload('clientes/save', { token, foto_cliente_id: id, nombre: 'X', consentimiento: 1 }, { bytes: await jpeg() }),
  },
  {
    endpoint: 'clientes/edit',
    make: async () => ({ id: await newCliente(owner) }),
    call: (token, id) => t.call('clientes/edit', { token, id, nombre: 'Cambiado', email: 'x@example.mx' }),
  },
  {
    endpoint: 'clientes/edit (photo upload)',
    make: async () => ({ id: await newCliente(owner) }),
    call: async (token, id) => t.upload('clientes/edit', { token, id, nombre: 'Cambiado' }, { bytes: await jpeg() }),
  },
  {
    endpoint: 'clientes/delete',
    make: async () => ({ id: await newCliente(owner) }),
    call: (token, id) => t.call('clientes/delete', { token, clientes: [id] }),
  },
  {
    endpoint: 'tratamientos/add (new, for a client)',
    make: async () => ({ id: await newCliente(owner) }),
    call: (token, id) => t.call('tratamientos/add', { token, clientes_id: id, nombre: 'Retoque' }),
  },
  {
    endpoint: 'tratamientos/add (update)',
    // Sending tratamiento_id turns the same endpoint from adding into updating; the row above
    // covers the adding side, where the client's id is the one under test.
    make: async () => {
      const { clienteId, tratamientoId } = await newTratamiento()
      return { id: tratamientoId, extra: clienteId }
    },
    call: (token, id, clienteId) => t.call('tratamientos/add', { token, clientes_id: clienteId, tratamiento_id: id, nombre: 'Retoque' }),
  },
  {
    endpoint: 'tratamientos/save_images',
    make: async () => ({ id: (await newTratamiento()).tratamientoId }),
    call: async (token, id) => t.upload('tratamientos/save_images', { token, id }, { bytes: await jpeg() }),
  },
  {
    endpoint: 'tratamientos/delete_images',
    make: async () => ({ id: await newTratamientoFoto() }),
    call: (token, id) => t.call('tratamientos/delete_images', { token, fotos_id: id }),
  },
  {
    endpoint: 'cursos/save_exercise_image',
    // Makes nothing new: the exercise comes from the course set up in beforeAll, and both tests
    // use the same one. It is read inside the function because course is still unset when the
    // table is built.
    make: async () => ({ id: course.practicaId }),
    call: async (token, id) => t.upload('cursos/save_exercise_image', { token, ejercicio_id: id, comentarios: 'Listo' }, { bytes: await jpeg() }),
  },
  {
    endpoint: 'cursos/save_examen',
    make: async () => ({ id: course.examenId }),
    call: (token, id) => t.call('cursos/save_examen', { token, ejercicio: { ejercicios_id: id, estatus: 3 } }),
  },
]

/** Everything both professionals can see, and every stored picture file. */
async function world(): Promise<string> {
  // The image list is read as well because client records carry just the images filed under a
  // client; an unfiled one would otherwise go unwatched.
  const [a, b, imagesA] = await Promise.all([
    t.call('sync/get', { token: owner.token }),
    t.call('sync/get', { token: other.token }),
    t.call('usuarios/get_images', { token: owner.token, categoria: 'medidor' }, 'application/json'),
  ])
  // File names are sorted so that the listing order of the directory cannot make two equal states
  // look different.
  return JSON.stringify({ a: a.data, b: b.data, imagesA: imagesA.data, files: storedPictures(t.dataDir).sort() })
}

/**
 * Takes the transport status off, leaving the envelope's own fields to be compared.
 */
function withoutHttp(answer: Envelope): Envelope {
  const { httpStatus: _ignored, ...envelope } = answer as Envelope & { httpStatus?: number }
  return envelope
}

describe.each(rows)('$endpoint', (row) => {
  it("answers the other professional's id exactly like a missing one, changing nothing", async () => {
    const { id, extra } = await row.make()
    // Taken after make, so that the owner's new record is part of the starting state and not
    // counted as a change.
    const before = await world()
    const foreign = await row.call(other.token, id, extra)
    // When a row has a companion id, that one is replaced too: the foreign request names two ids
    // of the owner, the missing one two that do not exist. Without a companion it stays undefined,
    // as in the foreign request.
    const missing = await row.call(other.token, MISSING, extra === undefined ? undefined : MISSING)
    // A refusal still travels with HTTP 200; status false inside the envelope is what marks it.
    expect(foreign).toMatchObject({ httpStatus: 200, status: false, data: null })
    // Compares the whole answer, message included, since a different wording would be enough to
    // reveal that the id exists.
    expect(foreign).toEqual(missing)
    expect(JSON.stringify(foreign)).not.toMatch(/Renata|imagenes\//)
    // Runs after both requests, so it covers the foreign and the missing id, and it would catch an
    // endpoint that refuses but has already written.
    expect(await world()).toBe(before)
  })

  // The counterpart to the test above: it shows that the request is well formed, so the refusal
  // there comes from the id and not from a mistake in the row.
  it('does what it is asked with its own id', async () => {
    const { id, extra } = await row.make()
    const answer = await row.call(owner.token, id, extra)
    expect(withoutHttp(answer)).toMatchObject({ status: true })
  })
})

describe('usuarios/get_images', () => {
  it("lists only the professional's own images", async () => {
    const mine = await newMeasurement()
    const answer = await t.call('usuarios/get_images', { token: other.token, categoria: 'medidor' }, 'application/json')
    // Checked first, because a refused request would carry no list to look through.
    expect(answer.status).toBe(true)
    expect((answer.data as { imagenes: Array<{ id: number }> }).imagenes.map((image) => image.id)).not.toContain(mine)
  })
})

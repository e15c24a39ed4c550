// The synchronisation keeps a built answer until the database changes: after every write that
// changes what a professional synchronises, her next answer is built again. Each row first
// fetches the answer twice (the second is the kept one), writes, and expects an answer that
// differs from before and equals a build from the database as it now is.
import { beforeAll, describe, expect, it } from 'vitest'
import { openDatabase } from '../db/connection'
import type { Envelope } from '../envelope'
import { API_PREFIX } from '../app'
import { addCourse, tinyJpeg, tinyPng, type CourseFixture } from '../testing/fixtures'
import { injectedAddress, type TestUser, useTestApp } from '../testing/app'
import { syncAnswer } from './syncAnswer'

/**
 * The test app and its database are shared by the whole file.
 */
const t = useTestApp()
let owner: TestUser
let course: CourseFixture

// Every row works on this one account, so what earlier rows wrote is still there. A row therefore
// compares with the answer fetched just before its own write, not with a fixed expectation.
beforeAll(async () => {
  owner = await t.createUser()
  course = addCourse(t.app.db, [owner.id])
})

/**
 * Fetches the raw response bytes rather than a parsed envelope, because the rows compare them byte
 * for byte with `syncAnswer`. The request names no accepted encoding, as that build is
 * uncompressed.
 */
async function syncBytes(): Promise<Buffer> {
  const answer = await t.app.inject({
    method: 'POST',
    url: `${API_PREFIX}/sync/get`,
    headers: { 'content-type': 'text/plain' },
    payload: JSON.stringify({ token: owner.token }),
  })
  return answer.rawPayload
}

/**
 * Fails the test with the server's own message when a write is refused. Without this a refused
 * write would only show later, as an answer that did not change.
 */
async function done(answer: Promise<Envelope>): Promise<Envelope> {
  const envelope = await answer
  expect(envelope, envelope.msg).toMatchObject({ status: true })
  return envelope
}

/**
 * A function, because `owner` is assigned in `beforeAll`, after this module has been evaluated;
 * reading `owner.token` here directly would throw.
 */
const token = () => owner.token
/**
 * This route answers the new id on the envelope itself, while a treatment's id comes inside
 * `data`.
 */
const newCliente = async () => (await done(t.call('clientes/save', { token: token(), nombre: 'Renata Díaz', consentimiento: 1 }))).id as number
const newTratamiento = async (clienteId: number) =>
  ((await done(t.call('tratamientos/add', { token: token(), clientes_id: clienteId, nombre: 'Microshadding' }))).data as { id: number }).id
/**
 * The id answered here serves two rows: as `clientes_has_id` when the picture without lines is
 * added, and as `imagen_id` when the picture is deleted.
 */
async function newMeasurement(clienteId: number): Promise<number> {
  const answer = await done(t.upload('clientes/medidorImg', { token: token(), categoria: 'medidor', clientes_id: clienteId }, { bytes: await tinyPng() }))
  return (answer.data as { clientes_has_id: number }).clientes_has_id
}

interface Row {
  /**
   * Becomes the test's title through `$write`.
   */
  write: string
  /** Records the write needs, made before the answer is first fetched; answers their ids. */
  make?: () => Promise<number[]>
  /**
   * Gets the ids in the order `make` answered them, or an empty list without `make`. It must
   * settle only once the write is committed, since the next fetch follows at once.
   */
  run: (ids: number[]) => Promise<unknown>
}

const rows: Row[] = [
  {
    write: 'clientes/save (a new client with her signature)',
    // The signature travels inside the JSON body as a data URL, not as an uploaded file.
    run: async () => done(t.call('clientes/save', { token: token(), nombre: 'Inés Vidal', consentimiento: 1, firma: `data:image/png;base64,${(await tinyPng()).toString('base64')}` })),
  },
  { write: 'clientes/save (its photo)', make: async () => [await newCliente()], run: async ([id]) => done(t.upload('clientes/save', { token: token(), foto_cliente_id: id }, { bytes: await tinyJpeg() })) },
  { write: 'clientes/edit', make: async () => [await newCliente()], run: ([id]) => done(t.call('clientes/edit', { token: token(), id, nombre: 'Renata Cambiada' })) },
  { write: 'clientes/edit (its photo)', make: async () => [await newCliente()], run: async ([id]) => done(t.upload('clientes/edit', { token: token(), id, nombre: 'Renata' }, { bytes: await tinyJpeg() })) },
  { write: 'clientes/delete', make: async () => [await newCliente()], run: ([id]) => done(t.call('clientes/delete', { token: token(), clientes: [id] })) },
  { write: 'tratamientos/add', make: async () => [await newCliente()], run: ([id]) => newTratamiento(id) },
  {
    write: 'tratamientos/add (changing one)',
    // Both ids are needed: an update is refused unless `clientes_id` is the client the treatment
    // already belongs to.
    make: async () => {
      const clienteId = await newCliente()
      return [clienteId, await newTratamiento(clienteId)]
    },
    // With `tratamiento_id` the same route updates instead of inserting.
    run: ([clienteId, tratamientoId]) => done(t.call('tratamientos/add', { token: token(), clientes_id: clienteId, tratamiento_id: tratamientoId, nombre: 'Retoque' })),
  },
  { write: 'tratamientos/save_images', make: async () => [await newTratamiento(await newCliente())], run: async ([id]) => done(t.upload('tratamientos/save_images', { token: token(), id }, { bytes: await tinyJpeg() })) },
  {
    write: 'tratamientos/delete_images',
    // The treatment is new, so the photo saved here is its only one and `imagenes[0]` is certain
    // to be it.
    make: async () => {
      const tratamientoId = await newTratamiento(await newCliente())
      const answer = await done(t.upload('tratamientos/save_images', { token: token(), id: tratamientoId }, { bytes: await tinyJpeg() }))
      return [(answer.data as { imagenes: { id: number }[] }).imagenes[0].id]
    },
    run: ([id]) => done(t.call('tratamientos/delete_images', { token: token(), fotos_id: id })),
  },
  { write: 'clientes/medidorImg', make: async () => [await newCliente()], run: ([id]) => newMeasurement(id) },
  { write: 'clientes/medidorImg (the picture without lines)', make: async () => [await newMeasurement(await newCliente())], run: async ([id]) => done(t.upload('clientes/medidorImg', { token: token(), clientes_has_id: id }, { bytes: await tinyPng() })) },
  { write: 'clientes/simulatorImg', make: async () => [await newCliente()], run: async ([id]) => done(t.upload('clientes/simulatorImg', { token: token(), categoria: 'simulador', clientes_id: id }, { bytes: await tinyPng() })) },
  { write: 'usuarios/delete_imagen', make: async () => [await newMeasurement(await newCliente())], run: ([id]) => done(t.call('usuarios/delete_imagen', { token: token(), imagenes: [{ imagen_id: id }] })) },
  { write: 'usuarios/edit (the profile)', run: () => done(t.call('usuarios/edit', { token: token(), nombre: 'Lucía Fernanda' })) },
  { write: 'usuarios/edit (the profile photo)', run: async () => done(t.upload('usuarios/edit', { token: token() }, { bytes: await tinyJpeg() })) },
  { write: 'cursos/save_examen', run: () => done(t.call('cursos/save_examen', { token: token(), ejercicio: { ejercicios_id: course.examenId, estatus: 3 } })) },
  { write: 'cursos/save_exercise_image', run: async () => done(t.upload('cursos/save_exercise_image', { token: token(), ejercicio_id: course.practicaId, comentarios: 'Listo' }, { bytes: await tinyJpeg() })) },
  {
    write: "the grading command's answer, from another connection",
    // The update goes past the server's connection, so its `total_changes()` stays put and only
    // `data_version` tells the cache. The owner must already have an inbox record by now: an
    // update matching nothing would leave the answer as it was and fail the row.
    run: async () => {
      const grading = openDatabase(t.dataDir)
      try {
        grading.prepare("UPDATE inbox SET respuesta_profesor = 'Muy bien' WHERE usuario_id = ?").run(owner.id)
      } finally {
        // Closed even when the update throws, so no connection to the test database is left open.
        grading.close()
      }
    },
  },
]

describe('the kept synchronisation answer after each write', () => {
  it.each(rows)('$write', async ({ make, run }) => {
    // Preparation comes before the first fetch; done later, its own writes would change the answer
    // and hide a `run` that has no effect.
    const ids = make ? await make() : []
    const before = await syncBytes()
    // Account, picture address, encoding and database state are all unchanged, so the cache finds
    // the first answer under the same key. Equal bytes could also come from a second build; builds
    // are counted in syncCache.test.ts.
    expect(await syncBytes()).toEqual(before)
    await run(ids)
    const after = await syncBytes()
    // Guards the row itself: a write that leaves this professional's data alone would satisfy the
    // next check without proving anything.
    expect(after.equals(before)).toBe(false)
    // The reference is built directly on the server's connection, past both the cache and the
    // builder threads. The address has to be the one injected requests use, or the picture
    // addresses inside would differ.
    expect(after.equals(syncAnswer(t.app.db, owner.id, injectedAddress(t.app)))).toBe(true)
  })
})

describe('answers built on the builder threads while writes land', () => {
  it('never answers a request older than a write made before it, while earlier builds are still running', async () => {
    const nombresIn = (bytes: Buffer) => (JSON.parse(bytes.toString('utf8')) as { data: { clientes: { nombre: string }[] } }).data.clientes.map((c) => c.nombre)
    // Each round writes a name of its own, so finding it can't be owed to an earlier round.
    for (const round of [1, 2, 3, 4]) {
      // Started but not awaited, so these builds may read the database before or after the write
      // below. Either content is right for them, and none is asserted.
      const running = [syncBytes(), syncBytes()]
      const nombre = `Clienta de la vuelta ${round}`
      // Awaiting the envelope means the write is committed before the next two requests are sent.
      await done(t.call('clientes/save', { token: token(), nombre, consentimiento: 1 }))
      // The write moved the cache's mark, so these must not join a build started under the old
      // one.
      const afterWrite = await Promise.all([syncBytes(), syncBytes()])
      // Settles the early requests before the next round, so that a failure among them also fails
      // the test.
      await Promise.all(running)
      for (const answer of afterWrite) expect(nombresIn(answer)).toContain(nombre)
    }
  })
})

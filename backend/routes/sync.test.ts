/*
 * Pins the exact shape of the sync answer and the separation between two professionals. One
 * fixture, loaded before the tests, gives Ana and Beto overlapping content: a shared course and
 * exercise, but separate clients, images, statuses and inbox messages. Each test then signs its
 * request as one of them and compares parts of the answer with the fixture rows. The last tests
 * cover the host used in picture addresses and the refusal of bad tokens.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { storeFicha } from '../data/clientes'
import type { Db } from '../db/connection'
import { type TestUser, useTestApp } from '../testing/app'
import { TEXTS } from '../texts'
import { SYNC_KEYS } from './syncAnswer'

/**
 * Makes a 32-digit hex picture name from a small number: pic(10) is thirty zeros followed by '0a'.
 */
const pic = (n: number) => n.toString(16).padStart(32, '0')
/**
 * The address expected for pic(n) when a request is injected with the default host.
 */
const address = (n: number) => `http://localhost:80/imagenes/${pic(n)}`

const t = useTestApp()
let ana: TestUser
let beto: TestUser

/** Academy content for everybody, and a client book and course progress for each of two professionals. */
function fillDatabase(db: Db, anaId: number, betoId: number) {
  // The rows are ordered so that each one refers only to ids inserted earlier. Picture numbers 1
  // to 14 are used once each, so an expected address(n) points to a single column of a single row.
  // The ids of the two users are the only values that come from outside the fixture.
  db.exec(`
    INSERT INTO pieles (id, nombre) VALUES (1, 'Grasa'), (2, 'Seca');
    INSERT INTO directorio_categorias (id, nombre, foto, orden) VALUES (1, 'Microblading', '${pic(1)}', 1);
    INSERT INTO directorio_subcategorias (id, categoria_id, nombre, foto) VALUES (10, 1, 'Jalisco', NULL);
    INSERT INTO directorio_micropigmentadores (id, subcategoria_id, nombre, email, telefono, direccion, lugar, foto, lat, lng)
      VALUES (100, 10, 'Estudio Brisa', 'brisa@example.mx', '3311112222', 'Av. Chapultepec 15', 'Guadalajara', NULL, 20.6736, -103.3700),
             (101, 10, 'Cejas Lupita', 'lupita@example.mx', '', 'Calle Hidalgo 3', 'Tlaquepaque', NULL, NULL, NULL);
    INSERT INTO banners (id, url, titulo) VALUES (1, 'https://www.youtube.com/embed/abc123', 'Congreso 2026');
    INSERT INTO imagenes_micro (id, titulo, imagen) VALUES (1, 'Cejas naturales', '${pic(2)}'), (2, 'Sin foto', NULL);
    INSERT INTO promociones_cursos (id, portada, whatsapp, facebook) VALUES (1, '${pic(3)}', '3312345678', 'https://m.me/velmora');
    INSERT INTO posttratamientos (id, nombre, descripcion, portada) VALUES (1, 'Microblading', 'Primeros días', NULL);
    INSERT INTO posttratamientos_items (id, posttratamiento_id, titulo, contenido, orden)
      VALUES (1, 1, 'Día 1', '<ul><li>No mojar</li></ul>', 1);
    INSERT INTO seminario (id, url, imagen) VALUES (1, 'https://velmora.academy/seminario', NULL);

    INSERT INTO cursos (id, nombre, descripcion, fecha, lugar, portada) VALUES
      (1, 'Microblading básico', 'Curso inicial', '2026-03-14', 'Guadalajara', '${pic(4)}'),
      (2, 'Sombreado avanzado', 'Solo para Beto', '2026-05-02', 'CDMX', NULL);
    INSERT INTO cursos_inscripciones (usuario_id, curso_id) VALUES (${anaId}, 1), (${betoId}, 1), (${betoId}, 2);
    INSERT INTO modulos (id, curso_id, nombre, orden) VALUES (1, 1, 'Fundamentos', 1), (2, 2, 'Avanzado', 1);
    INSERT INTO lecciones (id, modulo_id, nombre, descripcion, orden) VALUES
      (1, 1, 'Teoría', '<p>Intro</p>', 1), (2, 1, 'Práctica', '<p>Trazo</p>', 2), (3, 1, 'Examen', '', 3),
      (4, 2, 'Otra', '', 1);
    INSERT INTO ejercicios (id, leccion_id, tipo, nombre, descripcion) VALUES
      (20, 2, '1', 'Trazo en látex', 'Sube una foto'), (30, 3, '0', 'Examen final', '');
    INSERT INTO ejercicios_estatus (usuario_id, ejercicio_id, estatus) VALUES (${anaId}, 20, 2), (${betoId}, 20, 1);
    INSERT INTO preguntas (id, ejercicio_id, pregunta, orden) VALUES (300, 30, '¿Qué aguja?', 1);
    INSERT INTO respuestas (id, pregunta_id, respuesta, correcta, orden) VALUES (3000, 300, 'Nano', 0, 1), (3001, 300, 'U18', 1, 2);
    INSERT INTO inbox (id, ejercicio_id, usuario_id, comentario_alumno, foto_alumno, respuesta_profesor, foto_profesor) VALUES
      (1, 20, ${anaId}, 'Mi trazo', '${pic(5)}', 'Muy bien', NULL),
      (2, 20, ${betoId}, 'Trazo de Beto', '${pic(6)}', '', NULL);

    INSERT INTO clientes (id, usuario_id, nombre, email, telefono, fecha_nacimiento, facebook, consentimiento, firma, foto) VALUES
      (1, ${anaId}, 'Carmen Ruiz', 'carmen@example.mx', '3300000001', '1979-09-03', '@carmen', 1, '${pic(7)}', '${pic(8)}'),
      (2, ${anaId}, 'Alma Soto', '', '', NULL, '', 1, NULL, NULL),
      (3, ${betoId}, 'Clienta de Beto', '', '', NULL, '', 1, NULL, NULL);
    INSERT INTO clientes_ficha (cliente_id, orden, pregunta, respuesta, comentario, placeholder) VALUES
      (1, 1, 'Hemofilia', '0', '', 'Agrega observaciónes'),
      (1, 2, 'Diabetes', '1', 'Tipo 2', 'Agrega observaciónes'),
      (1, 3, 'Hepatitis', NULL, '', 'Agrega observaciónes');
    INSERT INTO tratamientos (id, cliente_id, nombre, fecha, pigmento, aguja, color, notas, pieles_id) VALUES
      (1, 1, 'Microblading', '2026-02-10', 'Castaño', 'U14', 'Café', 'Sin incidencias', 1),
      (2, 1, 'Retoque', '2026-03-10', '', '', '', '', NULL),
      (3, 3, 'Microshadding', '2026-01-01', '', '', '', '', 2);
    INSERT INTO tratamientos_fotos (id, tratamiento_id, imagen, fecha) VALUES (1, 1, '${pic(9)}', '2026-02-10');
    INSERT INTO imagenes (id, usuario_id, cliente_id, categoria, imagen, imagen_sin_lineas, nombre_cliente, comentarios, fecha) VALUES
      (1, ${anaId}, 1, 'medidor', '${pic(10)}', '${pic(11)}', '', '', '2026-02-10'),
      (2, ${anaId}, 1, 'simulador', '${pic(12)}', NULL, '', '', '2026-02-11'),
      (3, ${anaId}, NULL, 'medidor', '${pic(13)}', NULL, 'Sin cliente', '', '2026-02-12'),
      (4, ${betoId}, 3, 'medidor', '${pic(14)}', NULL, '', '', '2026-02-12');
  `)
  // The questionnaire rows went in by hand, so their stored copy is written as registration does.
  storeFicha(db, 1)
}

/**
 * Checks the envelope before handing over the data, so a refused request fails here and not later
 * on a missing field.
 */
async function sync(user: TestUser) {
  const answer = await t.call('sync/get', { token: user.token })
  expect(answer).toMatchObject({ httpStatus: 200, status: true })
  return answer.data as Record<string, unknown>
}

// The users are created first because the fixture rows need their ids.
beforeAll(async () => {
  ana = await t.createUser({ nombre: 'Ana', apellido: 'Medina', fecha_nacimiento: '1990-03-05' })
  beto = await t.createUser({ nombre: 'Beto', apellido: 'Lara' })
  fillDatabase(t.app.db, ana.id, beto.id)
})

describe('sync/get', () => {
  it('answers the ten keys in order', async () => {
    // Object.keys follows insertion order, so this also fails if the keys are right but come in
    // another order.
    expect(Object.keys(await sync(ana))).toEqual([...SYNC_KEYS])
  })

  it('delivers the signed-in professional as the user record', async () => {
    // toEqual rejects extra fields, so a column that slips into the user record would fail here.
    // The stored date 1990-03-05 is delivered as '05 marzo 1990', and a missing photo as ''.
    expect((await sync(ana)).usuario).toEqual({
      id: ana.id,
      nombre: 'Ana',
      apellido: 'Medina',
      email: ana.email,
      telefono: '',
      fecha_nacimiento: '05 marzo 1990',
      foto: '',
    })
  })

  it('delivers only the professional’s own clients, in the client record shape', async () => {
    const clientes = (await sync(ana)).clientes as Record<string, unknown>[]
    // Alma has id 2 and Carmen id 1, so the list does not follow the order of insertion. Beto's
    // client must not appear.
    expect(clientes.map((c) => c.nombre)).toEqual(['Alma Soto', 'Carmen Ruiz'])
    // Two date formats meet in one record: the birthday 1979-09-03 becomes '03 septiembre 1979',
    // while the treatment date 2026-02-10 becomes '10/02/2026'. Treatments and photos come newest
    // first, so the March touch-up precedes the February session. An unanswered question keeps its
    // null, and a treatment without a skin type has null in both pieles_id and tipo_piel, but a
    // missing picture is ''.
    expect(clientes[1]).toEqual({
      id: 1,
      nombre: 'Carmen Ruiz',
      email: 'carmen@example.mx',
      telefono: '3300000001',
      foto: address(8),
      fecha_nacimiento: '03 septiembre 1979',
      facebook: '@carmen',
      consentimiento: 1,
      firma: address(7),
      ficha_clinica: [
        { pregunta: 'Hemofilia', respuesta: '0', comentario: '', placeholder: 'Agrega observaciónes' },
        { pregunta: 'Diabetes', respuesta: '1', comentario: 'Tipo 2', placeholder: 'Agrega observaciónes' },
        { pregunta: 'Hepatitis', respuesta: null, comentario: '', placeholder: 'Agrega observaciónes' },
      ],
      tratamientos: [
        {
          id: 2, nombre: 'Retoque', fecha: '10/03/2026', pigmento: '', aguja: '', color: '', notas: '',
          pieles_id: null, tipo_piel: null, clientes_id: 1, imagenes: [],
        },
        {
          id: 1, nombre: 'Microblading', fecha: '10/02/2026', pigmento: 'Castaño', aguja: 'U14', color: 'Café',
          notas: 'Sin incidencias', pieles_id: 1, tipo_piel: { id: 1, nombre: 'Grasa' }, clientes_id: 1,
          imagenes: [{ id: 1, url: address(9), fecha: '10/02/2026' }],
        },
      ],
      fotos: [
        { id: 2, categoria: 'simulador', imagenes_id: address(12), fecha: '11/02/2026', imagen_sin_lineas: '' },
        { id: 1, categoria: 'medidor', imagenes_id: address(10), fecha: '10/02/2026', imagen_sin_lineas: address(11) },
      ],
    })
    // A client with nothing filled in still gets each field: '' for pictures and date, and empty
    // lists instead of null.
    expect(clientes[0]).toMatchObject({ foto: '', firma: '', fecha_nacimiento: '', ficha_clinica: [], tratamientos: [], fotos: [] })
  })

  it('delivers the enrolled courses with this professional’s statuses and inbox only', async () => {
    // Ana is enrolled in course 1 only, so nothing may be left after the first entry.
    const [curso, ...rest] = (await sync(ana)).cursos as Record<string, unknown>[]
    expect(rest).toEqual([])
    // The course also lists the exercises of its lessons in one flat array. It has two entries for
    // three lessons, because the first lesson has no exercise.
    expect(curso).toMatchObject({
      id: 1, nombre: 'Microblading básico', fecha: '2026-03-14', lugar: 'Guadalajara', portada: address(4),
      ejercicios: [{ id: 20, nombre: 'Trazo en látex' }, { id: 30, nombre: 'Examen final' }],
    })
    const [modulo] = curso.modulos as { orden: number; lecciones: { orden: number; ejercicio: Record<string, unknown> }[] }[]
    expect(modulo.orden).toBe(1)
    const [teoria, practica, examen] = modulo.lecciones
    // A lesson without an exercise gets a blank record of the same shape, not null, so a reader
    // can use its fields without checking first.
    expect(teoria.ejercicio).toEqual({ id: '', tipo: '', estatus: 0, nombre: '', descripcion: '', inbox: [], preguntas: [] })
    // Exercise 20 has a status row and an inbox message for both professionals. Status 2 and
    // message 1 are Ana's; Beto's are 1 and 2.
    expect(practica.ejercicio).toMatchObject({
      id: 20, tipo: '1', estatus: 2,
      inbox: [{ id: 1, comentario_alumno: 'Mi trazo', foto_alumno: address(5), respuesta_profesor: 'Muy bien', foto_profesor: '' }],
    })
    // No status row exists for exercise 30, which yields 0. The row flagged correcta, 3001, is
    // delivered as respuesta_correcta, and respuesta is null.
    expect(examen.ejercicio).toMatchObject({
      id: 30, tipo: '0', estatus: 0,
      preguntas: [{
        id: 300, pregunta: '¿Qué aguja?', respuestas: [{ id: 3000, respuesta: 'Nano' }, { id: 3001, respuesta: 'U18' }],
        respuesta_correcta: 3001, respuesta: null,
      }],
    })

    const betoCursos = (await sync(beto)).cursos as { id: number; modulos: { lecciones: { ejercicio: Record<string, unknown> }[] }[] }[]
    expect(betoCursos.map((c) => c.id)).toEqual([1, 2])
    // The same lesson seen by Beto. toMatchObject still compares array lengths, so Ana's message
    // next to his would fail the test.
    expect(betoCursos[0].modulos[0].lecciones[1].ejercicio).toMatchObject({ estatus: 1, inbox: [{ id: 2 }] })
  })

  it('delivers the academy content in the shapes the app reads', async () => {
    const data = await sync(ana)
    // The three directory tables are nested as category, subcategory and professional. Coordinates
    // stay numbers, or null when unknown, while a missing photo becomes ''.
    expect(data.micropigmentadores).toEqual([{
      id: 1, nombre: 'Microblading', foto: address(1),
      subcategorias: [{
        id: 10, nombre: 'Jalisco', foto: '',
        micropigmentadores: [
          { id: 100, nombre: 'Estudio Brisa', email: 'brisa@example.mx', telefono: '3311112222', direccion: 'Av. Chapultepec 15', lugar: 'Guadalajara', foto: '', lat: 20.6736, lng: -103.37 },
          { id: 101, nombre: 'Cejas Lupita', email: 'lupita@example.mx', telefono: '', direccion: 'Calle Hidalgo 3', lugar: 'Tlaquepaque', foto: '', lat: null, lng: null },
        ],
      }],
    }])
    expect(data.banners).toEqual([{ id: 1, url: 'https://www.youtube.com/embed/abc123', titulo: 'Congreso 2026' }])
    // The second row has no picture and is still delivered, with '' as its address.
    expect(data.imagenes_micro).toEqual([{ id: 1, titulo: 'Cejas naturales', imagen: address(2) }, { id: 2, titulo: 'Sin foto', imagen: '' }])
    expect(data.pieles).toEqual([{ id: 1, nombre: 'Grasa' }, { id: 2, nombre: 'Seca' }])
    expect(data.promociones_cursos).toEqual([{ id: 1, portada: address(3), whatsapp: '3312345678', facebook: 'https://m.me/velmora' }])
    // The items of an aftercare entry are delivered under the key tratamientos, without their
    // orden or parent id.
    expect(data.posttratamientos).toEqual([{
      id: 1, nombre: 'Microblading', descripcion: 'Primeros días', portada: '',
      tratamientos: [{ id: 1, titulo: 'Día 1', contenido: '<ul><li>No mojar</li></ul>' }],
    }])
    // A single object rather than a list, and without the row's id.
    expect(data.seminario).toEqual({ url: 'https://velmora.academy/seminario', imagen: '' })
  })

  it('never shows one professional another’s clients, images, statuses or inbox', async () => {
    // Searches the whole serialized answer, so a leak is found under whichever key it appears. The
    // three pictures are a client photo, a homework photo and an image that belongs to no client.
    const text = JSON.stringify(await sync(beto))
    for (const leak of ['Carmen Ruiz', 'Alma Soto', 'Mi trazo', pic(10), pic(5), pic(13)]) expect(text).not.toContain(leak)
    const clientes = (await sync(beto)).clientes as { id: number }[]
    // Guards against an answer that passes the search above merely because it is empty: Beto's own
    // client must be there.
    expect(clientes.map((c) => c.id)).toEqual([3])
  })

  it('builds picture addresses from the host the request came to', async () => {
    // Injected directly instead of through t.call, so that the Host header can be set. The path
    // therefore spells out the API prefix.
    const response = await t.app.inject({
      method: 'POST',
      url: '/build/v.1.0.0/api/sync/get',
      headers: { 'content-type': 'text/plain', host: '192.168.1.20:8080' },
      payload: JSON.stringify({ token: ana.token }),
    })
    // Host and port are both taken from the header, so a device that reached the server by its
    // network address gets pictures it can load from there.
    expect(response.json().data.imagenes_micro[0].imagen).toBe(`http://192.168.1.20:8080/imagenes/${pic(2)}`)
  })

  // The second case is a 64-character string that no session here was given, the third a number
  // instead of a string. All three must end in the same session message, so a wrong type may not
  // surface as a validation error.
  it.each([
    ['no token', {}],
    ['a stale token', { token: 'cd'.repeat(32) }],
    ['a token of the wrong type', { token: 12345 }],
  ])('refuses %s', async (_case, body) => {
    // The refusal travels as HTTP 200 with a false status and null data, so a client has to read
    // the body to notice it.
    expect(await t.call('sync/get', body)).toMatchObject({
      httpStatus: 200, status: false, msg: TEXTS.sessionInvalid, data: null,
    })
  })
})

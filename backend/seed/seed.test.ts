/*
 * Seeds one test app and checks the result mostly as the phone would receive it. A `beforeAll`
 * hook runs the seed, signs in both accounts and keeps their sync answers in `demo` and `second`,
 * which the tests then read without changing. The picture tests go behind the API, comparing
 * database columns with the files on disk. The last block seeds the same app again and expects
 * refusals, so it depends on the first seed having succeeded.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { beforeAll, describe, expect, it } from 'vitest'
import type * as academia from '../data/academia'
import type { ClienteRecord } from '../data/clientes'
import type { CursoRecord } from '../data/cursos'
import type { directoryTree } from '../data/directorio'
import type { UsuarioRecord } from '../data/usuarios'
import { useTestApp } from '../testing/app'
import { PREGUNTAS } from '../../store/cuestionario'
import { SECOND_EMAIL, SECOND_PASSWORD } from './content/profesionales'
import { seedDatabase } from './index'

const DEMO = { email: 'demo.seed@velmora.academy', password: 'Clave-de-Demo-1' }

/**
 * `t` stays empty until the hook registered here has run, and that has to finish before the
 * seeding hook below reads `t.app`. Nothing at module level may read its fields.
 */
const t = useTestApp({ demoEmail: DEMO.email, demoPassword: DEMO.password })
/**
 * Types are borrowed from the data modules, so a change in what they return shows up here when
 * types are checked. At run time nothing verifies the shape.
 */
interface SyncData {
  usuario: UsuarioRecord
  clientes: ClienteRecord[]
  cursos: CursoRecord[]
  micropigmentadores: ReturnType<typeof directoryTree>
  banners: ReturnType<typeof academia.banners>
  imagenes_micro: ReturnType<typeof academia.imagenesMicro>
  pieles: ReturnType<typeof academia.pieles>
  promociones_cursos: ReturnType<typeof academia.promocionesCursos>
  posttratamientos: ReturnType<typeof academia.posttratamientos>
  seminario: ReturnType<typeof academia.seminario>
}
type Ejercicio = CursoRecord['modulos'][number]['lecciones'][number]['ejercicio']

let demo: SyncData
let second: SyncData

/**
 * The status is checked before the cast, so a refused request fails here and not later as a
 * puzzling missing field.
 */
async function sync(token: string): Promise<SyncData> {
  const answer = await t.call('sync/get', { token })
  expect(answer.status).toBeTruthy()
  return answer.data as SyncData
}

/**
 * Looks only at names ending in .jpg or .png; other entries in the folder do not count. It is a
 * function because the folder is known only once the app has started, and because tests compare
 * counts before and after.
 */
const storedFiles = () => readdirSync(join(t.dataDir, 'imagenes')).filter((name) => /\.(jpg|png)$/.test(name))

// The seed creates both accounts, so it must be complete before either sign-in.
beforeAll(async () => {
  await seedDatabase(t.app.db, t.app.pictures, { demoEmail: DEMO.email, demoPassword: DEMO.password, passwords: t.app.passwords })
  demo = await sync(await t.signIn(DEMO.email, DEMO.password))
  second = await sync(await t.signIn(SECOND_EMAIL, SECOND_PASSWORD))
})


/**
 * A lesson without an exercise still carries an exercise object in the answer, with an empty id;
 * the filter drops those.
 */
const exercisesOf = (data: SyncData): Ejercicio[] =>
  data.cursos.flatMap((c) => c.modulos.flatMap((m) => m.lecciones.map((l) => l.ejercicio))).filter((e) => e.id !== '')

describe('the demo professional', () => {
  it('signs in with the configured address and password and has a full profile', () => {
    expect(demo.usuario).toMatchObject({ email: DEMO.email, nombre: 'Valeria' })
    // The profile shows the birth date in words, two-digit day first, as in '07 marzo 1990', not
    // in a numeric form.
    expect(demo.usuario.fecha_nacimiento).toMatch(/^\d{2} (enero|febrero|marzo|abril|mayo|junio|julio|agosto|septiembre|octubre|noviembre|diciembre) \d{4}$/)
    expect(demo.usuario.foto).toMatch(/\/imagenes\/[0-9a-f]{32}$/)
    expect(demo.usuario.telefono).not.toBe('')
  })

  it('has a dozen clients with photos or none, answered and skipped questionnaires and signatures', () => {
    const clientes = demo.clientes 
    expect(clientes).toHaveLength(12)
    expect(clientes.some((c) => c.foto)).toBe(true)
    expect(clientes.some((c) => !c.foto)).toBe(true)
    for (const c of clientes) {
      expect(c.firma).not.toBe('')
      // Compares the whole list, so a missing, extra or reordered question fails for any client.
      expect(c.ficha_clinica.map((q) => q.pregunta)).toEqual(PREGUNTAS)
      expect(c.ficha_clinica.every((q) => q.placeholder === 'Agrega observaciónes')).toBe(true)
    }
    // An answer is '0', '1' or null, null being a skipped question. The next three checks want one
    // client who answered everything, one who skipped everything and one with a mixture.
    const answers = (c: ClienteRecord) => c.ficha_clinica.map((q) => q.respuesta)
    expect(clientes.some((c) => answers(c).every((r) => r === '0' || r === '1'))).toBe(true)
    expect(clientes.some((c) => answers(c).every((r) => r === null))).toBe(true)
    expect(clientes.some((c) => answers(c).includes(null) && answers(c).includes('0'))).toBe(true)
    expect(clientes.some((c) => c.ficha_clinica.some((q) => q.respuesta === '1' && q.comentario))).toBe(true)
  })

  it('has treatments with photos and skin types, measurements with and without the picture without lines, and simulations', () => {
    const clientes = demo.clientes 
    const tratamientos = clientes.flatMap((c) => c.tratamientos)
    expect(tratamientos.some((tr) => tr.imagenes.length >= 2 && tr.tipo_piel?.nombre)).toBe(true)
    // A needle left out arrives as an empty string, whereas a missing skin type arrives as null.
    expect(tratamientos.some((tr) => tr.aguja === '')).toBe(true)
    expect(tratamientos.some((tr) => tr.tipo_piel === null)).toBe(true)
    // Treatments are linked to skin types by name when seeded, so each name shown must also be in
    // the list the phone receives.
    const pieles = new Set(demo.pieles.map((p) => p.nombre))
    for (const tr of tratamientos) if (tr.tipo_piel) expect(pieles.has(tr.tipo_piel.nombre)).toBe(true)
    const fotos = clientes.flatMap((c) => c.fotos)
    const medidas = fotos.filter((f) => f.categoria === 'medidor')
    expect(medidas.some((f) => f.imagen_sin_lineas)).toBe(true)
    expect(medidas.some((f) => !f.imagen_sin_lineas)).toBe(true)
    expect(fotos.some((f) => f.categoria === 'simulador')).toBe(true)
  })

  // These pictures are stored without a client, so they are read through their own endpoint and
  // not from the client records.
  it('also has measurements and simulations of her own, outside the client book', async () => {
    const token = await t.signIn(DEMO.email, DEMO.password)
    for (const categoria of ['medidor', 'simulador']) {
      const answer = await t.call('usuarios/get_images', { token, categoria }, 'application/json')
      expect((answer.data as { imagenes: unknown[] }).imagenes.length).toBeGreaterThan(0)
    }
  })
})

describe('the courses', () => {
  it('cover every exercise status and both kinds', () => {
    const ejercicios = exercisesOf(demo)
    // Set equality works both ways: each status from 0 to 3 must occur, and any other value fails.
    // `Number` lets the status arrive as text or as a number.
    expect(new Set(ejercicios.map((e) => Number(e.estatus)))).toEqual(new Set([0, 1, 2, 3]))
    // The tests below read '0' as an exam with questions and '1' as a practical exercise with an
    // inbox.
    expect(new Set(ejercicios.map((e) => e.tipo))).toEqual(new Set(['0', '1']))
    expect(demo.cursos).toHaveLength(2)
    expect(demo.cursos.some((c) => c.modulos.some((m) => m.lecciones.some((l) => l.ejercicio.id === '')))).toBe(true)
  })

  it('give practical exercises inbox entries with the instructor replies and pictures, and one handed in waiting', () => {
    const practicas = exercisesOf(demo).filter((e) => e.tipo === '1')
    const entries = practicas.flatMap((e) => e.inbox)
    expect(entries.some((i) => i.respuesta_profesor && i.foto_profesor && i.foto_alumno)).toBe(true)
    expect(entries.some((i) => i.respuesta_profesor && !i.foto_profesor)).toBe(true)
    // Status 1 means handed in and not yet answered, so the newest entry must have a blank reply
    // and a blank reply picture. An empty inbox fails too, since `at(-1)` is then undefined.
    const waiting = practicas.filter((e) => Number(e.estatus) === 1)
    expect(waiting.length).toBeGreaterThan(0)
    for (const e of waiting) expect(e.inbox.at(-1)).toMatchObject({ respuesta_profesor: '', foto_profesor: '' })
  })

  it('give exams questions whose right answer is one of their options', () => {
    const examenes = exercisesOf(demo).filter((e) => e.tipo === '0')
    expect(examenes.length).toBeGreaterThan(0)
    for (const e of examenes) {
      expect(e.preguntas.length).toBeGreaterThanOrEqual(3)
      // The right answer is given as an option's id, and `toContain` compares strictly, so both
      // ids must also have the same type.
      for (const q of e.preguntas) expect(q.respuestas.map((r) => r.id)).toContain(q.respuesta_correcta)
    }
  })

  it('show lesson pictures inside the lesson text from stored pictures', async () => {
    const markup = demo.cursos.flatMap((c) => c.modulos.flatMap((m) => m.lecciones.map((l) => l.descripcion))).join('')
    // A marker that survived the seed would be shown to the reader as raw text.
    expect(markup).not.toContain('{{imagen')
    // Captures addresses of the form /imagenes/id/width/height; the first is then requested, to
    // show that the sized address written into the text is really served.
    const sources = [...markup.matchAll(/<img src="(\/imagenes\/[0-9a-f]{32}\/\d+\/\d+)"/g)].map((m) => m[1])
    expect(sources.length).toBeGreaterThan(0)
    const response = await t.app.inject({ method: 'GET', url: sources[0] })
    expect(response.statusCode).toBe(200)
  })

  // She is enrolled in one course only. Matching the exact comment list of her single waiting
  // exercise would expose an entry belonging to the other account.
  it('give the second professional her own progress and none of the demo account', () => {
    expect(second.cursos).toHaveLength(1)
    const waiting = exercisesOf(second).filter((e) => Number(e.estatus) === 1)
    expect(waiting).toHaveLength(1)
    expect(waiting[0].inbox.map((i) => i.comentario_alumno)).toEqual(['Mi primer diseño con hilo.'])
  })
})

describe('the second professional', () => {
  it('has a couple of clients of her own and sees none of the demo account', () => {
    expect(second.usuario.email).toBe(SECOND_EMAIL)
    expect(second.clientes).toHaveLength(2)
    const demoNames = new Set(demo.clientes.map((c) => c.nombre))
    for (const c of second.clientes) expect(demoNames.has(c.nombre)).toBe(false)
  })
})

describe('the academy content', () => {
  it('has a directory of three categories, one with exactly one subcategory, and professionals with and without a place', () => {
    const categorias = demo.micropigmentadores 
    expect(categorias).toHaveLength(3)
    // Asks for exactly one category with a lone subcategory, so adding or removing subcategories
    // in the content can break this.
    expect(categorias.filter((c) => c.subcategorias.length === 1)).toHaveLength(1)
    const pros = categorias.flatMap((c) => c.subcategorias.flatMap((s) => s.micropigmentadores))
    // Coordinates come as a pair, and a professional without a place has null in both.
    const placed = pros.filter((p) => p.lat !== null && p.lng !== null)
    expect(placed.length).toBeGreaterThan(0)
    expect(pros.some((p) => p.lat === null && p.lng === null)).toBe(true)
    for (const p of placed) {
      // around Guadalajara
      expect(Math.abs(Number(p.lat) - 20.67)).toBeLessThan(0.2)
      // Adding 103.35 gives the distance from longitude -103.35: for -103.45 it is -0.10, within
      // the 0.2 allowed.
      expect(Math.abs(Number(p.lng) + 103.35)).toBeLessThan(0.2)
    }
    for (const p of pros) {
      expect(typeof p.nombre).toBe('string')
      expect(typeof p.lugar).toBe('string')
      expect(p.telefono).not.toBe('')
    }
  })

  it('has three event videos, showcase pictures with one lacking its picture, promotions, guides with lists and a seminar', () => {
    expect(demo.banners).toHaveLength(3)
    for (const b of demo.banners) expect(b.url).toMatch(/^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}$/)
    // A missing picture reaches the phone as an empty string, not null, and exactly one showcase
    // entry has none.
    expect(demo.imagenes_micro.filter((i) => i.imagen === '')).toHaveLength(1)
    expect(demo.imagenes_micro.filter((i) => i.imagen !== '').length).toBeGreaterThanOrEqual(2)
    expect(demo.promociones_cursos.length).toBeGreaterThanOrEqual(2)
    // The number must be ten bare digits, with no spaces, prefix or punctuation.
    for (const p of demo.promociones_cursos) expect(p).toMatchObject({ portada: expect.stringMatching(/imagenes/), whatsapp: expect.stringMatching(/^\d{10}$/) })
    expect(demo.posttratamientos).toHaveLength(2)
    const contenido = demo.posttratamientos.flatMap((g) => g.tratamientos.map((i) => i.contenido)).join('')
    expect(contenido).toMatch(/<(ul|ol)><li>/)
    expect(demo.posttratamientos.some((g) => g.portada === '')).toBe(true)
    expect(demo.seminario.url).toMatch(/^https:\/\//)
    expect(demo.seminario.imagen).toMatch(/imagenes/)
  })
})

describe('the seed pictures', () => {
  it('are all stored, each referenced once, and all decode', async () => {
    const db = t.app.db
    // Lists the columns that hold a picture id. A new picture column has to be added here, or its
    // files will appear below as stored but unreferenced.
    const columns: [string, string][] = [
      ['usuarios', 'foto'], ['clientes', 'foto'], ['clientes', 'firma'], ['imagenes', 'imagen'], ['imagenes', 'imagen_sin_lineas'],
      ['tratamientos_fotos', 'imagen'], ['cursos', 'portada'], ['inbox', 'foto_alumno'], ['inbox', 'foto_profesor'],
      ['promociones_cursos', 'portada'], ['directorio_categorias', 'foto'], ['directorio_subcategorias', 'foto'],
      ['directorio_micropigmentadores', 'foto'], ['imagenes_micro', 'imagen'], ['posttratamientos', 'portada'], ['seminario', 'imagen'],
    ]
    // Table and column names cannot be bound as parameters, so they are put into the SQL from the
    // fixed list above. `pluck` returns the bare ids instead of row objects.
    const referenced = columns.flatMap(([table, column]) =>
      db.prepare(`SELECT ${column} FROM ${table} WHERE ${column} IS NOT NULL`).pluck().all() as string[],
    )
    // Lesson pictures have no column of their own; their ids are found only in the addresses
    // inside the text.
    const inLessons = (db.prepare('SELECT descripcion FROM lecciones').pluck().all() as string[]).flatMap((d) =>
      [...d.matchAll(/\/imagenes\/([0-9a-f]{32})\//g)].map((m) => m[1]),
    )
    const ids = [...referenced, ...inLessons]
    // An id used in two places would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    // Once extensions are removed and both sides sorted, a file nobody refers to fails this just
    // as a reference without a file does.
    expect(storedFiles().map((name) => name.replace(/\.\w+$/, '')).sort()).toEqual([...ids].sort())
    for (const id of ids) {
      const file = await t.app.pictures.original(id)
      const meta = await sharp(file!.file, { failOn: 'warning' }).metadata()
      expect(meta.width).toBeGreaterThan(100)
    }
  })

  it('give signatures a transparent background', async () => {
    const firma = t.app.db.prepare('SELECT firma FROM clientes LIMIT 1').pluck().get() as string
    const file = await t.app.pictures.original(firma)
    expect(file!.kind).toBe('png')
    // Raw output has four bytes per pixel, so `data[3]` is the alpha of the top left pixel. A
    // picture without transparency would be given an opaque channel by `ensureAlpha` and fail the
    // zero check.
    const { data, info } = await sharp(file!.file).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    expect(info.channels).toBe(4)
    expect(data[3]).toBe(0)
    let inked = 0
    // Steps through the alpha bytes at 3, 7, 11 and so on, counting nearly opaque pixels; without
    // this an entirely empty picture would pass.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 200) inked++
    expect(inked).toBeGreaterThan(500)
  })
})

describe('a seed that cannot write its records', () => {
  // The address differs from the second account's in its leading space and capital letter, so the
  // refusal has to come from comparing normalised addresses. The unchanged file count shows that
  // no picture was written first.
  it('refuses a demo address that is the second account, before storing anything', async () => {
    const before = storedFiles().length
    await expect(seedDatabase(t.app.db, t.app.pictures, { demoEmail: ' Segunda@Velmora.academy', demoPassword: 'x' })).rejects.toThrow(/LUNAVEL_DEMO_EMAIL/)
    expect(storedFiles()).toHaveLength(before)
  })

  // Repeating the successful seed meets rows that already exist, so a UNIQUE constraint stops it.
  // The file count must return to its earlier value, and the client count stays at 14: twelve for
  // the demo account and two for the second.
  it('fails and removes the pictures it stored', async () => {
    const before = storedFiles().length
    await expect(
      seedDatabase(t.app.db, t.app.pictures, { demoEmail: DEMO.email, demoPassword: DEMO.password, passwords: t.app.passwords }),
    ).rejects.toThrow(/UNIQUE/)
    expect(storedFiles()).toHaveLength(before)
    expect(t.app.db.prepare('SELECT count(*) FROM clientes').pluck().get()).toBe(14)
  })
})

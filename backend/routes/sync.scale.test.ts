/*
 * Checks the sync answer at scale, on a seeded studio of 2,000 clients and 50 courses. One test
 * looks at the size and completeness of the data; the other compares the answer with a plain
 * row-by-row build of the same records, for two accounts. The seed runs once and both tests only
 * read from it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { seedDatabase } from '../seed'
import { PREGUNTAS } from '../../store/cuestionario'
import { SECOND_EMAIL, SECOND_PASSWORD } from '../seed/content/profesionales'
import { injectedAddress, useTestApp } from '../testing/app'
import { clienteBookRowByRow, cursosRowByRow } from '../testing/rowByRowBuild'

/**
 * The same pair configures the test app, seeds the account and signs in, so the three must agree.
 */
const DEMO = { email: 'estudio@velmora.academy', password: 'Clave-de-Estudio-1' }
const t = useTestApp({ demoEmail: DEMO.email, demoPassword: DEMO.password })

async function syncOf(email: string, password: string) {
  const token = await t.signIn(email, password)
  const answer = await t.call('sync/get', { token })
  expect(answer).toMatchObject({ httpStatus: 200, status: true, msg: 'Información sincronizada' })
  // The id is taken from the answer itself, so the comparison build runs for the account that
  // signed in.
  const usuarioId = (answer.data as { usuario: { id: number } }).usuario.id
  return { data: answer.data as { clientes: unknown[]; cursos: unknown[] }, usuarioId }
}

describe('sync/get on a studio of 2,000 clients and 50 courses', () => {
  beforeAll(async () => {
    // The app's own password hasher is passed in, so that the seeded passwords can be verified at
    // sign-in.
    await seedDatabase(t.app.db, t.app.pictures, { demoEmail: DEMO.email, demoPassword: DEMO.password, passwords: t.app.passwords, scale: { clients: 2000, courses: 50 } })
  }, 120_000)

  it('holds the whole book: every client with the 23 answers, a signature and treatments', async () => {
    const { data } = await syncOf(DEMO.email, DEMO.password)
    const clientes = data.clientes as { firma: string; ficha_clinica: unknown[]; tratamientos: unknown[] }[]
    expect(clientes).toHaveLength(2000)
    expect(data.cursos).toHaveLength(50)
    expect(clientes.every((c) => c.ficha_clinica.length === PREGUNTAS.length && c.firma !== '')).toBe(true)
    // Leaves room for some clients without treatments, fewer than 100 of the 2,000.
    expect(clientes.filter((c) => c.tratamientos.length > 0).length).toBeGreaterThan(1900)
  })

  it.each([
    ['the studio', DEMO.email, DEMO.password],
    ['the second professional', SECOND_EMAIL, SECOND_PASSWORD],
  ])('answers %s exactly what the row-by-row build gives, key order included', async (_who, email, password) => {
    const { data, usuarioId } = await syncOf(email, password)
    const book = clienteBookRowByRow(t.app.db, usuarioId, injectedAddress(t.app))
    const cursos = cursosRowByRow(t.app.db, usuarioId, injectedAddress(t.app))
    expect(data.clientes).toStrictEqual(book)
    expect(data.cursos).toStrictEqual(cursos)
    // toStrictEqual ignores the order of keys, so the serialized texts are compared as well.
    expect(JSON.stringify(data.clientes)).toBe(JSON.stringify(book))
    expect(JSON.stringify(data.cursos)).toBe(JSON.stringify(cursos))
  })
})

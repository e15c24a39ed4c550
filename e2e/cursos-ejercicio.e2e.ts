// The exercise-and-grading loop against the stand-in: an exam failed then passed; a practical
// exercise sent with a photograph from the file chooser, graded by the instructor with the
// grading functions on the stand-in's database, and the reply read in the inbox.
import { join } from 'node:path'
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { setEstatus } from '../backend/data/cursos'
import { gradeExercise } from '../backend/grading'
import { expectAlert, onScreen } from './steps'
import { DEMO, phoneSuite } from './support'
import { abrirMisCursos, conBaseDeDatos, ejercicioDeLeccion, entrar, fila, marcas, prepararVentana, revisar } from './cursos-pasos'

const MUESTRA = join(import.meta.dirname, '..', 'assets', 'muestra-rostro.jpg')

interface Orientaciones {
  orientaciones: string[]
}

const suite = phoneSuite(async (context) => {
  await prepararVentana(context)
  await context.addInitScript(() => {
    // Browsers refuse orientation locks outside full screen; record what the screens ask for.
    const w = window as unknown as Orientaciones
    w.orientaciones = []
    const orientation = screen.orientation as unknown as { lock(o: string): Promise<void>; unlock(): void }
    orientation.lock = (o) => {
      w.orientaciones.push(o)
      return Promise.reject(new DOMException('not in full screen', 'NotSupportedError'))
    }
    orientation.unlock = () => void w.orientaciones.push('unlocked')
  })
})

const orientaciones = (page: Page) => page.evaluate(() => (window as unknown as Orientaciones).orientaciones)

/** "Teoría del color" of the second course: a lesson without exercise, an exam, a practical exercise. */
async function teoriaDelColor(page: Page): Promise<Locator> {
  const modulos = await entrar(page, await onScreen(page, 'mis-cursos-page'), 'Microshading y Colorimetría', 'cursos-modulos-page')
  return entrar(page, modulos, 'Teoría del color', 'lecciones-cursos-page')
}

/** The app's open alert: its kind, title and text exactly, then closed. */
async function alertaAbierta(page: Page): Promise<{ kind: string | null; title: string | null; text: string | null }> {
  const alert = page.locator('.lunavel-alert.modal-in')
  await alert.waitFor()
  const leida = {
    kind: await alert.getAttribute('data-kind'),
    title: await alert.locator('.dialog-title').textContent(),
    text: await alert.locator('.dialog-text').textContent(),
  }
  await alert.locator('.dialog-button').tap()
  await alert.waitFor({ state: 'detached' })
  return leida
}

const CORRECTAS = ['Cálido', 'Un corrector naranja', 'Puede virar a gris', 'Entre 4 y 6 semanas']

async function contestar(examen: Locator, opciones: string[]) {
  const preguntas = await examen.getByTestId('pregunta').all()
  for (const [i, opcion] of opciones.entries()) await preguntas[i].locator('.examen__opcion', { hasText: opcion }).tap()
}

describe('courses: exercises and grading', () => {
  test('an exam failed, then passed, opens the next lesson', async () => {
    const page = await abrirMisCursos(suite.context, suite.standIn)
    const lecciones = await teoriaDelColor(page)
    expect(await marcas(lecciones)).toEqual(['palomita', 'cruz', null])
    const leccion = await entrar(page, lecciones, 'Subtonos de piel', 'detalles-leccion-page')
    await leccion.getByTestId('ir-ejercicio').tap()
    const examen = await onScreen(page, 'examen-page')

    await contestar(examen, CORRECTAS.slice(0, 3))
    await examen.getByTestId('enviar').tap()
    await expectAlert(page, 'Debes contestar todas las preguntas', 'warning')

    await contestar(examen, ['Cálido', 'Un pigmento rojo', 'Puede virar a gris', 'Entre 4 y 6 semanas'])
    await examen.getByTestId('enviar').tap()
    expect(await alertaAbierta(page)).toEqual({
      kind: 'error',
      title: 'Ejercicio NO aprobado',
      text: 'Preguntas Incorrectas: \n·¿Qué neutraliza una ceja antigua que viró a gris azulado? \n',
    })
    // the screen stays, and the synchronisation clears every chosen answer
    await onScreen(page, 'examen-page')
    await expect.poll(() => examen.locator('input:checked').count()).toBe(0)

    await contestar(examen, CORRECTAS)
    await examen.getByTestId('enviar').tap()
    await expectAlert(page, 'Ejercicio Aprobado', 'success')
    await onScreen(page, 'lecciones-cursos-page')
    await expect.poll(() => marcas(lecciones)).toEqual(['palomita', 'palomita', null])
    await fila(lecciones, 'Neutralización de cejas antiguas').tap()
    await onScreen(page, 'detalles-leccion-page')
  })

  test('a practical exercise sent with a photograph, graded, and the reply in the inbox', async () => {
    // the exam before it passed, whichever test ran first
    const ejercicioId = conBaseDeDatos(suite.standIn, (db, usuarioId) => {
      setEstatus(db, usuarioId, ejercicioDeLeccion(db, 'Subtonos de piel'), 2)
      return ejercicioDeLeccion(db, 'Neutralización de cejas antiguas')
    })
    const page = await abrirMisCursos(suite.context, suite.standIn)
    const lecciones = await teoriaDelColor(page)
    const leccion = await entrar(page, lecciones, 'Neutralización de cejas antiguas', 'detalles-leccion-page')
    expect(await orientaciones(page)).toContain('unlocked')
    expect(await leccion.getByTestId('inbox').count()).toBe(0)
    await leccion.getByTestId('ir-ejercicio').tap()
    const ejercicio = await onScreen(page, 'detalles-ejercicio-page')

    await ejercicio.getByTestId('enviar').tap()
    await expectAlert(page, 'No ha agregado ninguna imagen', 'warning')

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), ejercicio.getByTestId('foto-galeria').tap()])
    await chooser.setFiles(MUESTRA)
    await expect.poll(() => ejercicio.getByTestId('foto-elegida').getAttribute('src')).toMatch(/^blob:/)
    await ejercicio.getByTestId('comentarios').fill('Prueba de neutralización con corrector naranja.')
    await revisar(page, 'ios-ejercicio-con-foto')
    await ejercicio.getByTestId('enviar').tap()
    await expectAlert(page, 'Imagen guardada', 'success')
    await onScreen(page, 'lecciones-cursos-page')
    // handed in: waiting for the grade once the synchronisation's answer is spread
    await expect.poll(() => marcas(lecciones)).toEqual(['palomita', 'palomita', 'informacion'])
    // the lesson screen is gone, and with it the unlocked orientation
    expect((await orientaciones(page)).at(-1)).toBe('portrait')

    const reply = 'Buen trabajo: el corrector cubre el gris. Aprobado.'
    await conBaseDeDatos(suite.standIn, (db) => gradeExercise(db, null, { email: DEMO.email, ejercicioId, estatus: 2, respuesta: reply }))

    const calificada = await entrar(page, lecciones, 'Neutralización de cejas antiguas', 'detalles-leccion-page')
    await calificada.getByTestId('inbox').tap()
    const inbox = await onScreen(page, 'inbox-page')
    // the inbox synchronises when it opens: the reply shows once that answer is spread
    await expect.poll(() => inbox.getByTestId('respuesta-profesor').allInnerTexts()).toEqual([reply])
    const entrada = inbox.getByTestId('entrada-inbox')
    expect(await entrada.innerText()).toContain('Prueba de neutralización con corrector naranja.')
    await entrada.getByTestId('foto-alumno').locator('img').waitFor()
    await revisar(page, 'ios-inbox-respuesta')

    await inbox.getByTestId('atras').tap()
    await onScreen(page, 'detalles-leccion-page')
    await expect.poll(() => calificada.getByTestId('ir-ejercicio').count()).toBe(0)
    await calificada.getByTestId('atras').tap()
    await onScreen(page, 'lecciones-cursos-page')
    expect(await marcas(lecciones)).toEqual(['palomita', 'palomita', 'palomita'])
    await lecciones.getByTestId('atras').tap()
    // the module is complete, and the next one opens
    const modulos = await onScreen(page, 'cursos-modulos-page')
    expect(await marcas(modulos)).toEqual(['estrella', null])
    await entrar(page, modulos, 'Técnica de microshading', 'lecciones-cursos-page')
  })
})

// The course screens against the seeded demo, in both themes, without changing anything: from
// "Mis cursos" down to modules, lessons, a lesson with its inbox, a practical exercise and an
// exam; the warnings of a closed module and a closed lesson; axe and a screenshot at each.
import { describe, expect, test } from 'vitest'
import { expectAlert, onScreen } from './steps'
import { phoneSuite } from './support'
import { abrirMisCursos, entrar, fila, marcas, prepararVentana, revisar, type Theme } from './cursos-pasos'

const suite = phoneSuite(prepararVentana)

const MICROBLADING = 'Microblading Profesional · Nivel 1'

describe.each<Theme>(['ios', 'md'])('the course screens (%s)', (theme) => {
  test('the way down, with the marks of the demo’s progress and the warnings of what is closed', async () => {
    const page = await abrirMisCursos(suite.context, suite.standIn, theme)
    const misCursos = await onScreen(page, 'mis-cursos-page')
    expect(await misCursos.locator('.fila-curso__titulo').allInnerTexts()).toEqual([MICROBLADING, 'Microshading y Colorimetría'])
    await expect.poll(() => misCursos.locator('.mis-cursos__carrusel.swiper-initialized').count()).toBe(1)
    // the academy's three promotions replaced the two built in, 30 px apart
    const slides = misCursos.locator('.mis-cursos__promo')
    expect(await slides.count()).toBe(3)
    const [first, second] = [(await slides.nth(0).boundingBox())!, (await slides.nth(1).boundingBox())!]
    expect(second.x - (first.x + first.width)).toBeCloseTo(30, 0)
    await revisar(page, `${theme}-mis-cursos`)

    const modulos = await entrar(page, misCursos, MICROBLADING, 'cursos-modulos-page')
    expect(await modulos.getByTestId('encabezado-curso').innerText()).toContain('14/03/2026 Guadalajara, Jal.')
    // module 1 all approved; module 2 has an exam not answered yet, so module 3 stays closed
    expect(await marcas(modulos)).toEqual(['estrella', null, null])
    await revisar(page, `${theme}-modulos`)
    await fila(modulos, 'Práctica con modelo').tap()
    await expectAlert(page, 'Debes completar el modulo anterior para continuar', 'warning')
    await onScreen(page, 'cursos-modulos-page')

    const lecciones = await entrar(page, modulos, 'Técnica pelo a pelo', 'lecciones-cursos-page')
    // approved, waiting for the grade, and the exam behind it closed (it shows no mark)
    expect(await marcas(lecciones)).toEqual(['palomita', 'informacion', null])
    await revisar(page, `${theme}-lecciones`)
    await fila(lecciones, 'Errores frecuentes').tap()
    await expectAlert(page, 'El maestro no ha calificado tu ejercicio de la leccion anterior', 'warning')

    // waiting for the grade: it may be sent again
    const leccion = await entrar(page, lecciones, 'Trazos en piel sintética', 'detalles-leccion-page')
    await expect.poll(() => leccion.getByTestId('ir-ejercicio').count()).toBe(1)
    expect(await leccion.getByTestId('inbox').count()).toBe(1)
    await leccion.getByTestId('ir-ejercicio').tap()
    const ejercicio = await onScreen(page, 'detalles-ejercicio-page')
    expect(await ejercicio.locator('.detalles-ejercicio__titulo').innerText()).toBe('Adjunta la imagen')
    await revisar(page, `${theme}-ejercicio`)
  })

  test('an approved lesson with its inbox, and an exam', async () => {
    const page = await abrirMisCursos(suite.context, suite.standIn, theme)
    const modulos = await entrar(page, await onScreen(page, 'mis-cursos-page'), MICROBLADING, 'cursos-modulos-page')
    const lecciones = await entrar(page, modulos, 'Fundamentos del diseño de cejas', 'lecciones-cursos-page')
    // lesson 1 has no exercise, 2 and 3 are approved
    expect(await marcas(lecciones)).toEqual(['palomita', 'palomita', 'palomita'])

    const leccion = await entrar(page, lecciones, 'Diseño con hilo y regla', 'detalles-leccion-page')
    await leccion.getByTestId('texto-enriquecido').locator('img').first().waitFor()
    expect(await leccion.getByTestId('ir-ejercicio').count()).toBe(0)
    await revisar(page, `${theme}-leccion`)
    await leccion.getByTestId('inbox').tap()
    const inbox = await onScreen(page, 'inbox-page')
    const [entrada] = await inbox.getByTestId('entrada-inbox').all()
    expect(await entrada.innerText()).toContain('Velmora Instructor')
    expect(await entrada.getByTestId('respuesta-profesor').innerText()).toContain('¡Muy buen diseño, Valeria!')
    await entrada.getByTestId('foto-profesor').locator('img').waitFor()
    await revisar(page, `${theme}-inbox`)

    // back up the way it came
    for (const [desde, hacia] of [
      [inbox, 'detalles-leccion-page'],
      [leccion, 'lecciones-cursos-page'],
      [lecciones, 'cursos-modulos-page'],
      [modulos, 'mis-cursos-page'],
    ] as const) {
      await desde.getByTestId('atras').tap()
      await onScreen(page, hacia)
    }
    const misCursos = await onScreen(page, 'mis-cursos-page')
    const modulos2 = await entrar(page, misCursos, 'Microshading y Colorimetría', 'cursos-modulos-page')
    const lecciones2 = await entrar(page, modulos2, 'Teoría del color', 'lecciones-cursos-page')
    expect(await marcas(lecciones2)).toEqual(['palomita', 'cruz', null])
    await fila(lecciones2, 'Neutralización').tap()
    await expectAlert(page, 'No aprobaste el ejerccio anterio, vuelve a intentar', 'warning')
    const leccionExamen = await entrar(page, lecciones2, 'Subtonos de piel', 'detalles-leccion-page')
    await leccionExamen.getByTestId('ir-ejercicio').tap()
    const examen = await onScreen(page, 'examen-page')
    expect(await examen.getByTestId('pregunta').count()).toBe(4)
    await revisar(page, `${theme}-examen`)
  })
})

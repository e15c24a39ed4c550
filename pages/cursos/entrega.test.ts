/*
 * Runs `crearEntrega` against the fake platform, with the upload replaced by a function that each
 * test makes resolve or reject. The helper collects what the upload received and counts the
 * returns to the previous screen, while the fake records alerts and progress dialogs. Together
 * they cover the three ways a send ends: stopped by the warning, completed, or failed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../platform/fakes'
import type { EntregaEjercicio } from '../../store/cursos'
import { crearEntrega, type DatosEntrega } from './entrega'

let p: FakePlatform
beforeEach(() => {
  p = installFakePlatform()
})

/** A send of exercise 31 whose upload answers as `respuesta` says, recording what it was given and whether the progress showed meanwhile. */
function envio(datos: DatosEntrega, respuesta: () => Promise<unknown>) {
  const subidas: Array<{ entrega: EntregaEjercicio; progreso: string[] }> = []
  let vueltas = 0
  const enviar = crearEntrega({
    datos,
    ejercicioId: () => 31,
    subir: (entrega) => {
      // The open progress texts are read during the upload call, because by the time `enviar()`
      // resolves the dialog has closed and its showing could no longer be proved.
      subidas.push({ entrega, progreso: p.dialogs.openProgressTexts() })
      return respuesta()
    },
    volver: () => vueltas++,
  })
  // `vueltas` goes out as a function: the tests destructure this object before sending, and a
  // plain number would stay at 0.
  return { enviar, subidas, vueltas: () => vueltas }
}

describe('sending a practical exercise', () => {
  it.each<[string, DatosEntrega]>([
    ['without anything', { foto: null, comentarios: null }],
    ['with a comment but no photograph', { foto: null, comentarios: 'Mi ceja' }],
  ])('%s: the warning, and nothing is uploaded', async (_case, datos) => {
    const { enviar, subidas, vueltas } = envio(datos, () => Promise.resolve({}))
    await enviar()
    expect(p.dialogs.alerts).toEqual([{ title: 'No ha agregado ninguna imagen', kind: 'warning' }])
    expect(subidas).toEqual([])
    expect(vueltas()).toBe(0)
  })

  it('uploads the photograph with the comment under a progress dialog, then tells it and goes back', async () => {
    const { enviar, subidas, vueltas } = envio({ foto: 'blob:foto-1', comentarios: 'Primer intento' }, () => Promise.resolve({ status: 200 }))
    await enviar()
    expect(subidas).toEqual([{ entrega: { ejercicio_id: 31, comentarios: 'Primer intento', foto: 'blob:foto-1' }, progreso: ['Subiendo imagen ...'] }])
    expect(p.dialogs.openProgressTexts()).toEqual([])
    expect(p.dialogs.alerts).toEqual([{ title: 'Imagen guardada', kind: 'success' }])
    expect(vueltas()).toBe(1)
  })

  // A rejection's `msg` becomes the alert's title, and an empty object falls back to 'Error'.
  it.each<[string, unknown, string]>([
    ['a refusal', { status: false, msg: 'La imagen no es válida' }, 'La imagen no es válida'],
    ['no answer', { msg: 'Error de red: Verifica tu conexión' }, 'Error de red: Verifica tu conexión'],
    ['a failure without text', {}, 'Error'],
  ])('%s: the progress closes, its text as an error, and the screen keeps what was chosen', async (_case, fallo, titulo) => {
    // The form object is held here so it can be compared after the failure with a fresh literal,
    // which would expose a send that cleared the photograph or the comment.
    const datos = { foto: 'blob:foto-1', comentarios: 'Primer intento' }
    const { enviar, vueltas } = envio(datos, () => Promise.reject(fallo))
    await enviar()
    expect(p.dialogs.openProgressTexts()).toEqual([])
    expect(p.dialogs.alerts).toEqual([{ title: titulo, kind: 'error' }])
    expect(datos).toEqual({ foto: 'blob:foto-1', comentarios: 'Primer intento' })
    expect(vueltas()).toBe(0)
  })
})

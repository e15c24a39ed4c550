/*
 * Runs submit handlers against a fake platform and compares what it recorded, such as alerts, busy
 * changes and progress dialogs, with the values handed to the next step. Where order matters, the
 * dialogs are read from inside the action or the next step, because once the handler has finished
 * only the final state is left to see. The failure title is also tested alone, as a plain function
 * from a thrown value to a text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../platform/fakes'
import type { AlertOptions } from '../platform'
import { crearEnvio, falloYaMostrado, tituloDelFallo } from './envio'

let p: FakePlatform
beforeEach(() => {
  // A new platform for each test, so the alert and busy histories start empty and can be compared
  // whole.
  p = installFakePlatform()
})

describe('a form button’s submit', () => {
  const aviso: AlertOptions = { title: 'Ingrese correo y contraseña para continuar', kind: 'warning' }

  // In the warning case the action rejects if it is ever called, which would add an error alert
  // and two busy entries to the expected result. In the other two, busy is [true, false]: raised
  // once and lowered once, whether the action succeeds or fails.
  it.each<[string, AlertOptions | null, () => Promise<string>, { alerts: AlertOptions[]; busy: boolean[]; next: string[] }]>([
    ['a warning stops it before anything is sent', aviso, () => Promise.reject(new Error('sent')), { alerts: [aviso], busy: [], next: [] }],
    ['success: busy while it runs, then the next step with the result', null, () => Promise.resolve('token'), { alerts: [], busy: [true, false], next: ['token'] }],
    [
      'a refusal: busy while it runs, then its text as an error alert',
      null,
      () => Promise.reject({ status: 0, msg: 'Usuario o contraseña incorrectos' }),
      { alerts: [{ title: 'Usuario o contraseña incorrectos', kind: 'error' }], busy: [true, false], next: [] },
    ],
  ])('%s', async (_case, warning, accion, expected) => {
    const next: string[] = []
    // The handler takes no arguments and returns a promise, so awaiting it is enough for next to
    // be filled.
    await crearEnvio({ aviso: () => warning, accion, alTerminar: (r) => next.push(r) })()
    expect({ alerts: p.dialogs.alerts, busy: p.dialogs.busyHistory, next }).toEqual(expected)
  })

  it.each<[string, () => Promise<string>, { progress: string[]; next: string[]; fallos: unknown[] }]>([
    ['success', () => Promise.resolve('ok'), { progress: [], next: ['ok'], fallos: [] }],
    ['failure', () => Promise.reject({ msg: 'No' }), { progress: [], next: [], fallos: [{ msg: 'No' }] }],
  ])('with a progress text and its own failure step, %s: the dialog instead of the busy indicator, closed before the next step', async (_case, accion, expected) => {
    const next: string[] = []
    const fallos: unknown[] = []
    const abiertosAlSeguir: string[][] = []
    // Builds a step that first notes which progress dialogs are open at that moment and then
    // stores its value. With none open it notes an empty list, which flat() below reduces to [].
    const seguir = (destino: unknown[]) => (valor: unknown) => {
      abiertosAlSeguir.push(p.dialogs.openProgressTexts())
      destino.push(valor)
    }
    await crearEnvio<unknown>({ progreso: 'Guardando tratamiento ...', accion, alTerminar: seguir(next), alFallar: seguir(fallos) })()
    expect({ progress: abiertosAlSeguir.flat(), next, fallos }).toEqual(expected)
    expect(p.dialogs.progressDialogs.map((d) => d.text)).toEqual(['Guardando tratamiento ...'])
    expect({ alerts: p.dialogs.alerts, busy: p.dialogs.busyHistory }).toEqual({ alerts: [], busy: [] })
  })

  it('the busy indicator is down before the next step runs', async () => {
    let busyThen: boolean | undefined
    // Reads the last busy entry from within the next step. Checked after the await, it would be
    // false even if the indicator came down too late.
    await crearEnvio({ accion: () => Promise.resolve(1), alTerminar: () => (busyThen = p.dialogs.busyHistory.at(-1)) })()
    expect(busyThen).toBe(false)
  })
})

describe('a submit with a progress dialog', () => {
  it.each<[string, () => Promise<number>, { alerts: string[]; next: string[] }]>([
    ['success', () => Promise.resolve(7), { alerts: [], next: ['7 with none open'] }],
    ['failure', () => Promise.reject({ msg: 'Error de red: Verifica tu conexión' }), { alerts: ['Error de red: Verifica tu conexión'], next: [] }],
  ])('%s: the dialog shows its text while the action runs, and is closed before what follows', async (_case, accion, expected) => {
    const next: string[] = []
    let openMeanwhile: string[] = []
    await crearEnvio({
      progreso: 'Guardando cliente ... ',
      accion: () => {
        // Has to be read while the action runs, since the dialog is closed by the time the
        // handler's promise settles.
        openMeanwhile = p.dialogs.openProgressTexts()
        return accion()
      },
      // Puts the result and the dialog state of that moment in one string, so '7 with none open'
      // proves both the value and the order.
      alTerminar: (r) => next.push(`${r} with ${p.dialogs.openProgressTexts().length ? 'one' : 'none'} open`),
    })()
    expect(openMeanwhile).toEqual(['Guardando cliente ... '])
    expect({ alerts: p.dialogs.alerts.map((a) => a.title), next, open: p.dialogs.openProgressTexts(), busy: p.dialogs.busyHistory }).toEqual({ ...expected, open: [], busy: [] })
  })
})

describe('failure title', () => {
  // Only a non-empty string msg is used. The empty string and 42 fail that test, { status: false }
  // has no msg, and null needs its own check because typeof null is 'object'. A bare string is not
  // taken as the title.
  it.each<[unknown, string]>([
    [{ status: 0, msg: 'Usuario o contraseña incorrectos' }, 'Usuario o contraseña incorrectos'],
    [{ msg: 'Error de red: Verifica tu conexión' }, 'Error de red: Verifica tu conexión'],
    [{ status: false }, 'Error'],
    [{ msg: '' }, 'Error'],
    [{ msg: 42 }, 'Error'],
    [null, 'Error'],
    ['texto', 'Error'],
  ])('%j → %j', (fallo, titulo) => {
    expect(tituloDelFallo(fallo)).toBe(titulo)
  })
})

describe('one request in flight per button', () => {
  it('activations while the action runs send nothing more; once it ends the button sends again', async () => {
    let sent = 0
    let answer!: () => void
    // The promise's executor runs at once, so sent goes up as soon as the action is called, while
    // answer keeps the resolver for the test to end the request when it chooses.
    const enviar = crearEnvio({ accion: () => new Promise<void>((resolve) => ((answer = resolve), sent++)) })
    const first = enviar()
    await enviar()
    await enviar()
    expect(sent).toBe(1)
    answer()
    await first
    // Not awaited, because nothing answers this request; the action starts before enviar returns,
    // so sent can be read on the next line.
    void enviar()
    expect(sent).toBe(2)
  })

  it('a failure frees the button too, and an action that shows its own failures gets no second alert', async () => {
    let sent = 0
    const enviar = crearEnvio({ accion: () => (sent++, Promise.reject({ msg: 'Correo no registrado' })), alFallar: falloYaMostrado })
    await enviar()
    await enviar()
    expect({ sent, alerts: p.dialogs.alerts, busy: p.dialogs.busyHistory }).toEqual({ sent: 2, alerts: [], busy: [true, false, true, false] })
  })
})

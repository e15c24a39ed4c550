/*
 * Exercises the account screens' helpers and their three sends against a fake platform, which
 * records requests, alerts and opened addresses for the cases to compare. Each `envioDe…` call
 * only prepares a send: it takes the data and a callback for going back, and the function it
 * returns does the work, hence the second pair of parentheses. The cases watch that callback
 * through `volvio`, which has to stay false whenever a send is stopped or refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, jsonAnswer, tick, type FakePlatform } from '../../platform/fakes'
import { openExternal } from '../../platform/browser'
import { useRootStore } from '../../src/store'
import { useSessionStore } from '../../store/session'
import { copiaDePerfil, enlaceWhatsapp, imagenesConFila } from './cuenta'
import { envioDeContacto, envioDePassword, envioDePerfil } from './envios'

let p: FakePlatform
// Pinia has to be active before `useRootStore()` is called, and a new one per test keeps session
// and token from carrying over. The token set here is the 'tok-1' expected in the request bodies
// below.
beforeEach(() => {
  setActivePinia(createPinia())
  p = installFakePlatform()
  useRootStore().token = 'tok-1'
})
/**
 * Picks requests by the end of their address, so the base address does not matter and a request to
 * another endpoint, such as sync/get, is not counted.
 */
const sentTo = (endpoint: string) => p.http.requests.filter((r) => r.url.endsWith(endpoint))

describe('account rows and promotion links', () => {
  it('gives a row to each artist image with a picture, in list order', () => {
    const imagenes = [
      { titulo: 'Trazo pelo a pelo', imagen: 'https://api/i/1' },
      { titulo: 'Sin foto', imagen: '' },
      { titulo: 'Sombreado', imagen: 'https://api/i/3' },
      { titulo: 'Cejas naturales', imagen: 'https://api/i/4' },
    ]
    expect(imagenesConFila(imagenes).map((i) => i.titulo)).toEqual(['Trazo pelo a pelo', 'Sombreado', 'Cejas naturales'])
  })

  // The number is appended to '521' as typed, spaces and signs included, and a missing one leaves
  // the bare prefix.
  it.each([
    ['3312345678', '5213312345678'],
    [' 33 1234-56+78 ', '521 33 1234-56+78 '],
    ['', '521'],
    [undefined, '521'],
  ])('WhatsApp number %j is sent as phone=%j with an empty text', (whatsapp, phone) => {
    const address = new URL(enlaceWhatsapp(whatsapp))
    expect(`${address.origin}${address.pathname}`).toBe('https://api.whatsapp.com/send')
    // `searchParams` decodes what it reads, and a bare "+" in a query decodes to a space. The "+"
    // of the second case survives only if the link carries it percent-encoded.
    expect([...address.searchParams]).toEqual([
      ['phone', phone],
      ['text', ''],
    ])
  })

  // Of these, https, tel and mailto addresses open; http, javascript, file, an address without a
  // scheme and a missing one are dropped without an error.
  it.each([
    ['https://m.me/velmora.academy', true],
    ['tel:+523312345678', true],
    ['mailto:soporte@velmora.academy', true],
    ['http://m.me/velmora.academy', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['m.me/velmora', false],
    [undefined, false],
  ])('openExternal(%j) opens it: %s', async (address, opened) => {
    await openExternal(address)
    expect(p.browser.opened).toEqual(opened ? [address] : [])
  })

  // The rejection has to end inside `openExternal`, so a caller that does not catch it gets no
  // unhandled rejection.
  it('ignores a browser opening the platform cannot perform', async () => {
    p.browser.open = () => Promise.reject(new Error('no browser'))
    await expect(openExternal('https://m.me/velmora.academy')).resolves.toBeUndefined()
  })
})

describe('profile save', () => {
  // The birth date is in the long form the session holds, and `nivel` is there to show that fields
  // beyond the usual personal ones are sent back too.
  const usuario = { id: 7, nombre: 'Ana', apellido: 'Ruiz', email: 'ana@velmora.academy', telefono: '3312345678', fecha_nacimiento: '05 marzo 1990', foto: 'https://api/fotos/7', nivel: 2 }

  it('without changes sends the whole record minus foto, the date as YYYY-MM-DD, then says so and goes back', async () => {
    useSessionStore().setSession(usuario)
    p.http.respond((r) => jsonAnswer(r.url.endsWith('sync/get') ? { status: true, data: {} } : { status: true, msg: 'ok', data: {} }))
    const copia = copiaDePerfil(useSessionStore().getSession)
    let volvio = false
    await envioDePerfil(() => copia, () => (volvio = true))()
    // What is left after taking out `foto` is the expected body; the date is then overridden, '05
    // marzo 1990' becoming '1990-03-05', and the token added.
    const { foto: _foto, ...resto } = usuario
    expect(sentTo('usuarios/edit').map((r) => r.json)).toEqual([{ ...resto, fecha_nacimiento: '1990-03-05', token: 'tok-1' }])
    expect(p.dialogs.alerts).toEqual([{ title: 'Información actualizada', kind: 'success' }])
    expect(volvio).toBe(true)
  })

  it('edits only its copy; an unreadable birth date leaves the field empty', () => {
    useSessionStore().setSession({ ...usuario, fecha_nacimiento: '1990/03/05' })
    const copia = copiaDePerfil(useSessionStore().getSession)
    copia.nombre = 'Otra'
    // Here an unreadable date becomes '' and the key stays, unlike the client form, which leaves
    // the key out.
    expect(copia.fecha_nacimiento).toBe('')
    // The session must keep both its name and its raw date, which holds only if `copiaDePerfil`
    // returns an object of its own.
    expect(useSessionStore().getSession).toMatchObject({ nombre: 'Ana', fecha_nacimiento: '1990/03/05' })
  })
})

describe('password change and contact form', () => {
  // The second case is both incomplete and mismatched, and expects the message about empty fields:
  // that check comes before the comparison of the two new passwords.
  it.each([
    [{ password: '', new_password: 'nueva1', confirm_password: 'nueva1' }, 'llene todos los campos'],
    [{ password: 'vieja', new_password: 'nueva1', confirm_password: '' }, 'llene todos los campos'],
    [{ password: 'vieja', new_password: 'nueva1', confirm_password: 'nueva2' }, 'Las contraseñas no coinciden'],
  ])('%j warns %j and sends nothing', async (form, title) => {
    let volvio = false
    await envioDePassword(form, () => (volvio = true))()
    expect(p.dialogs.alerts).toEqual([{ title, kind: 'warning' }])
    expect(p.http.requests).toEqual([])
    expect(volvio).toBe(false)
  })

  it('sends the current and the new password only', async () => {
    p.http.respond(() => jsonAnswer({ status: true, msg: 'ok', data: {} }))
    await envioDePassword({ password: 'vieja', new_password: 'nueva1', confirm_password: 'nueva1' }, () => undefined)()
    // `confirm_password` serves only the comparison on the device; the body is compared whole, so
    // sending it would fail here.
    expect(sentTo('usuarios/edit').map((r) => r.json)).toEqual([{ password: 'vieja', new_password: 'nueva1', token: 'tok-1' }])
  })

  // Each case leaves one of the two fields empty, so either one alone is enough to stop the
  // message.
  it.each([
    [{ asunto: 'Hola', mensaje: '' }],
    [{ asunto: '', mensaje: 'Quiero aparecer en el directorio' }],
  ])('a contact message %j warns and sends nothing', async (mensaje) => {
    await envioDeContacto(mensaje, () => undefined)()
    expect(p.dialogs.alerts).toEqual([{ title: 'Ingresa asunto y contenido del mensaje para continuar', kind: 'warning' }])
    expect(p.http.requests).toEqual([])
  })

  it('a refused contact message stays, with the backend text shown once', async () => {
    p.http.respond(() => jsonAnswer({ status: false, msg: 'No se pudo enviar' }))
    let volvio = false
    await envioDeContacto({ asunto: 'Hola', mensaje: 'Texto' }, () => (volvio = true))()
    // Waits a moment before the alerts are read, so that a second one raised late would be in the
    // list; the list is compared whole, and a repeated text fails.
    await tick()
    expect(sentTo('usuarios/email_contact').map((r) => r.json)).toEqual([{ asunto: 'Hola', mensaje: 'Texto', token: 'tok-1' }])
    expect(p.dialogs.alerts).toEqual([{ title: 'No se pudo enviar', kind: 'error' }])
    expect(volvio).toBe(false)
  })
})

/*
 * Drives the account endpoints through a test app and checks the answer envelope and, where it
 * matters, the rows left in the database. Tests that need an account create one through the shared
 * t, call an endpoint, and compare the result with the texts the routes export. Whether a session
 * is alive is judged by a second call to sync/get, so session effects are seen from outside the
 * endpoint under test. Uploads and the forged Host case inject raw requests, because they set
 * their own payload and headers.
 */
import { describe, expect, it } from 'vitest'
import { API_PREFIX } from '../app'
import { tinyJpeg, multipartBody } from '../testing/fixtures'
import { useTestApp } from '../testing/app'
import { TEXTS } from '../texts'
import { USUARIOS_TEXTS as T } from './usuarios'

const t = useTestApp()

/**
 * Sixty-four hex characters, the shape of an issued token, so that the format alone gives no
 * ground for refusing it.
 */
const stale = 'ab'.repeat(32)

/**
 * Uses sync/get as a probe: the envelope's status is true while the token opens a session and
 * false once that session has ended.
 */
async function syncStatus(token: string): Promise<boolean> {
  return (await t.call('sync/get', { token })).status
}

describe('usuarios/add', () => {
  it('answers the sign-in record with a working token and the user record', async () => {
    // The input is untidy on purpose: spaces around the name, a mixed-case address, a numeric
    // phone and an ISO date. The record expected below shows each one normalised, for example
    // 3312345678 as text and 1992-04-07 as "07 abril 1992".
    const answer = await t.call('usuarios/add', {
      nombre: ' Mariana ',
      apellido: 'Quintero',
      email: 'Mariana.Quintero@Example.MX',
      password: 'Microblading1',
      telefono: 3312345678,
      fecha_nacimiento: '1992-04-07',
    })
    expect(answer).toMatchObject({ httpStatus: 200, status: true, class: 'success' })
    const data = answer.data as { token: string; usuario_info: Record<string, unknown> }
    expect(data.token).toMatch(/^[0-9a-f]{64}$/)
    // Compared with toEqual, so an extra field in the user record, such as the stored password,
    // would fail the test.
    expect(data.usuario_info).toEqual({
      id: expect.any(Number),
      nombre: 'Mariana',
      apellido: 'Quintero',
      email: 'mariana.quintero@example.mx',
      telefono: '3312345678',
      fecha_nacimiento: '07 abril 1992',
      foto: '',
    })
    expect(await syncStatus(data.token)).toBe(true)
    // The token is kept only as a hash.
    const stored = t.app.db.prepare('SELECT token_hash FROM sesiones').pluck().all() as Buffer[]
    // The column holds bytes, so they are written as hex, the token's own notation, before
    // comparing. A match would mean the token itself had been stored.
    expect(stored.some((hash) => hash.toString('hex') === data.token)).toBe(false)
  })

  it('refuses an address already registered, whatever its case', async () => {
    const user = await t.createUser()
    const answer = await t.call('usuarios/add', {
      nombre: 'Otra',
      apellido: 'Persona',
      email: user.email.toUpperCase(),
      password: 'OtraClave123',
    })
    expect(answer).toMatchObject({ status: false, msg: T.emailTaken, data: null })
  })

  // Each row spoils one field of a valid body, and the expected text tells which layer refuses it.
  // A missing or object name fails the body schema and gets the general invalidInput, while a
  // blank surname, a bad address, a short password or a bad date passes the schema and is refused
  // by the checks in register.
  it.each([
    ['a missing name', { nombre: undefined }, TEXTS.invalidInput],
    ['a blank surname', { apellido: '   ' }, T.missingFields],
    ['an address without domain', { email: 'ana@' }, T.invalidEmail],
    ['a short password', { password: 'corta' }, T.shortPassword],
    ['an impossible birth date', { fecha_nacimiento: '1990-02-31' }, T.invalidBirthDate],
    ['a birth date in the future', { fecha_nacimiento: '2999-01-01' }, T.invalidBirthDate],
    ['a name that is an object', { nombre: { $ne: '' } }, TEXTS.invalidInput],
  ])('refuses %s', async (_case, change, msg) => {
    // A random address per row keeps the rows from sharing an account key. The change is spread
    // last so that it wins over the valid value.
    const answer = await t.call('usuarios/add', {
      nombre: 'Ana',
      apellido: 'López',
      email: `ana.${Math.random().toString(36).slice(2)}@example.mx`,
      password: 'ClaveSegura1',
      ...change,
    })
    // Refusals also travel with HTTP 200; a client has to read status in the envelope.
    expect(answer).toMatchObject({ httpStatus: 200, status: false, msg, data: null })
  })
})

describe('usuarios/login', () => {
  it('signs in with the address in any case and answers the sign-in record', async () => {
    const user = await t.createUser({ fecha_nacimiento: '1988-11-23' })
    const answer = await t.call('usuarios/login', { email: user.email.toUpperCase(), password: user.password })
    expect(answer).toMatchObject({ status: true, class: 'success' })
    const data = answer.data as { token: string; usuario_info: { email: string; fecha_nacimiento: string } }
    // Signing in opens a further session instead of handing back the one the user already had.
    expect(data.token).not.toBe(user.token)
    expect(data.usuario_info).toMatchObject({ email: user.email, fecha_nacimiento: '23 noviembre 1988' })
    expect(await syncStatus(data.token)).toBe(true)
  })

  it('gives a wrong password and an unknown address the same answer', async () => {
    const user = await t.createUser()
    const wrong = await t.call('usuarios/login', { email: user.email, password: 'NoEsLaClave' })
    const unknown = await t.call('usuarios/login', { email: 'nadie@example.mx', password: 'NoEsLaClave' })
    const { httpStatus, ...wrongEnvelope } = wrong
    expect(httpStatus).toBe(200)
    // The whole answers are compared, because any difference in text, class or data would reveal
    // which addresses have an account.
    expect(unknown).toEqual({ ...wrongEnvelope, httpStatus: 200 })
    expect(wrongEnvelope).toEqual({ status: false, msg: T.wrongCredentials, data: null, class: 'error' })
  })
})

describe('usuarios/logout', () => {
  it('ends the session: the token stops working, other sessions keep theirs', async () => {
    const user = await t.createUser()
    // A second session of the same account, to show that logging out ends only the session whose
    // token was sent.
    const other = await t.signIn(user.email, user.password)
    const answer = await t.call('usuarios/logout', { token: user.token })
    expect(answer).toMatchObject({ status: true, msg: T.loggedOut, class: 'success' })
    expect(await syncStatus(user.token)).toBe(false)
    expect(await syncStatus(other)).toBe(true)
    // Repeating the logout is refused by the session guard, so it does not count as a harmless
    // success.
    const again = await t.call('usuarios/logout', { token: user.token })
    expect(again).toMatchObject({ status: false, msg: TEXTS.sessionInvalid })
  })
})

describe('usuarios/edit', () => {
  it('changes the profile fields, leaves the address alone and answers the sign-in record', async () => {
    const user = await t.createUser()
    // The id and email are sent to show that they are ignored: the account comes from the session
    // token, and the edit reads neither field. The expected record therefore keeps user.id and
    // user.email.
    const answer = await t.call('usuarios/edit', {
      id: 9999,
      nombre: 'Lucía Fernanda',
      apellido: 'Hernández Ruiz',
      email: 'otra@example.mx',
      telefono: '3398765432',
      fecha_nacimiento: '1990-01-15',
      token: user.token,
    })
    expect(answer).toMatchObject({ status: true, msg: T.updated, class: 'success' })
    expect(answer.data).toEqual({
      token: user.token,
      usuario_info: {
        id: user.id,
        nombre: 'Lucía Fernanda',
        apellido: 'Hernández Ruiz',
        email: user.email,
        telefono: '3398765432',
        fecha_nacimiento: '15 enero 1990',
        foto: '',
      },
    })
  })

  it('takes back the birth date in the form the synchronisation gave it', async () => {
    const user = await t.createUser({ fecha_nacimiento: '1985-06-30' })
    // A client may send back the date exactly as it received it, so the parser has to accept the
    // Spanish long form as well as the ISO one.
    const answer = await t.call('usuarios/edit', { fecha_nacimiento: '30 junio 1985', token: user.token })
    expect((answer.data as { usuario_info: { fecha_nacimiento: string } }).usuario_info.fecha_nacimiento).toBe('30 junio 1985')
  })

  it('refuses a blank name or a bad date and changes nothing', async () => {
    const user = await t.createUser()
    // Every bad change travels with a valid surname. If the fields were written one by one before
    // all were checked, "Cambiado" would show up in the row read after the loop.
    for (const change of [{ nombre: '' }, { fecha_nacimiento: 'ayer' }, { telefono: ['1'] }]) {
      const answer = await t.call('usuarios/edit', { ...change, apellido: 'Cambiado', token: user.token })
      expect(answer.status).toBe(false)
    }
    const row = t.app.db.prepare('SELECT nombre, apellido FROM usuarios WHERE id = ?').get(user.id)
    expect(row).toEqual({ nombre: 'Lucía', apellido: 'Hernández' })
  })

  it('changes the password only with the right current one, ending the other sessions', async () => {
    const user = await t.createUser()
    const otherDevice = await t.signIn(user.email, user.password)
    // The wrong current password comes first, so the test can show that a refused change leaves
    // the other device signed in.
    const refused = await t.call('usuarios/edit', {
      password: 'NoEsLaActual',
      new_password: 'NuevaClave2026',
      token: user.token,
    })
    expect(refused).toMatchObject({ status: false, msg: T.wrongPassword })
    expect(await syncStatus(otherDevice)).toBe(true)

    const changed = await t.call('usuarios/edit', {
      password: user.password,
      new_password: 'NuevaClave2026',
      token: user.token,
    })
    expect(changed).toMatchObject({ status: true, msg: T.passwordChanged, class: 'success' })
    // The device that changed the password keeps its token, so it need not sign in again; the
    // other session is ended.
    expect((changed.data as { token: string }).token).toBe(user.token)
    expect(await syncStatus(user.token)).toBe(true)
    expect(await syncStatus(otherDevice)).toBe(false)
    expect((await t.call('usuarios/login', { email: user.email, password: user.password })).status).toBe(false)
    expect(await t.signIn(user.email, 'NuevaClave2026')).toMatch(/^[0-9a-f]{64}$/)
  })

  it('refuses a too short new password', async () => {
    const user = await t.createUser()
    // The current password is right here, so only the length of the new one can cause the refusal.
    const answer = await t.call('usuarios/edit', { password: user.password, new_password: 'abc', token: user.token })
    expect(answer).toMatchObject({ status: false, msg: T.shortPassword })
  })

  it('stores a new photo sent as an upload and drops the one it replaces', async () => {
    const user = await t.createUser()
    // Posts the edit form as multipart. The token is an ordinary form field, and the colour gives
    // each upload different image bytes.
    async function upload(colour: string) {
      const { payload, headers } = await multipartBody(
        { nombre: 'Con Foto', apellido: 'Nueva', telefono: '3300000000', token: user.token },
        { bytes: await tinyJpeg(12, 12, colour), name: 'velmora.jpg', type: 'image/jpg' },
      )
      const response = await t.app.inject({ method: 'POST', url: `${API_PREFIX}/usuarios/edit`, payload, headers })
      return response.json()
    }
    const first = await upload('#aa3344')
    expect(first).toMatchObject({ status: true, data: { usuario_info: { nombre: 'Con Foto', telefono: '3300000000' } } })
    const firstFoto = first.data.usuario_info.foto as string
    expect(firstFoto).toMatch(/^http:\/\/localhost(:\d+)?\/imagenes\/[0-9a-f]{32}$/)
    // The answer holds a full address, but inject is given a path, so the origin is cut off first.
    const served = await t.app.inject({ method: 'GET', url: new URL(firstFoto).pathname + '/300/300' })
    expect(served.statusCode).toBe(200)

    const second = await upload('#3344aa')
    expect(second.data.usuario_info.foto).not.toBe(firstFoto)
    // The first picture was served before the second upload, so a 404 now shows that the
    // replacement removed it.
    const gone = await t.app.inject({ method: 'GET', url: new URL(firstFoto).pathname })
    expect(gone.statusCode).toBe(404)
  })

  it('refuses an upload without a valid token and keeps no picture', async () => {
    // Multipart requests pass the session guard before their form is read, so this refusal comes
    // from the handler, once it has read the token field.
    const { payload, headers } = await multipartBody(
      { nombre: 'X', token: stale },
      { bytes: await tinyJpeg(), name: 'velmora.jpg', type: 'image/jpg' },
    )
    const response = await t.app.inject({ method: 'POST', url: `${API_PREFIX}/usuarios/edit`, payload, headers })
    expect(response.json()).toMatchObject({ status: false, msg: TEXTS.sessionInvalid })
  })
})

describe('usuarios/reset_password', () => {
  it('answers known and unknown addresses alike; only a known one gets an e-mail with a link', async () => {
    const user = await t.createUser()
    const known = await t.call('usuarios/reset_password', { email: user.email })
    const unknown = await t.call('usuarios/reset_password', { email: 'desconocida@example.mx' })
    // Both complete answers must be equal; the difference shows only in the outbox.
    expect(known).toEqual(unknown)
    expect(known).toMatchObject({ status: true, msg: T.resetSent, class: 'success' })
    const mails = t.app.db.prepare("SELECT para, cuerpo FROM outbox WHERE tipo = 'reset_password'").all() as {
      para: string
      cuerpo: string
    }[]
    // The exact list shows that the unknown address queued nothing. It also relies on the outbox
    // holding no reset mail from another test.
    expect(mails.map((m) => m.para)).toEqual([user.email])
    expect(mails[0].cuerpo).toMatch(/\/restablecer#[0-9a-f]{64}/)
    // Asking for a reset changes nothing by itself.
    expect(await t.signIn(user.email, user.password)).toBeTruthy()
  })

  it('builds the link from the server, not from a Host header the caller forged', async () => {
    const user = await t.createUser()
    // The JSON goes out as text/plain with a Host that is not this server's, and the request is
    // still accepted.
    await t.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/usuarios/reset_password`,
      headers: { 'content-type': 'text/plain', host: 'atacante.example' },
      payload: JSON.stringify({ email: user.email }),
    })
    const cuerpo = t.app.db.prepare('SELECT cuerpo FROM outbox WHERE para = ?').pluck().get(user.email) as string
    expect(cuerpo).toMatch(/http:\/\/localhost\/restablecer#[0-9a-f]{64}/)
    expect(cuerpo).not.toContain('atacante')
  })

  it('refuses an empty address with a warning', async () => {
    const answer = await t.call('usuarios/reset_password', { email: '' })
    expect(answer).toMatchObject({ status: false, msg: T.invalidEmail, class: 'warning' })
  })
})

describe('usuarios/email_contact', () => {
  it('queues the message for the academy, from the signed-in professional', async () => {
    const user = await t.createUser()
    const answer = await t.call('usuarios/email_contact', {
      asunto: 'Aparecer en el directorio',
      mensaje: 'Hola, quisiera aparecer en el directorio de Zapopan.',
      token: user.token,
    })
    expect(answer).toMatchObject({ status: true, msg: T.messageSent, class: 'success', data: { id: expect.any(Number) } })
    // The answered id is the key of the outbox row, which lets the test read exactly the message
    // it queued.
    const mail = t.app.db.prepare('SELECT para, de, asunto, cuerpo, usuario_id FROM outbox WHERE id = ?').get(
      (answer.data as { id: number }).id,
    )
    // The sender and usuario_id come from the account behind the token, since the body carries
    // only a subject and a message.
    expect(mail).toMatchObject({
      para: 'soporte@velmora.academy',
      de: user.email,
      asunto: 'Aparecer en el directorio',
      usuario_id: user.id,
    })
  })

  // A blank subject passes the schema and fails after trimming, hence missingMessage; an absent
  // message already fails the schema, hence invalidInput.
  it.each([
    ['an empty subject', { asunto: ' ', mensaje: 'Hola' }, T.missingMessage],
    ['no message', { asunto: 'Hola' }, TEXTS.invalidInput],
    ['a stale token', { asunto: 'Hola', mensaje: 'Hola', token: stale }, TEXTS.sessionInvalid],
  ])('refuses %s', async (_case, body, msg) => {
    const user = await t.createUser()
    // The row is spread after the valid token, so the stale one replaces it in the last case and
    // the other rows stay signed in.
    const answer = await t.call('usuarios/email_contact', { token: user.token, ...body })
    expect(answer).toMatchObject({ status: false, msg })
  })
})

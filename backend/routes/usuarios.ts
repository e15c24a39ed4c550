/*
 * Serves the account endpoints: sign-in, registration, sign-out, password reset, contact messages
 * and profile edits. Where a session is needed, a guard runs in preValidation, before the body
 * schema; the handler then normalises the input, writes and answers an ok envelope. Failures are
 * thrown as Refusal from any depth, so helpers return only usable values. Password checks,
 * registrations and reset requests run inside app.attempts.run, with a plan that names the
 * account, the caller's address and the limits. E-mails are only queued in the outbox here.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { addressesFor } from '../addresses'
import { authenticate, requireSession, requireSessionUnlessUpload, sessionUser } from '../auth/guard'
import { newToken } from '../auth/tokens'
import { ACADEMY_INBOX, ACADEMY_SENDER, queueCorreo } from '../data/outbox'
import { insertPasswordReset } from '../data/passwordResets'
import { createSession, endOtherSessions, endSession } from '../data/sesiones'
import {
  findCredentials,
  findUsuario,
  findUsuarioIdByEmail,
  insertUsuario,
  normaliseEmail,
  passwordOf,
  setFoto,
  setPassword,
  updatePerfil,
  usuarioRecord,
  type PerfilCambios,
} from '../data/usuarios'
import { inWriteTransaction } from '../db/connection'
import { parseBirthDate } from '../dates'
import { ok, Refusal } from '../envelope'
import { removePictures, savePictureWith } from '../pictures'
import { jsonBody, jsonVariant, maxLength, nullableText, text, textOrNumber } from '../schemas'
import { TEXTS } from '../texts'
import { readUpload } from '../uploads'
import { EMAIL_MAX, isEmail, MAX_PASSWORD, MIN_PASSWORD, optionalText, type Fields } from '../validate'

/**
 * Exported so that the tests compare answers with the same constants; rewording a message here
 * needs no change there.
 */
export const USUARIOS_TEXTS = {
  welcome: 'Bienvenido a Velmora',
  registered: 'Registro exitoso, bienvenido a Velmora',
  wrongCredentials: 'Correo o contraseña incorrectos',
  missingCredentials: 'Ingrese correo y contraseña para continuar',
  missingFields: 'Debe llenar todos los campos',
  invalidEmail: 'Ingresa un correo electrónico válido',
  shortPassword: `La contraseña debe tener al menos ${MIN_PASSWORD} caracteres`,
  invalidBirthDate: 'La fecha de nacimiento no es válida',
  emailTaken: 'Ya existe una cuenta con este correo',
  resetSent: 'Si el correo está registrado, recibirás un mensaje con las instrucciones para restablecer tu contraseña',
  loggedOut: 'Sesión cerrada correctamente',
  updated: 'Información actualizada',
  passwordChanged: 'Contraseña actualizada',
  wrongPassword: 'La contraseña actual es incorrecta',
  emptyName: 'El nombre y el apellido no pueden quedar vacíos',
  missingMessage: 'Ingresa asunto y contenido del mensaje para continuar',
  messageSent: 'Mensaje enviado, nos pondremos en contacto contigo',
} as const

const T = USUARIOS_TEXTS
/**
 * One hour in milliseconds. The reset e-mail promises "la siguiente hora" in words, so the two
 * must change together.
 */
const RESET_LIFETIME_MS = 60 * 60 * 1000
const NAME_MAX = 100
const PHONE_MAX = 30

const loginSchema = jsonBody({ email: text(EMAIL_MAX), password: text(MAX_PASSWORD) }, ['email', 'password'])

/**
 * The phone may arrive as a JSON number, which register turns into text. The schema checks
 * presence and length only: a name of three spaces passes it and is refused later.
 */
const registroSchema = jsonBody(
  {
    nombre: text(NAME_MAX),
    apellido: text(NAME_MAX),
    email: text(EMAIL_MAX),
    password: text(MAX_PASSWORD),
    telefono: textOrNumber(PHONE_MAX),
    fecha_nacimiento: nullableText(40),
  },
  ['nombre', 'apellido', 'email', 'password'],
)

const resetSchema = jsonBody({ email: text(EMAIL_MAX) }, ['email'])

const contactoSchema = jsonBody({ asunto: text(200), mensaje: text(5000) }, ['asunto', 'mensaje'])

/**
 * Only lengths are limited here. Types are decided by perfilCambios and by the password check in
 * the handler.
 */
const editSchema = jsonVariant({
  nombre: maxLength(NAME_MAX),
  apellido: maxLength(NAME_MAX),
  telefono: maxLength(PHONE_MAX),
  new_password: maxLength(MAX_PASSWORD),
})

interface Credenciales {
  email: string
  password: string
}
interface Registro extends Credenciales {
  nombre: string
  apellido: string
  telefono?: string | number
  fecha_nacimiento?: string | null
}
interface Contacto {
  asunto: string
  mensaje: string
}

/**
 * Reads the user again after the write, so the answer shows what is stored and not what was sent.
 * A row that no longer exists is answered like an invalid session.
 */
function signInRecord(app: FastifyInstance, request: FastifyRequest, usuarioId: number, token: string) {
  const row = findUsuario(app.db, usuarioId)
  if (!row) throw new Refusal(TEXTS.sessionInvalid)
  return { token, usuario_info: usuarioRecord(row, addressesFor(app, request)) }
}

/**
 * The upper limit is needed besides the schema's, which counts characters while length counts
 * UTF-16 units: an emoji is one character there and two units here.
 */
function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD) throw new Refusal(T.shortPassword, 'warning')
  if (password.length > MAX_PASSWORD) throw new Refusal(TEXTS.invalidInput)
}

/**
 * parseBirthDate has three outcomes: an ISO date, null for no date, and undefined for a value it
 * can't read. Only the last is refused, so a registration without a birth date goes through.
 */
function birthDate(value: unknown): string | null {
  const iso = parseBirthDate(value)
  if (iso === undefined) throw new Refusal(T.invalidBirthDate, 'warning')
  return iso
}

/** The profile changes of an edit, from a JSON body or from form fields. */
function perfilCambios(fields: Fields): PerfilCambios {
  // A field that was not sent stays undefined, which is different from an empty string.
  const cambios: PerfilCambios = {
    nombre: optionalText(fields, 'nombre', NAME_MAX),
    apellido: optionalText(fields, 'apellido', NAME_MAX),
    telefono: optionalText(fields, 'telefono', PHONE_MAX),
  }
  // Only a name that was sent empty is refused; an absent one passes. The phone is not tested, so
  // it may be emptied.
  if (cambios.nombre === '' || cambios.apellido === '') throw new Refusal(T.emptyName, 'warning')
  // The key is set only when the field was sent. Calling birthDate for an absent field would yield
  // null, which is a value of its own and not "no change".
  if (fields.fecha_nacimiento !== undefined) cambios.fecha_nacimiento = birthDate(fields.fecha_nacimiento)
  return cambios
}

// The origin is the address this server listens on, never the request's Host header: a forged
// Host would send the victim's reset token to another site. The token rides in the fragment,
// which browsers never send, so it never reaches a log.
function resetLink(app: FastifyInstance, token: string): string {
  // The listening origin exists only once the server listens; requests injected without a port get
  // the fixed one.
  const origin = app.server.listening ? app.listeningOrigin : 'http://localhost'
  return `${origin}/restablecer#${token}`
}

const usuariosRoutes: FastifyPluginAsync = async (app) => {
  const limits = app.rateLimits

  app.post<{ Body: Credenciales }>('/usuarios/login', { schema: loginSchema }, async (request) => {
    // The normalised address serves as both the lookup key and the limiter's account key, so
    // changing its case does not open a fresh allowance.
    const email = normaliseEmail(request.body.email)
    const { password } = request.body
    // The schema guarantees that both fields are present, but an empty string still passes it.
    if (!email || !password) throw new Refusal(T.missingCredentials, 'warning')
    // Two allowances apply at once: one for this account from this address, one for the address
    // whatever the account. The hashes flag marks plans whose work computes a password hash.
    const plan = {
      action: 'login',
      account: email,
      address: request.ip,
      perAccountAddress: limits.loginPerAccount,
      perAddress: limits.loginPerAddress,
      backoff: limits.loginBackoff,
      hashes: true,
    }
    const credentials = await app.attempts.run(plan, async (attempt) => {
      const found = findCredentials(app.db, email)
      // Unknown address and wrong password cost the same time and get the same answer.
      const valid = await app.passwords.verify(password, found?.password ?? null)
      if (!valid || !found) throw new Refusal(T.wrongCredentials)
      // Reached only after the password matched. A refusal throws before this line, so the attempt
      // is never reported as a success.
      attempt.succeeded()
      return found
    })
    // An outdated hash can be renewed only here, while the plain password is at hand. The sessions
    // of the account are left as they are.
    if (app.passwords.needsRehash(credentials.password)) {
      setPassword(app.db, credentials.id, await app.passwords.hash(password))
    }
    const token = createSession(app.db, credentials.id, app.sessionLifetimes)
    return ok(signInRecord(app, request, credentials.id, token), T.welcome, { class: 'success' })
  })

  app.post<{ Body: Registro }>('/usuarios/add', { schema: registroSchema }, async (request) => {
    const body = request.body
    const email = normaliseEmail(body.email)
    const nombre = body.nombre.trim()
    const apellido = body.apellido.trim()
    const plan = {
      action: 'registro',
      account: email,
      address: request.ip,
      perAccountAddress: limits.registerPerAccount,
      perAddress: limits.registerPerAddress,
      hashes: true,
    }
    // The field checks run inside the attempt too, so a refused registration passes through the
    // limiter like an accepted one.
    const created = await app.attempts.run(plan, () => register(body, { email, nombre, apellido }))
    return ok(signInRecord(app, request, created.id, created.token), T.registered, { class: 'success' })
  })

  async function register(body: Registro, { email, nombre, apellido }: { email: string; nombre: string; apellido: string }) {
    if (!nombre || !apellido || !email || !body.password) throw new Refusal(T.missingFields, 'warning')
    if (!isEmail(email)) throw new Refusal(T.invalidEmail, 'warning')
    checkNewPassword(body.password)
    const fechaNacimiento = birthDate(body.fecha_nacimiento)
    const telefono = body.telefono === undefined ? '' : String(body.telefono).trim()
    // Looking the address up first spares the costly hash in the usual duplicate case. It can't
    // settle a race, because the hash is awaited between this check and the insert; the unique
    // constraint does that.
    if (findUsuarioIdByEmail(app.db, email) !== null) throw new Refusal(T.emailTaken, 'warning')
    const password = await app.passwords.hash(body.password)
    try {
      // The user and the first session are written together, so a failure leaves no account
      // without its session. The hash is computed beforehand because the transaction callback is
      // synchronous.
      return inWriteTransaction(app.db, () => {
        const id = insertUsuario(app.db, { nombre, apellido, email, telefono, fecha_nacimiento: fechaNacimiento }, password)
        return { id, token: createSession(app.db, id, app.sessionLifetimes) }
      })
    } catch (error) {
      // Two registrations of one address at the same moment: the second loses here.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new Refusal(T.emailTaken, 'warning')
      throw error
    }
  }

  app.post<{ Body: { email: string } }>('/usuarios/reset_password', { schema: resetSchema }, async (request) => {
    const email = normaliseEmail(request.body.email)
    // A malformed address is refused before the plan runs, so it uses up no attempt.
    if (!isEmail(email)) throw new Refusal(T.invalidEmail, 'warning')
    const plan = {
      action: 'reset',
      account: email,
      address: request.ip,
      perAccountAddress: limits.resetPerAccount,
      perAddress: limits.resetPerAddress,
      backoff: limits.resetBackoff,
      hashes: false,
    }
    await app.attempts.run(plan, async () => queueReset(email))
    // Known and unknown addresses get the same answer, so nobody learns who has an account.
    return ok(null, T.resetSent, { class: 'success' })
  })

  // Returns nothing in either case, so the handler has no way to answer known and unknown
  // addresses differently.
  function queueReset(email: string) {
    const usuarioId = findUsuarioIdByEmail(app.db, email)
    if (usuarioId !== null) {
      const token = newToken()
      // Turns the ISO form into "YYYY-MM-DD HH:MM:SS" in UTC: a request at 10:00:00 gives
      // "…T11:00:00.000Z", which becomes "… 11:00:00". Texts of this form sort in time order.
      const expires = new Date(Date.now() + RESET_LIFETIME_MS).toISOString().replace('T', ' ').slice(0, 19)
      // The reset entry and its e-mail are stored together, so no link is sent without an entry
      // behind it.
      inWriteTransaction(app.db, () => {
        insertPasswordReset(app.db, token, usuarioId, expires)
        queueCorreo(app.db, {
          tipo: 'reset_password',
          para: email,
          de: ACADEMY_SENDER,
          asunto: 'Restablece tu contraseña de Velmora',
          cuerpo:
            'Recibimos una solicitud para restablecer la contraseña de tu cuenta.\n\n' +
            `Abre este enlace en la siguiente hora para elegir una nueva:\n${resetLink(app, token)}\n\n` +
            'Si no la pediste, ignora este mensaje: tu contraseña sigue igual.',
          usuarioId,
        })
      })
    }
  }

  app.post('/usuarios/logout', { schema: jsonBody(), preValidation: requireSession }, async (request) => {
    // The guard has already accepted this token in preValidation, which is why the cast to a
    // string holds.
    endSession(app.db, (request.body as { token: string }).token)
    return ok(null, T.loggedOut, { class: 'success' })
  })

  app.post<{ Body: Contacto }>(
    '/usuarios/email_contact',
    { schema: contactoSchema, preValidation: requireSession },
    async (request) => {
      const usuario = findUsuario(app.db, sessionUser(request))
      const asunto = request.body.asunto.trim()
      const mensaje = request.body.mensaje.trim()
      // Blank texts pass the schema, so they are caught here after trimming. The user test also
      // narrows the type for the lines below.
      if (!usuario || !asunto || !mensaje) throw new Refusal(T.missingMessage, 'warning')
      const id = queueCorreo(app.db, {
        tipo: 'contacto',
        para: ACADEMY_INBOX,
        de: usuario.email,
        asunto,
        cuerpo: `De: ${usuario.nombre} ${usuario.apellido} <${usuario.email}>\n\n${mensaje}`,
        usuarioId: usuario.id,
      })
      return ok({ id }, T.messageSent, { class: 'success' })
    },
  )

  // One endpoint, two variants: plain JSON (profile fields or a password change) and the
  // multipart upload carrying a new profile photo with the other fields as form fields.
  app.post('/usuarios/edit', { schema: editSchema, preValidation: requireSessionUnlessUpload }, async (request) => {
    // The guard lets uploads through unchecked, so this branch must authenticate by itself;
    // everything below relies on the guard's session.
    if (request.isMultipart()) return editWithPhoto(request)
    const body = request.body as Fields
    const token = body.token as string
    const usuarioId = sessionUser(request)
    // Checked before the password part, so a bad profile field refuses the whole edit and nothing
    // is written.
    const cambios = perfilCambios(body)
    const newPassword = body.new_password
    // The presence of new_password alone makes this a password change; a password sent without it
    // has no effect.
    if (newPassword !== undefined) {
      if (typeof newPassword !== 'string' || typeof body.password !== 'string') throw new Refusal(TEXTS.invalidInput)
      checkNewPassword(newPassword)
      const current = body.password
      // Guessing the current password through a borrowed session is limited like sign-in.
      const plan = {
        action: 'cambio',
        account: String(usuarioId),
        address: request.ip,
        perAccountAddress: limits.loginPerAccount,
        perAddress: limits.loginPerAddress,
        backoff: limits.loginBackoff,
        hashes: true,
      }
      await app.attempts.run(plan, async (attempt) => {
        if (!(await app.passwords.verify(current, passwordOf(app.db, usuarioId)))) throw new Refusal(T.wrongPassword)
        attempt.succeeded()
      })
      const password = await app.passwords.hash(newPassword)
      // Profile, password and session changes are committed as one, so the password can't change
      // while the old sessions live on.
      inWriteTransaction(app.db, () => {
        updatePerfil(app.db, usuarioId, cambios)
        setPassword(app.db, usuarioId, password)
        // Whoever else held a session of this account loses it; this device keeps its own.
        endOtherSessions(app.db, usuarioId, token)
      })
      return ok(signInRecord(app, request, usuarioId, token), T.passwordChanged, { class: 'success' })
    }
    inWriteTransaction(app.db, () => updatePerfil(app.db, usuarioId, cambios))
    return ok(signInRecord(app, request, usuarioId, token), T.updated, { class: 'success' })
  })

  // The token is a form field here, so it can be checked only after the form has been read. A bad
  // one throws before savePictureWith is reached.
  async function editWithPhoto(request: FastifyRequest) {
    const { fields, file } = await readUpload(request)
    const usuarioId = authenticate(app.db, fields.token)
    const cambios = perfilCambios(fields)
    // The callback receives the new picture's reference, writes the profile with it and returns
    // the photo it replaces, which savePictureWith hands back.
    const previous = await savePictureWith(app, file, (foto) => {
      updatePerfil(app.db, usuarioId, cambios)
      return setFoto(app.db, usuarioId, foto)
    })
    // The old picture goes last, once the profile points to the new one. In the opposite order, a
    // failed write would leave the profile pointing to a picture that is gone.
    await removePictures(app.pictures, [previous])
    return ok(signInRecord(app, request, usuarioId, fields.token), T.updated, { class: 'success' })
  }
}

export default usuariosRoutes

// The root of the central store: the API base address, the session token, the sign-in
// record, and the actions that obtain or change the account. The token and the sign-in
// record persist in the protected storage port only.
import { defineStore } from 'pinia'
import { platform } from '../platform'
import type { HttpAnswer } from '../platform'
import { config } from './config'
import { endpoints, isRecord, uploadJpeg, uploadPng, type Envelope, type GatewayAccess, type PlainRecord, type UploadRequest } from './gateway'
import { runAction, type ActionOutcome } from '../store/backendAction'
import { useSessionStore } from '../store/session'

export const TOKEN_KEY = 'qz-token'
export const USER_KEY = 'qz-user'

/** The `data` of a successful sign-in, registration or plain profile update. */
export interface SignInRecord {
  token?: unknown
  usuario_info?: unknown
  [field: string]: unknown
}

export interface Credentials {
  email: string
  password: string
}

/** The user record as the profile editor sends it back, or a password change record. */
export type ProfileRecord = PlainRecord & { foto?: unknown }

function emptySignIn(): SignInRecord {
  return { token: null }
}

/** Empty means absent, null, false, 0, an empty text, or an empty list or record. */
function filled(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false
  if (Array.isArray(value)) return value.length > 0
  if (isRecord(value)) return Object.keys(value).length > 0
  return true
}

function readSignIn(text: string | null): SignInRecord {
  if (!text) return emptySignIn()
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : emptySignIn()
  } catch {
    return emptySignIn()
  }
}

function persist(write: Promise<void>): void {
  // The session still works for this run; it just will not survive a restart.
  write.catch((error: unknown) => console.warn('could not write the protected storage', error))
}

/** The session token a record carries, or null when it carries none. */
function tokenOf(record: SignInRecord): string | null {
  return typeof record.token === 'string' && record.token !== '' ? record.token : null
}

/** The answer of a sign-in or registration counts only when it carries the new token. */
function holdsToken(data: unknown): data is SignInRecord {
  return isRecord(data) && tokenOf(data) !== null
}

// The sign-in screens show refusals and lost connections themselves.
const signIn: ActionOutcome = { network: 'silent', refusal: 'silent', sync: 'success', success: { requires: holdsToken, keepSignIn: true } }
const profileEdit: ActionOutcome = { network: 'alert', refusal: { alert: 'error' }, sync: 'success', success: { keepSignIn: true } }

export const useRootStore = defineStore('root', {
  state: () => ({
    base: { url: config.apiBase },
    token: null as string | null,
    usuario_info: emptySignIn(),
  }),

  getters: {
    getToken: (state): string | null => state.token,
    gatewayAccess: (state): GatewayAccess => ({ base: state.base.url, token: state.token }),
  },

  actions: {
    /** Start-up: the token and sign-in record from the last run, if any. */
    async restoreSession(): Promise<void> {
      const storage = platform().storage
      const [token, user] = await Promise.all([storage.get(TOKEN_KEY), storage.get(USER_KEY)]).catch(
        (error: unknown): [null, null] => {
          console.warn('could not read the protected storage', error)
          return [null, null]
        },
      )
      this.token = token || null
      this.usuario_info = readSignIn(user)
    },

    setToken(payload: SignInRecord): void {
      if (!isRecord(payload)) return
      const record: SignInRecord = { ...payload }
      if (filled(record.password)) delete record.password
      const token = tokenOf(record)
      const hasUser = filled(record.usuario_info)
      if (token) this.token = token
      if (hasUser) this.usuario_info = record
      const storage = platform().storage
      if (token) persist(storage.set(TOKEN_KEY, token))
      if (hasUser) persist(storage.set(USER_KEY, JSON.stringify(record)))
    },

    /** Forgets the held token and empties the whole protected storage; the records stay in memory. */
    cleanToken(): void {
      this.token = null
      persist(platform().storage.clear())
    },

    login(credentials: Credentials): Promise<Envelope> {
      return runAction('login', { email: credentials.email, password: credentials.password }, signIn)
    },

    saveRegistro(record: PlainRecord): Promise<Envelope> {
      return runAction('saveRegistro', record, signIn)
    },

    updateProfile(profile: ProfileRecord): Promise<Envelope | HttpAnswer> {
      const session = useSessionStore()
      const { foto, ...fields } = profile
      if (typeof foto === 'string' && foto !== '' && foto !== session.getSession.foto) {
        // A new picture goes as the JPEG upload with the other fields; its synchronisation
        // brings the new profile, so the sign-in record stays as it is.
        return this.subirImagenesJPG({ endpoint: endpoints.updateProfileFoto.path, parametros: fields, fotos: [foto] })
      }
      return runAction('updateProfile', fields, profileEdit)
    },

    subirImagenes(request: UploadRequest<'png'>): Promise<Envelope> {
      return uploadPng(this.gatewayAccess, request, () => useSessionStore().initData())
    },

    subirImagenesJPG(request: UploadRequest<'jpeg'>): Promise<HttpAnswer> {
      return uploadJpeg(this.gatewayAccess, request, () => useSessionStore().initData())
    },
  },
})

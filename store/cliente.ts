// Store module `cliente`: which client and treatment are current, the registration in
// progress (form, questionnaire, signature) and the backend operations on clients and on
// the images filed under a client.
import { defineStore } from 'pinia'
import type { HttpAnswer } from '../platform'
import { endpoints, showAlert, type Envelope, type PlainRecord } from '../src/gateway'
import { isId, sameId, type Id } from '../src/ids'
import { useRootStore } from '../src/store'
import { runAction, shownAnswer, type ActionOutcome } from './backendAction'
import { useClientesStore, type ClienteRecord } from './clientes'
import { copiaDelCuestionario, cuestionarioNuevo, type ItemCuestionario } from './cuestionario'
import { useSessionStore } from './session'
import type { TratamientoRecord } from './tratamiento'

/** The registration or contact form; fields never touched stay absent. */
export interface FormCliente {
  id?: Id
  /** a local photo location, or the displayed address when editing */
  foto?: string | null
  nombre?: string | null
  email?: string | null
  telefono?: string
  /** "YYYY-MM-DD" */
  fecha_nacimiento?: string
  facebook?: string
  consentimiento?: number
  [field: string]: unknown
}

export interface FotoClienteUpload {
  foto: string
  foto_cliente_id: Id
  nombre: unknown
  consentimiento: 1
}

export const FOTO_NO_GUARDADA = 'El cliente se guardó, pero la foto no se pudo subir'

/** The fields a contact edit sends, as JSON or as the upload's form fields. */
const CONTACT_FIELDS = ['id', 'foto', 'nombre', 'email', 'telefono', 'fecha_nacimiento', 'facebook', 'consentimiento'] as const

function contactFields(edited: FormCliente): PlainRecord {
  return Object.fromEntries(CONTACT_FIELDS.filter((name) => edited[name] !== undefined).map((name) => [name, edited[name]]))
}

function isPhotoLocation(foto: unknown): foto is string {
  return typeof foto === 'string' && foto !== ''
}

/** A registration is of use only when the answer names the new client. */
const namesNewClient = (_data: unknown, answer: Envelope) => isId(answer.id)

// Registration and contact edits: the calling screen shows refusals and lost connections.
const registration: ActionOutcome = { network: 'silent', refusal: 'silent', sync: 'success', success: { requires: namesNewClient } }
const contactEdit: ActionOutcome = { network: 'silent', refusal: 'silent', sync: 'success' }
const deletion: ActionOutcome = { network: 'alert', refusal: shownAnswer, sync: 'success', success: shownAnswer }
// Saved-image changes synchronise on every answer, refusals included.
const savedImageChange: ActionOutcome = { network: 'alert', refusal: shownAnswer, sync: 'answer', success: shownAnswer }

/** What a registration sends, taken from the module's state when it starts. */
interface Registro {
  fields: PlainRecord
  foto: unknown
  cuestionario: ItemCuestionario[]
  firma: string | null
}

/** The steps of the module a registration runs once the backend has accepted it. */
interface AcceptedRegistrationSteps {
  cleanCuestionario(): void
  subirClienteFoto(upload: FotoClienteUpload): Promise<HttpAnswer>
}

async function register({ fields, foto, cuestionario, firma }: Registro, steps: AcceptedRegistrationSteps): Promise<Id> {
  const answer = await runAction('saveNuevoCliente', { ...fields, cuestionario, firma }, registration)
  steps.cleanCuestionario()
  const id = answer.id as Id
  // The client exists from here on: a later failure must not hide that, or a retry would
  // register it twice.
  if (isPhotoLocation(foto)) {
    await steps
      .subirClienteFoto({ foto, foto_cliente_id: id, nombre: fields.nombre, consentimiento: 1 })
      .catch(() => showAlert({ title: FOTO_NO_GUARDADA, kind: 'warning' }))
  }
  // A failed synchronisation has shown its own alert.
  await useSessionStore()
    .postGetSync()
    .catch(() => undefined)
  return id
}

// The registration being sent, per store, so that a second tap joins it instead of sending again.
const registrationsInFlight = new WeakMap<object, Promise<Id>>()

export const useClienteStore = defineStore('cliente', {
  state: () => ({
    cliente: { id: null as Id | null },
    tratamiento_detalle: { id: null as Id | null },
    form_cliente: {} as FormCliente,
    firma: { data: null as string | null },
    cuestionario: { arreglo: cuestionarioNuevo() },
  }),

  getters: {
    getCliente: (state): ClienteRecord | undefined =>
      useClientesStore().getStateClientes.arreglo.find((c) => sameId(c.id, state.cliente.id)),
    /** the items themselves: the agreement screen edits answers and comments in place */
    getCuestionario: (state): ItemCuestionario[] => state.cuestionario.arreglo,
    getTratamientoDetalle(state): TratamientoRecord | undefined {
      const tratamientos = this.getCliente?.tratamientos
      if (!Array.isArray(tratamientos)) return undefined
      return (tratamientos as TratamientoRecord[]).find((t) => sameId(t?.id, state.tratamiento_detalle.id))
    },
  },

  actions: {
    setCliente(id: Id | null): void {
      this.cliente.id = id
    },

    setCuestionario(items: ItemCuestionario[]): void {
      this.cuestionario.arreglo = items
    },

    setFirma(data: string): void {
      this.firma.data = data
    },

    setForm_cliente(form: FormCliente): void {
      this.form_cliente = form
    },

    cleanForm(): void {
      this.form_cliente = {}
    },

    cleanCuestionario(): void {
      this.cuestionario.arreglo = cuestionarioNuevo()
    },

    setTratamientoDetalle(tratamiento: TratamientoRecord): void {
      this.tratamiento_detalle.id = tratamiento.id ?? null
    },

    /**
     * Sends the registration in progress; completes with the new client's id. Until the
     * backend accepts it nothing here changes, so a refused or lost registration can be sent
     * again as it stands. A call while one is being sent gets that one's outcome.
     */
    saveNuevoCliente(): Promise<Id> {
      const running = registrationsInFlight.get(this)
      if (running) return running
      const { foto, ...fields } = this.form_cliente
      const registro: Registro = { fields, foto, cuestionario: copiaDelCuestionario(this.cuestionario.arreglo), firma: this.firma.data }
      const sending = register(registro, this).finally(() => registrationsInFlight.delete(this))
      registrationsInFlight.set(this, sending)
      return sending
    },

    subirClienteFoto(upload: FotoClienteUpload): Promise<HttpAnswer> {
      return useRootStore().subirImagenesJPG({ endpoint: endpoints.subirClienteFoto.path, parametros: { ...upload }, fotos: [upload.foto] })
    },

    /** Sends a contact edit; a photo other than the client's current one goes as the upload. */
    updateClienteInfo(edited: FormCliente): Promise<Envelope | HttpAnswer> {
      if (isPhotoLocation(edited.foto) && edited.foto !== this.getCliente?.foto) return this.updateClienteFoto(edited)
      return runAction('updateClienteInfo', contactFields(edited), contactEdit)
    },

    updateClienteFoto(edited: FormCliente): Promise<HttpAnswer> {
      const fotos = isPhotoLocation(edited.foto) ? [edited.foto] : []
      return useRootStore().subirImagenesJPG({ endpoint: endpoints.updateClienteFoto.path, parametros: contactFields(edited), fotos })
    },

    eliminarCliente(clientes: Id[]): Promise<Envelope> {
      return runAction('eliminarCliente', { clientes: [...clientes] }, deletion)
    },

    /** Deletes images filed under the current client. */
    postDeleteImagenCliente(imagenes: Array<{ imagen_id: Id }>): Promise<Envelope> {
      return runAction('postDeleteImagenCliente', { imagenes: [...imagenes], cliente_id: this.cliente.id }, savedImageChange)
    },

    /** Renames the client written on a saved image. */
    postEditImage({ id, nombre_cliente }: { id: Id; nombre_cliente: string }): Promise<Envelope> {
      return runAction('postEditImage', { id, nombre_cliente }, savedImageChange)
    },
  },
})

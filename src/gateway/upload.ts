// The photo upload: one multipart transfer per photo, all started at once, and the two
// variants' rules for when the set is done.
import { platform } from '../../platform'
import type { HttpAnswer } from '../../platform'
import { uploadEndpoint, type UploadPath } from './endpoints'
import { isHttpOk, isRecord, isSuccess, parseEnvelope, type Envelope, type NetworkError } from './envelope'
import type { GatewayAccess } from './json'
import { NO_PHOTOS } from './texts'

export interface UploadRequest<K extends 'png' | 'jpeg' = 'png' | 'jpeg'> {
  endpoint: UploadPath<K>
  /** form fields; the held token is added (and replaces any `token` here) */
  parametros: Record<string, unknown>
  /** file locations or data addresses, one transfer each */
  fotos: string[]
  /** JPEG only: runs once every photo has been answered and the last answer accepted */
  funcion?: () => void
}

/** A transfer's answer, or the network error record of a failed transfer. */
type TransferOutcome = { answer: HttpAnswer; envelope: Envelope } | { failed: NetworkError }

const variants = {
  png: { fileName: 'velmora.png', headers: { Connection: 'close' } },
  jpeg: { fileName: 'velmora.jpg', headers: { Connection: 'close', timeout: '1000' } },
} as const

function formText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function formFields(parametros: Record<string, unknown>, token: string | null): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const [name, value] of Object.entries(parametros)) fields[name] = formText(value)
  fields.token = token ?? ''
  return fields
}

function noPhotos(): Envelope {
  return { status: false, msg: NO_PHOTOS, data: null, class: 'error' }
}

function startTransfers(
  access: GatewayAccess,
  kind: 'png' | 'jpeg',
  request: { endpoint: string; parametros: Record<string, unknown>; fotos: string[] },
  onOutcome: (outcome: TransferOutcome) => void,
): void {
  const endpoint = uploadEndpoint(request.endpoint, kind)
  const variant = variants[kind]
  const fields = formFields(isRecord(request.parametros) ? request.parametros : {}, access.token)
  const failed = (): TransferOutcome => ({ failed: { msg: endpoint.networkText } })
  for (const file of request.fotos) {
    platform()
      .upload.upload({
        url: encodeURI(access.base + endpoint.path),
        file,
        fileField: 'imagen',
        fileName: variant.fileName,
        contentType: endpoint.contentType,
        headers: { ...variant.headers },
        fields,
      })
      .then(
        (answer) => onOutcome(isHttpOk(answer) ? { answer, envelope: parseEnvelope(answer.body) } : failed()),
        () => onOutcome(failed()),
      )
  }
}

/**
 * PNG variant: accepted answers are counted; when all photos are accepted a synchronisation
 * starts and the upload completes with the last envelope. A refusal fails it at once and is
 * not counted, so the set never completes; a failed transfer fails it and starts a
 * synchronisation.
 */
export function uploadPng(access: GatewayAccess, request: UploadRequest<'png'>, startSync: () => void): Promise<Envelope> {
  return new Promise((resolve, reject) => {
    if (request.fotos.length === 0) return reject(noPhotos())
    let accepted = 0
    startTransfers(access, 'png', request, (outcome) => {
      if ('failed' in outcome) {
        startSync()
        return reject(outcome.failed)
      }
      if (!isSuccess(outcome.envelope)) return reject(outcome.envelope)
      accepted += 1
      if (accepted === request.fotos.length) {
        startSync()
        resolve(outcome.envelope)
      }
    })
  })
}

/**
 * JPEG variant: every answer is counted. A refusal fails the upload. An accepted answer that
 * completes the count runs `funcion`, starts a synchronisation and completes the upload with
 * that transfer's answer (after an earlier refusal the upload stays failed). A failed transfer
 * fails the upload and is not counted.
 */
export function uploadJpeg(access: GatewayAccess, request: UploadRequest<'jpeg'>, startSync: () => void): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    if (request.fotos.length === 0) return reject(noPhotos())
    let answered = 0
    startTransfers(access, 'jpeg', request, (outcome) => {
      if ('failed' in outcome) return reject(outcome.failed)
      answered += 1
      if (!isSuccess(outcome.envelope)) return reject(outcome.envelope)
      if (answered < request.fotos.length) return
      try {
        request.funcion?.()
      } finally {
        startSync()
        resolve(outcome.answer)
      }
    })
  })
}

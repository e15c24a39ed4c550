import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Refusal } from './envelope'
import { TEXTS } from './texts'

/** The file field of every upload the app makes. */
const FILE_FIELD = 'imagen'

export const UPLOAD_LIMITS = {
  fileSize: 15 * 1024 * 1024,
  files: 1,
  fields: 30,
  parts: 31,
  fieldSize: 64 * 1024,
  fieldNameSize: 100,
  headerPairs: 100,
} as const

export const UPLOAD_TEXTS = {
  fileTooLarge: 'La imagen supera el tamaño máximo de 15 MB',
  malformed: 'La imagen no se recibió completa, inténtalo de nuevo',
  missingFile: 'No se recibió ninguna imagen',
} as const

export interface Upload {
  fields: Record<string, string>
  file: Buffer | null
}

/** Registers multipart parsing on the root instance, with limits that refuse instead of cutting. */
export async function registerUploads(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: UPLOAD_LIMITS, throwFileSizeLimit: true })
}

function refusalFor(error: unknown): Refusal {
  if (error instanceof Refusal) return error
  const code = (error as { code?: string }).code
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new Refusal(UPLOAD_TEXTS.fileTooLarge)
  if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new Refusal(TEXTS.tooLarge)
  }
  return new Refusal(UPLOAD_TEXTS.malformed)
}

/**
 * Reads a whole multipart upload: its text fields and the one picture of the "imagen" field.
 * Anything over a limit, a second file, a file under another name or a cut-off body is
 * refused whole; nothing is ever truncated.
 */
export async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart()) throw new Refusal(TEXTS.unsupportedType)
  const fields: Record<string, string> = {}
  let file: Buffer | null = null
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== FILE_FIELD) throw new Refusal(TEXTS.invalidInput)
        file = await part.toBuffer()
        if (part.file.truncated) throw new Refusal(UPLOAD_TEXTS.fileTooLarge)
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) throw new Refusal(TEXTS.tooLarge)
        fields[part.fieldname] = String(part.value)
      }
    }
  } catch (error) {
    throw refusalFor(error)
  }
  return { fields, file }
}

import type { FastifyInstance } from 'fastify'
import { inWriteTransaction } from '../db/connection'
import { Refusal } from '../envelope'
import { PictureRejectedError, type PictureStore } from '../pictures'
import { TEXTS } from '../texts'
import { UPLOAD_TEXTS } from '../uploads'
import type { Fields } from '../validate'

const DIGITS = /^\s*\d{1,15}\s*$/

/** A record id as the app sends it: a whole number or its text; anything else is null. */
export function idOf(value: unknown): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' && DIGITS.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : null
}

export function requiredId(fields: Fields, name: string): number {
  const id = idOf(fields[name])
  if (id === null) throw new Refusal(TEXTS.invalidInput)
  return id
}

/** An id that may be left out (absent, null or ""); present and malformed is refused. */
export function optionalId(fields: Fields, name: string): number | undefined {
  const value = fields[name]
  if (value === undefined || value === null || value === '') return undefined
  return requiredId(fields, name)
}

/** Deletes picture files once the records naming them are gone; missing ones are fine. */
export async function removePictures(pictures: PictureStore, ids: Array<string | null | undefined>): Promise<void> {
  await Promise.all(ids.filter((id): id is string => Boolean(id)).map((id) => pictures.remove(id)))
}

/**
 * Stores an uploaded picture and records it with one write transaction. When the write fails
 * (a refusal, such as a record that vanished meanwhile, or a fault) the picture is deleted
 * again, so no file is left without a record. A rejected picture is refused with
 * `rejectedText` when given, else (by the error handler) with the picture store's own reason.
 */
export async function savePictureWith<T>(
  app: FastifyInstance,
  file: Buffer | null,
  write: (pictureId: string) => T,
  rejectedText?: string,
): Promise<T> {
  if (!file) throw new Refusal(UPLOAD_TEXTS.missingFile)
  let pictureId: string
  try {
    pictureId = await app.pictures.save(file)
  } catch (error) {
    if (rejectedText && error instanceof PictureRejectedError) throw new Refusal(rejectedText)
    throw error
  }
  try {
    return inWriteTransaction(app.db, () => write(pictureId))
  } catch (error) {
    await app.pictures.remove(pictureId)
    throw error
  }
}

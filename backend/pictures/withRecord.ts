import type { FastifyInstance } from 'fastify'
import { inWriteTransaction } from '../db/connection'
import { Refusal } from '../envelope'
import { UPLOAD_TEXTS } from '../uploads'
import { PictureRejectedError, type PictureStore } from './store'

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

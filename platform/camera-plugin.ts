// The camera plugin's side of the photo facility, fetched with the first photo request.
import { Camera, CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera'
import { describeReason } from './shared'
import type { PhotoFailure, PhotoRequest } from './types'

function failure(reason: unknown): PhotoFailure {
  const error = describeReason(reason)
  return { cancelled: /cancel/i.test(error), error }
}

/** The plugin's options for one request. Never CameraSource.Prompt: on the web it waits forever. */
export function cameraOptions(request: PhotoRequest): ImageOptions {
  return {
    source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    resultType: request.result === 'location' ? CameraResultType.Uri : CameraResultType.Base64,
    quality: request.quality,
    saveToGallery: request.saveToGallery,
    correctOrientation: request.correctOrientation,
    ...(request.allowEditing === undefined ? {} : { allowEditing: request.allowEditing }),
    // In a browser the plugin asks with a file input (a camera capture input on phones).
    webUseInput: true,
  }
}

/** One photo from the plugin: its file location or its Base64 JPEG, as the request asks. */
export async function getPhoto(request: PhotoRequest): Promise<string> {
  let photo
  try {
    photo = await Camera.getPhoto(cameraOptions(request))
  } catch (reason) {
    throw failure(reason)
  }
  const value = request.result === 'location' ? (photo.webPath ?? photo.path) : photo.base64String
  if (!value) throw failure('The photo facility returned no picture.')
  return value
}

// Store module `camara`: a photo from the camera or the library. Results come back by
// appending to the caller's list or calling the caller's function; a cancelled or failed
// request changes nothing and shows nothing.
import { defineStore } from 'pinia'
import { platform } from '../platform'
import type { PhotoRequest } from '../platform'

const fromCamera: PhotoRequest = {
  source: 'camera',
  result: 'location',
  quality: 90,
  saveToGallery: false,
  correctOrientation: true,
}

const fromLibrary: PhotoRequest = { ...fromCamera, source: 'library', allowEditing: false }

/** The new picture's file location, or null when there is none. */
function requestPhoto(request: PhotoRequest): Promise<string | null> {
  return platform()
    .camera.getPhoto({ ...request })
    .then(
      (location) => location || null,
      () => null,
    )
}

async function appendTo(list: string[], request: PhotoRequest): Promise<void> {
  const location = await requestPhoto(request)
  if (location) list.push(location)
}

async function handTo([receive]: [(location: string) => void], request: PhotoRequest): Promise<void> {
  const location = await requestPhoto(request)
  if (location) receive(location)
}

export const useCamaraStore = defineStore('camara', {
  actions: {
    getImage(list: string[]): Promise<void> {
      return appendTo(list, fromCamera)
    },
    getPicture(list: string[]): Promise<void> {
      return appendTo(list, fromLibrary)
    },
    getFotoFunction(payload: [(location: string) => void]): Promise<void> {
      return handTo(payload, fromCamera)
    },
    selectFotoFunction(payload: [(location: string) => void]): Promise<void> {
      return handTo(payload, fromLibrary)
    },
  },
})

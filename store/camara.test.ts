/*
 * Exercises the four photo actions of the camara store through a fake platform, so no real camera
 * is needed. One pair of actions appends a location to the caller's list, the other hands it to
 * the caller's function. The tests check what the caller receives, what was asked of the camera
 * and that failures stay silent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { deferred, installFakePlatform, type Deferred, type FakePlatform } from '../platform/fakes'
import type { CameraPort, PhotoRequest } from '../platform'
import { useCamaraStore } from './camara'

let p: FakePlatform
const cameraRequest = { source: 'camera', result: 'location', quality: 90, saveToGallery: false, correctOrientation: true }
/**
 * Differs from the camera request in `source` and in having `allowEditing`, which the camera
 * request must not contain.
 */
const libraryRequest = { ...cameraRequest, source: 'library', allowEditing: false }

beforeEach(() => {
  setActivePinia(createPinia())
  p = installFakePlatform()
})

describe('camara', () => {
  it.each([
    ['getImage', cameraRequest],
    ['getPicture', libraryRequest],
  ] as const)('%s appends the locations in the order the requests complete', async (action, request) => {
    // A camera whose requests the test settles in any order.
    const pending: Array<{ request: PhotoRequest; photo: Deferred<string> }> = []
    const camera: CameraPort = {
      getPhoto(asked) {
        const photo = deferred<string>()
        pending.push({ request: asked, photo })
        return photo.promise
      },
    }
    // Replaces the platform from `beforeEach`; the store calls `platform()` at each request, so it
    // picks up this camera.
    installFakePlatform({ camera })
    const camara = useCamaraStore()
    const fotos = ['file:///antes.jpg']
    const first = camara[action](fotos)
    const second = camara[action](fotos)
    // Settling the second request first makes the orders differ: its location lands right after
    // 'antes.jpg', ahead of the first call's.
    pending[1].photo.resolve('file:///elegida-segundo.jpg')
    pending[0].photo.resolve('file:///elegida-primero.jpg')
    await Promise.all([first, second])
    expect(fotos).toEqual(['file:///antes.jpg', 'file:///elegida-segundo.jpg', 'file:///elegida-primero.jpg'])
    expect(pending.map((r) => r.request)).toEqual([request, request])
  })

  it.each([
    ['getFotoFunction', cameraRequest],
    ['selectFotoFunction', libraryRequest],
  ] as const)('%s calls the function with the location', async (action, request) => {
    const received: string[] = []
    p.camera.answer({ location: 'file:///perfil.jpg' })
    await useCamaraStore()[action]([(location) => received.push(location)])
    expect(received).toEqual(['file:///perfil.jpg'])
    expect(p.camera.requests).toEqual([request])
  })

  it.each([
    ['a cancelled request', { cancel: true } as const],
    ['a failed request', { error: 'No camera' }],
  ])('%s changes nothing and shows nothing', async (_label, answer) => {
    const camara = useCamaraStore()
    const fotos: string[] = []
    const received: string[] = []
    // One answer for each of the four calls below. Their awaits must also resolve, because
    // `requestPhoto` turns a rejection into null.
    p.camera.answer(answer, answer, answer, answer)
    await camara.getImage(fotos)
    await camara.getPicture(fotos)
    await camara.getFotoFunction([(l) => received.push(l)])
    await camara.selectFotoFunction([(l) => received.push(l)])
    expect(fotos).toEqual([])
    expect(received).toEqual([])
    expect(p.dialogs.alerts).toEqual([])
  })
})

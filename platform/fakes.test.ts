/*
 * Calls the fake platform ports as the app would, then reads back what they recorded. Each test in
 * the groups builds its own platform, so scripted answers, queues and histories do not carry over
 * between tests. Scripting comes first: a responder, a queued answer or a flag is set before the
 * call it should affect. Only the last test installs its fakes where platform() finds them.
 */
import { describe, expect, it } from 'vitest'
import { platform } from './index'
import { deferred, fakePlatform, installFakePlatform, jsonAnswer, transportFailure } from './fakes'
import type { HttpAnswer } from './types'

/**
 * The options the photo requests share; each request adds its own source and result form.
 */
const photo = { quality: 90, saveToGallery: false, correctOrientation: true } as const

describe('fake http and upload', () => {
  it('records requests and answers them with the scripted responder', async () => {
    const p = fakePlatform()
    // The responder returns the failure instead of throwing it, and post() still has to reject
    // with it.
    p.http.respond((req) => (req.url.endsWith('/ok') ? jsonAnswer({ status: 1 }) : transportFailure(true)))

    await expect(p.http.post({ url: 'x/ok', body: '{"a":1}', headers: {} })).resolves.toEqual({ status: 200, body: '{"status":1}' })
    await expect(p.http.post({ url: 'x/slow', body: 'plain', headers: {}, timeoutMs: 5 })).rejects.toEqual(transportFailure(true))
    // A body that is not JSON is recorded with json undefined, and the request that failed is
    // recorded too.
    expect(p.http.requests.map((r) => r.json)).toEqual([{ a: 1 }, undefined])
  })

  it('fails with no connection until told otherwise, and keeps a pending answer pending', async () => {
    const p = fakePlatform()
    // No responder is set yet, so this is the default answer: status 0 and not a timeout.
    await expect(p.upload.upload({ url: 'u', file: 'f', fileField: 'imagen', fileName: 'a.jpg', contentType: 'image/jpg', headers: {}, fields: {} }))
      .rejects.toMatchObject({ status: 0, timedOut: false })

    const later = deferred<HttpAnswer>()
    p.http.respond(() => later.promise)
    let settled = false
    // The flag is set inside the awaited chain, so once sent resolves it must be true.
    const sent = p.http.post({ url: 'u', body: '', headers: {} }).then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    // A 500 still resolves: the server answered, unlike a transport failure, which rejects.
    later.resolve({ status: 500, body: '' })
    await sent
    expect(settled).toBe(true)
  })
})

describe('fake dialogs', () => {
  it('records alerts, scripted confirms (cancel when none queued), progress and busy', async () => {
    const { dialogs } = fakePlatform()
    // Taken off its object on purpose of the check: confirm must work when called without dialogs
    // in front of it.
    const { confirm } = dialogs
    await dialogs.alert({ title: 'Hola', kind: 'info' })
    // One answer for two questions: the first takes it, the second finds the queue empty and gets
    // false.
    dialogs.answerConfirms(true)
    expect(await confirm({ title: '¿Seguro?', ok: 'Aceptar', cancel: 'Cancelar' })).toBe(true)
    expect(await confirm({ title: '¿Otra vez?', ok: 'Aceptar', cancel: 'Cancelar' })).toBe(false)
    const progress = dialogs.progress('Guardando ...')
    // This handle is dropped, so its text is the one still open after the first is closed.
    dialogs.progress('Otro')
    progress.close()
    dialogs.busy(true)
    dialogs.busy(false)

    expect(dialogs.alerts).toEqual([{ title: 'Hola', kind: 'info' }])
    expect(dialogs.confirms.map((c) => c.title)).toEqual(['¿Seguro?', '¿Otra vez?'])
    expect(dialogs.openProgressTexts()).toEqual(['Otro'])
    expect(dialogs.busyHistory).toEqual([true, false])
    expect(dialogs.isBusy).toBe(false)
  })

  it('holds alerts open until dismissed when asked to', async () => {
    const { dialogs } = fakePlatform()
    dialogs.autoDismissAlerts = false
    let dismissed = false
    const shown = dialogs.alert({ kind: 'error' }).then(() => (dismissed = true))
    await Promise.resolve()
    // Both values are compared at once: the promise is still waiting and the alert counts as
    // pending.
    expect([dismissed, dialogs.pendingAlerts]).toEqual([false, 1])
    dialogs.dismissAlert()
    await shown
    expect(dismissed).toBe(true)
  })

  it('holds confirmations open; closeOpen() answers them false, as the back button does', async () => {
    const { dialogs } = fakePlatform()
    dialogs.holdConfirms = true
    const first = dialogs.confirm({ title: '¿Eliminar?', ok: 'Aceptar', cancel: 'Cancelar' })
    const second = dialogs.confirm({ title: '¿Salir?', ok: 'Salir', cancel: 'Cancelar' })
    expect(dialogs.pendingConfirms).toBe(2)
    // Answers the question asked first, which leaves only the second for closeOpen() to settle
    // with false.
    dialogs.answerOpenConfirm(true)
    dialogs.closeOpen()
    expect([await first, await second, dialogs.pendingConfirms, dialogs.closeOpenCalls]).toEqual([true, false, 0, 1])
  })
})

describe('fake device facilities', () => {
  it('fires back-button and keyboard listeners until they are removed', () => {
    const p = fakePlatform()
    const heights: number[] = []
    let backs = 0
    // Registering returns the function that removes that listener.
    const removeBack = p.app.onBackButton(() => backs++)
    const removeShow = p.keyboard.onWillShow((h) => heights.push(h))
    p.app.pressBack()
    p.keyboard.fireWillShow(280)
    removeBack()
    removeShow()
    // Fired again after removal: the count must stay at 1 and the heights at [280].
    p.app.pressBack()
    p.keyboard.fireWillShow(300)
    expect([backs, heights, p.app.backListenerCount, p.keyboard.listenerCount]).toEqual([1, [280], 0, 0])
  })

  it('keeps orientation history and reports the last lock', async () => {
    const { orientation } = fakePlatform()
    expect(orientation.current()).toBe('unlocked')
    await orientation.lock('landscape')
    await orientation.unlock()
    await orientation.lock('portrait')
    expect(orientation.history).toEqual(['landscape', 'unlocked', 'portrait'])
    expect(orientation.current()).toBe('portrait')
  })

  it('answers photo requests in order, cancels when nothing is queued, and refuses the wrong result form', async () => {
    const { camera } = fakePlatform()
    // Three answers for four requests. The third is a location while base64 is asked for, so that
    // request throws and still uses the answer up; the fourth finds nothing queued and is
    // cancelled.
    camera.answer({ location: 'blob:1' }, { error: 'sin cámara' }, { location: 'blob:2' })
    await expect(camera.getPhoto({ ...photo, source: 'camera', result: 'location' })).resolves.toBe('blob:1')
    await expect(camera.getPhoto({ ...photo, source: 'library', result: 'location' })).rejects.toEqual({ cancelled: false, error: 'sin cámara' })
    await expect(camera.getPhoto({ ...photo, source: 'camera', result: 'base64' })).rejects.toThrow(/asked for base64/)
    await expect(camera.getPhoto({ ...photo, source: 'camera', result: 'location' })).rejects.toMatchObject({ cancelled: true })
    // Requests are recorded whatever their outcome, the three rejected ones included.
    expect(camera.requests.map((r) => r.source)).toEqual(['camera', 'library', 'camera', 'camera'])
  })

  it('tracks the preview like the real one: double start and double stop are harmless', async () => {
    const { preview } = fakePlatform()
    const start = { x: 0, y: 0, width: 375, height: 667, camera: 'back' as const, toBack: true, tapPhoto: false, tapFocus: true, disableDrag: true }
    // Capturing before start() must reject, yet the attempt is still logged as the first call.
    await expect(preview.capture({ width: 1, height: 1, quality: 100 })).rejects.toThrow()
    await preview.start(start)
    await preview.start(start)
    await preview.flip()
    // Started on the back camera, so a single flip gives the front one.
    expect([preview.isRunning(), preview.camera]).toEqual([true, 'front'])
    await expect(preview.capture({ width: 1125, height: 2001, quality: 100 })).resolves.toBe(preview.captureResult)
    await preview.stop()
    await preview.stop()
    expect(preview.isRunning()).toBe(false)
    // The repeated start and stop change nothing in the state but do appear in the log.
    expect(preview.calls.map((c) => c.op)).toEqual(['capture', 'start', 'start', 'flip', 'capture', 'stop', 'stop'])
  })

  it('gives no video player while the API is missing, then players that report states', () => {
    const { video } = fakePlatform()
    const codes: number[] = []
    video.available = false
    // A refused attach returns null and still counts, which is why two attempts are expected at
    // the end.
    expect(video.attach('youtube_video_1', (c) => codes.push(c))).toBeNull()
    video.available = true
    // If attach gave null here, play() would be skipped silently; the expected play count of 1
    // catches that.
    video.attach('youtube_video_1', (c) => codes.push(c))?.play()
    video.player('youtube_video_1')?.report(1)
    expect([video.attempts.length, video.player('youtube_video_1')?.plays, codes]).toEqual([2, 1, [1]])
  })
})

it('installs the fakes, with overrides replacing parts', async () => {
  // A complete storage that answers 'x' for any key, so the value read below can only come from
  // the override.
  const storage = { get: async () => 'x', set: async () => {}, remove: async () => {}, clear: async () => {} }
  const p = installFakePlatform({ storage })
  expect(platform()).toBe(p)
  expect(await platform().storage.get('qz-token')).toBe('x')
  // The parts that were not overridden are still fakes, with their records empty.
  expect(p.http.requests).toEqual([])
})

// @vitest-environment jsdom
// The browser sides of the ports that stand in for phone facilities.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appPort, CLOSED_SCREEN_ID } from './app'
import { keyboardPort } from './keyboard'
import { orientationPort } from './orientation'
import { androidColor } from './statusbar'
import { cameraOptions } from './camera-plugin'
import { coverCrop } from './preview'
import { storagePort } from './storage'
import { sharedContent, sharePort } from './share'
import { PLAYER_API_ADDRESS, videoPort } from './video'

// Empties only the body of the jsdom document that the tests share. Whatever a test puts in the
// head, on window or on navigator it has to take away itself.
afterEach(() => document.body.replaceChildren())

describe('app port in a browser', () => {
  it('raises the back button on Escape and on a backbutton event, until removed', () => {
    const app = appPort(false)
    let presses = 0
    const remove = app.onBackButton(() => presses++)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    // A held key repeats its keydown, and one long press must not go back several times. The count
    // of 2 comes from the first Escape and the backbutton event; the repeat, Enter and the event
    // after remove() add nothing.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true }))
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    document.dispatchEvent(new Event('backbutton'))
    remove()
    document.dispatchEvent(new Event('backbutton'))
    expect(presses).toBe(2)
  })

  it('shows the closed screen in place of the page on quit', () => {
    document.body.innerHTML = '<div id="app">Inicio</div>'
    appPort(false).quit()
    const closed = document.getElementById(CLOSED_SCREEN_ID)
    expect(closed?.textContent).toBe('Lunavel se cerró')
    expect(document.getElementById('app')).toBeNull()
  })
})

// What current() reports is the last lock asked for, so callers can rely on it even where no
// screen turns.
it('orientation keeps the last lock where the browser refuses it', async () => {
  const orientation = orientationPort()
  await orientation.lock('landscape')
  expect(orientation.current()).toBe('landscape')
  await orientation.unlock()
  expect(orientation.current()).toBe('unlocked')
  await orientation.lock('portrait')
  expect(orientation.current()).toBe('portrait')
})

it('storage keeps the keys in localStorage in a browser, and clear() removes only the app keys', async () => {
  localStorage.setItem('other-site-key', 'kept')
  const storage = storagePort(false)
  await storage.set('qz-token', 'abc')
  await storage.set('qz-user', '{"nombre":"Ana"}')
  expect([await storage.get('qz-token'), await storage.get('qz-user'), await storage.get('nada')]).toEqual(['abc', '{"nombre":"Ana"}', null])
  await storage.remove('qz-token')
  expect(await storage.get('qz-token')).toBeNull()
  await storage.clear()
  expect(await storage.get('qz-user')).toBeNull()
  // The exact list fails both when clear() leaves an app key behind and when it takes the foreign
  // one. It needs a localStorage that held nothing else when the test began.
  expect(Object.keys(localStorage)).toEqual(['other-site-key'])
})

it('keyboard hide leaves the focused field in a browser', async () => {
  document.body.innerHTML = '<input id="nombre">'
  const input = document.getElementById('nombre') as HTMLInputElement
  // Only an element attached to the document can take focus, hence the markup above. On a detached
  // input the last check would pass without hide() doing anything.
  input.focus()
  await keyboardPort(false).hide()
  expect(document.activeElement).not.toBe(input)
})

// Android reads the alpha first, CSS last: in #1a73e880 the trailing 80 moves to the front, giving
// #801A73E8. Short forms double each digit, and a colour without alpha gets FF, fully opaque.
it.each([
  ['#ffff', '#FFFFFFFF'],
  ['#fff', '#FFFFFFFF'],
  ['#1a73e8', '#FF1A73E8'],
  ['#1a73e880', '#801A73E8'],
])('status bar colour %s is written for Android as %s', (css, android) => {
  expect(androidColor(css)).toBe(android)
})

describe('camera request settings', () => {
  // Has no allowEditing key, so the second test can spread it and hand over a request in which
  // editing is really unset.
  const base = { quality: 90, saveToGallery: false, correctOrientation: true } as const

  it('maps a library request with editing off, never the prompt source', () => {
    expect(cameraOptions({ ...base, source: 'library', result: 'location', allowEditing: false })).toMatchObject({
      source: 'PHOTOS',
      resultType: 'uri',
      quality: 90,
      allowEditing: false,
      saveToGallery: false,
      correctOrientation: true,
    })
  })

  it('leaves editing to the facility when the request does not set it', () => {
    const options = cameraOptions({ ...base, source: 'camera', result: 'base64' })
    expect(options).toMatchObject({ source: 'CAMERA', resultType: 'base64' })
    // The key itself has to be absent: an explicit false would switch editing off instead of
    // leaving the choice open.
    expect(options).not.toHaveProperty('allowEditing')
  })
})

it.each([
  // frame, target → crop
  [[640, 480], [1125, 2001], { sx: 185.07, sy: 0, sw: 269.87, sh: 480 }],
  [[640, 480], [320, 240], { sx: 0, sy: 0, sw: 640, sh: 480 }],
  [[480, 640], [600, 300], { sx: 0, sy: 200, sw: 480, sh: 240 }],
])('a %j frame captured at %j is cropped to fill without distortion', (frame, target, crop) => {
  const got = coverCrop(frame[0], frame[1], target[0], target[1])
  // One decimal is enough here because the table's figures are rounded; the ratio below comes from
  // the unrounded result and is held to six.
  for (const key of ['sx', 'sy', 'sw', 'sh'] as const) expect(got[key]).toBeCloseTo(crop[key], 1)
  expect(got.sw / got.sh).toBeCloseTo(target[0] / target[1], 6)
})

describe('share in a browser', () => {
  const picture = { title: '¡Mira¡', text: '¡Mira¡', files: ['https://academia.example/img/7/foto.jpg'] }

  it('uses the Web Share API with the file address as the link where it exists', async () => {
    const share = vi.fn(async () => {})
    // Must be configurable, or the deletion in the finally block would fail and the later new-tab
    // test would find a share function and never reach window.open.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    try {
      await sharePort(false).share(picture)
      expect(share).toHaveBeenCalledWith({ title: '¡Mira¡', text: '¡Mira¡', url: 'https://academia.example/img/7/foto.jpg' })
    } finally {
      Reflect.deleteProperty(navigator, 'share')
    }
  })

  it.each([
    ['one picture: its address is the link', picture, { text: '¡Mira¡', url: 'https://academia.example/img/7/foto.jpg', localFiles: [] }],
    [
      'a selection beside a link: every address on a line of the message',
      { text: '¡Mira¡', url: 'https://velmora.academy', files: ['https://a.example/1/foto.jpg', 'https://a.example/2/foto.jpg'] },
      { text: '¡Mira¡\nhttps://a.example/1/foto.jpg\nhttps://a.example/2/foto.jpg', url: 'https://velmora.academy', localFiles: [] },
    ],
    [
      'a selection without a link: the first is the link, the rest in the message',
      { text: '¡Mira¡', files: ['https://a.example/1/foto.jpg', 'https://a.example/2/foto.jpg'] },
      { text: '¡Mira¡\nhttps://a.example/2/foto.jpg', url: 'https://a.example/1/foto.jpg', localFiles: [] },
    ],
    ['a local file stays a file', { files: ['file:///fotos/1.jpg'] }, { text: undefined, url: undefined, localFiles: ['file:///fotos/1.jpg'] }],
  ])('%s', (_case, options, content) => {
    // toEqual treats a key set to undefined like a missing one, so the local-file case accepts
    // either form for text and url.
    expect(sharedContent(options)).toEqual(content)
  })

  it('opens the file in a new tab elsewhere', async () => {
    // With noopener a real window.open returns null even when the tab opens, so null is the
    // ordinary answer here and no sign of failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await sharePort(false).share(picture)
    expect(open).toHaveBeenCalledWith('https://academia.example/img/7/foto.jpg', '_blank', 'noopener')
    open.mockRestore()
  })
})

describe('sharing a file made on the device in a browser', () => {
  const documento = { name: 'consentimiento-ana-2026-03-07.pdf', type: 'application/pdf', data: new Uint8Array([37, 80, 68, 70]) }
  // The Web Share API tells its rejections apart by the error's name, so a plain Error carrying
  // that name is enough to stand for each.
  const failure = (name: string) => Object.assign(new Error(name), { name })

  // Here shared means that the sheet was asked, not that it succeeded. That is why the refused
  // case expects both flags true, while a sheet closed by the user must not lead to a download.
  it.each<[string, { canShare?: boolean; share?: () => Promise<void> }, { shared: boolean; downloaded: boolean }]>([
    ['the share sheet takes it', { canShare: true, share: async () => {} }, { shared: true, downloaded: false }],
    ['closed by the user: nothing more', { canShare: true, share: () => Promise.reject(failure('AbortError')) }, { shared: true, downloaded: false }],
    ['refused (the activation ran out): downloaded instead', { canShare: true, share: () => Promise.reject(failure('NotAllowedError')) }, { shared: true, downloaded: true }],
    ['a browser whose share sheet takes no files: downloaded', { canShare: false, share: async () => {} }, { shared: false, downloaded: true }],
    ['no share sheet at all: downloaded', {}, { shared: false, downloaded: true }],
  ])('%s', async (_case, browser, expected) => {
    const shared: ShareData[] = []
    if (browser.share) {
      Object.defineProperty(navigator, 'canShare', { value: () => browser.canShare, configurable: true })
      // Records the data before the case's own share runs, so a call that then rejects still
      // counts.
      Object.defineProperty(navigator, 'share', { value: (data: ShareData) => (shared.push(data), browser.share?.()), configurable: true })
    }
    const downloads: { href: string; download: string }[] = []
    // Spied on the prototype because the test never holds the link that gets clicked; a function
    // expression, not an arrow, so that this is that link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ href: this.href, download: this.download })
    })
    // jsdom has no object URLs, so there is nothing to spy on. The fixed address gives the
    // download check a known href.
    Object.assign(URL, { createObjectURL: () => 'blob:documento', revokeObjectURL: () => undefined })
    try {
      await sharePort(false).shareFile(documento, { title: 'Consentimiento' })
      expect({ shared: shared.length > 0, downloaded: downloads.length > 0 }).toEqual(expected)
      // The loops check nothing for an empty list; the line above has already settled which list
      // must be filled. The size 4 is the byte count of the sample data.
      for (const data of shared) expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([[documento.name, 'application/pdf', 4]])
      for (const download of downloads) expect(download).toEqual({ href: 'blob:documento', download: documento.name })
    } finally {
      click.mockRestore()
      Reflect.deleteProperty(navigator, 'share')
      Reflect.deleteProperty(navigator, 'canShare')
    }
  })
})

it('video port loads the player API once and attaches players only once it is there', () => {
  // One port serves the whole test, since the note that the script was requested lives inside it;
  // a second port would append a second script.
  const video = videoPort()
  const codes: number[] = []
  expect(video.attach('youtube_video_1', (c) => codes.push(c))).toBeNull()
  expect(video.attach('youtube_video_1', (c) => codes.push(c))).toBeNull()
  expect([...document.querySelectorAll('script')].map((s) => s.src)).toEqual([PLAYER_API_ADDRESS])

  const made: Array<{ id: string; onStateChange: (e: { data: number }) => void; plays: number }> = []
  window.YT = {
    Player: class {
      record
      constructor(id: string, options: { events: { onStateChange: (e: { data: number }) => void } }) {
        this.record = { id, onStateChange: options.events.onStateChange, plays: 0 }
        // The list and the player share one record, so a later playVideo() shows up in
        // made[0].plays.
        made.push(this.record)
      }
      playVideo() {
        this.record.plays++
      }
    },
  }
  try {
    video.attach('youtube_video_2', (c) => codes.push(c))?.play()
    // Calls the handler as the service would, with an event object; the listener must receive the
    // bare number. made[0] is youtube_video_2 because the two earlier attaches returned null and
    // were not queued: a caller has to attach again.
    made[0].onStateChange({ data: 1 })
    made[0].onStateChange({ data: 2 })
    expect([made[0].id, made[0].plays, codes]).toEqual(['youtube_video_2', 1, [1, 2]])
    expect(document.querySelectorAll('script')).toHaveLength(1)
  } finally {
    delete window.YT
    document.head.replaceChildren()
  }
})

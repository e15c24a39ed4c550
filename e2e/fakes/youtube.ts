// A small stand-in for the video service: its player API script and its embed pages, served
// inside the browser context. As with the real service, the player talks to its frame by
// messages: `playVideo()` is sent to the frame, and the frame reports its state changes
// (3 buffering, 1 playing, 2 paused). A tap that reaches a playing frame pauses it, as the
// service's own controls do. Everything asked and seen is recorded for the tests.
import type { BrowserContext, Frame, Page } from 'playwright-core'

const PLAYER_API = 'https://www.youtube.com/iframe_api'
const EMBED_PAGES = /^https:\/\/www\.youtube\.com\/embed\//

const playerApiScript = String.raw`(() => {
  const players = {}
  window.__fakeYouTube = { players }
  class Player {
    constructor(frameId, options) {
      const frame = document.getElementById(frameId)
      if (!(frame instanceof HTMLIFrameElement)) throw new Error('no video frame ' + frameId)
      const record = { ready: false, plays: 0, states: [] }
      players[frameId] = record
      const onStateChange = options && options.events && options.events.onStateChange
      let queued = []
      const send = (func) => frame.contentWindow.postMessage(JSON.stringify({ event: 'command', func }), '*')
      window.addEventListener('message', (event) => {
        if (event.source !== frame.contentWindow || typeof event.data !== 'string') return
        let message
        try { message = JSON.parse(event.data) } catch { return }
        if (message.event === 'onReady' && !record.ready) {
          record.ready = true
          queued.forEach(send)
          queued = []
        }
        if (message.event === 'onStateChange') {
          record.states.push(message.info)
          if (onStateChange) onStateChange({ data: message.info, target: this })
        }
      })
      // A frame that loaded before this player existed answers this with its onReady.
      frame.contentWindow.postMessage(JSON.stringify({ event: 'listening' }), '*')
      this.playVideo = () => {
        record.plays += 1
        if (record.ready) send('playVideo')
        else queued.push('playVideo')
      }
    }
  }
  window.YT = { Player, PlayerState: { PAUSED: 2, PLAYING: 1, BUFFERING: 3 } }
})()`

const embedPage = String.raw`<!doctype html>
<html><head><meta charset="utf-8"><style>
html, body { margin: 0; height: 100%; }
body { display: flex; align-items: center; justify-content: center; background: #181216; color: #f3e3ea; font: 14px sans-serif; }
</style></head>
<body data-state="-1">video de prueba<script>
let state = -1
window.touches = 0
const post = (message) => parent.postMessage(JSON.stringify(message), '*')
function setState(code) {
  state = code
  document.body.dataset.state = String(code)
  post({ event: 'onStateChange', info: code })
}
addEventListener('message', (event) => {
  if (typeof event.data !== 'string') return
  let message
  try { message = JSON.parse(event.data) } catch { return }
  if (message.event === 'listening') post({ event: 'onReady' })
  if (message.event === 'command' && message.func === 'playVideo') { setState(3); setState(1) }
})
addEventListener('touchstart', () => { window.touches += 1 })
addEventListener('click', () => { if (state === 1) setState(2) })
post({ event: 'onReady' })
</script></body></html>`

/** Serves the fake player API and embed pages in every page of the context. */
export async function serveFakeYouTube(context: BrowserContext): Promise<void> {
  await context.route(PLAYER_API, (route) => route.fulfill({ contentType: 'text/javascript', body: playerApiScript }))
  await context.route(EMBED_PAGES, (route) => route.fulfill({ contentType: 'text/html', body: embedPage }))
}

export interface FakePlayerRecord {
  ready: boolean
  /** how many times the app asked this player to play */
  plays: number
  /** the state codes the frame reported, in order */
  states: number[]
}

/** What the player attached to the frame `frameId` was asked and told, or null before one is attached. */
export function fakePlayer(page: Page, frameId: string): Promise<FakePlayerRecord | null> {
  return page.evaluate((id) => {
    const fake = (window as unknown as { __fakeYouTube?: { players: Record<string, FakePlayerRecord> } }).__fakeYouTube
    return fake?.players[id] ?? null
  }, frameId)
}

/** Waits until the app attached a player to the frame and the frame answered it. */
export async function waitForFakePlayer(page: Page, frameId: string): Promise<void> {
  await page.waitForFunction(
    (id) => (window as unknown as { __fakeYouTube?: { players: Record<string, FakePlayerRecord> } }).__fakeYouTube?.players[id]?.ready === true,
    frameId,
  )
}

async function embedFrame(page: Page, frameId: string): Promise<Frame> {
  const frame = await (await page.locator(`iframe#${frameId}`).elementHandle())?.contentFrame()
  if (!frame) throw new Error(`no content in video frame ${frameId}`)
  return frame
}

/** How many touches reached the embedded frame itself. */
export async function frameTouches(page: Page, frameId: string): Promise<number> {
  return (await embedFrame(page, frameId)).evaluate(() => (window as unknown as { touches: number }).touches)
}

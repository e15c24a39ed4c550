// A synchronisation answer rewritten by a hostile proxy: script, data and foreign addresses in
// the banners and the seminar notice. Nothing of them may run or be requested, and the app shell
// carries its content policy.
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, test } from 'vitest'
import { serveFakeYouTube } from './fakes/youtube'
import { DEMO, openApp, phoneSuite } from './support'
import { seminarNotice, signIn } from './steps'

/**
 * The synchronisation answer is altered on its way to the app, and the page is then watched for
 * side effects: a counter on the top window, recorded `window.open` calls, policy violations and
 * requested addresses. The hooks sit on the browser context, so they are in place before the app's
 * own scripts start. Before each test the request log is emptied and the app opened; the first
 * test then signs in to trigger the rewritten answer, while the second reads response headers.
 */
const RUN = 'window.top.__ran = (window.top.__ran || 0) + 1'
const HOSTILE = [`javascript:${RUN}`, `data:text/html,<script>${RUN}</script>`, 'http://evil.example/embed/x', 'https://evil.example/embed/x']
const VIDEO = 'https://www.youtube.com/embed/vLmR4dA9xQk'

let page: Page
/**
 * Filled by the request listener on the page and emptied in place before each test, so one test's
 * findings cannot fail the next.
 */
const suspicious: string[] = []

const suite = phoneSuite(async (ctx) => {
  await serveFakeYouTube(ctx)
  await ctx.addInitScript(() => {
    const opened: unknown[] = []
    const violations: string[] = []
    Object.assign(window, { __opened: opened, __violations: violations })
    // Recording the address and returning null, as a blocked popup does, keeps a real tab from
    // opening.
    window.open = (...args: unknown[]) => {
      opened.push(args[0])
      return null
    }
    document.addEventListener('securitypolicyviolation', (event) => violations.push(`${event.violatedDirective} ${event.blockedURI}`))
  })
  await ctx.route('**/build/v.1.0.0/api/sync/get', async (route) => {
    // The real answer is fetched first and changed in two places, so sign-in and the rest of the
    // synchronisation still work.
    const response = await route.fetch()
    const answer = await response.json()
    // Four hostile addresses and one genuine video: the genuine one proves that the carousel
    // rendered, so missing hostile frames cannot be explained by an empty list.
    answer.data.banners = [...HOSTILE, VIDEO].map((url) => ({ url }))
    answer.data.seminario = { url: `javascript:${RUN}`, imagen: 'http://evil.example/seminario.jpg' }
    await route.fulfill({ response, json: answer })
  })
})

beforeEach(async () => {
  suspicious.length = 0
  page = await openApp(suite.context, suite.standIn)
  page.on('request', (request) => {
    if (/evil\.example|^data:text|^javascript:/.test(request.url())) suspicious.push(request.url())
  })
})

describe('hostile addresses in a synchronisation answer', () => {
  test('run nothing, request nothing, and only the video service becomes a frame', async () => {
    await signIn(page, DEMO)
    await seminarNotice(page).waitFor()
    // The carousel waits for its banners and each video attaches its frame a moment later.
    const frames = () => page.locator('.swiper-slide iframe').evaluateAll((els) => [...new Set(els.map((el) => (el as HTMLIFrameElement).src))])
    await expect.poll(frames).toEqual([`${VIDEO}?enablejsapi=1`])

    const picture = await page.locator('.modal-notificacion__imagen').getAttribute('src')
    expect(picture).toBe(`${suite.standIn.url}/academia/banner-seminario.jpg`)
    await page.getByTestId('seminario-virtual').tap()

    // Absence is checked next, so anything the tap starts with a short delay needs time to show
    // itself.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)))
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([])
    expect(suspicious).toEqual([])
  })

  test('the app shell comes with its content policy, framing forbidden', async () => {
    const shell = await page.request.get(suite.standIn.url + '/')
    const policy = shell.headers()['content-security-policy']
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval' https://www.youtube.com")
    expect(policy).toContain("frame-ancestors 'none'")
    // `[^;]*` keeps the match inside the script-src directive; 'unsafe-inline' in another
    // directive does not fail this.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/)
    expect(shell.headers()['x-content-type-options']).toBe('nosniff')
  })
})

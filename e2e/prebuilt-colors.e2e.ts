// The colour CSS made at build time must look exactly like the one Framework7 computes at
// start for the colours the app names: their classes, in both themes, light and dark, compared
// property by property (the library's other colours are not built).
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { serveStatic, type StaticServer } from '../scripts/serve-static'
import { appColors } from '../src/theme'
import { builtApp, expectAccessible, launchChromium, phoneContext } from './support'

type Styles = Record<string, Record<string, string>>

const named = [...new Set(['primary', ...Object.keys(appColors)])]

/** Puts one element per colour class use on the page and reads the styles the colour CSS decides. */
async function colourStyles(page: Page): Promise<Styles> {
  return page.evaluate((names): Styles => {
    if (!document.querySelector('.framework7-root')) throw new Error('no Framework7 app on the page')
    let box = document.getElementById('colour-probes')
    if (!box) {
      box = document.createElement('div')
      box.id = 'colour-probes'
      const uses = (c: string) => [
        `<a class="button button-fill color-${c}">a</a>`,
        `<a class="button button-outline color-${c}">a</a>`,
        `<span class="text-color-${c}">a</span>`,
        `<span class="bg-color-${c}">a</span>`,
        `<span class="border-color-${c}" style="border: 1px solid">a</span>`,
        `<span class="ripple-color-${c}">a</span>`,
        `<div class="dark"><a class="button button-fill color-${c}">a</a></div>`,
        `<div class="color-${c} dark"><a class="button button-tonal">a</a></div>`,
      ]
      // Buttons fade between colours; the probes must show where they end, at once.
      const still = '<style>#colour-probes * { transition: none !important; }</style>'
      box.innerHTML = [still, ...names.flatMap(uses), '<a class="button button-fill">a</a>'].join('')
      document.body.append(box)
    }
    const read = (el: Element) => {
      const style = getComputedStyle(el)
      const values: Record<string, string> = {
        color: style.color,
        background: style.backgroundColor,
        border: style.borderTopColor,
      }
      // The library's own computation also names its other colours (variables nothing reads).
      const unnamed = (name: string) => name.startsWith('--f7-color-') && !names.includes(name.slice('--f7-color-'.length))
      for (const name of Array.from(style)) {
        if ((name.startsWith('--f7-') || name.startsWith('--swiper-')) && !unnamed(name)) values[name] = style.getPropertyValue(name).trim()
      }
      return values
    }
    const probes = [document.documentElement, ...Array.from(box.querySelectorAll('*'))]
    return Object.fromEntries(probes.map((el, i) => [`${i} ${el.className || el.tagName}`, read(el)]))
  }, named)
}

describe('colour CSS made at build time', () => {
  let server: StaticServer
  let browser: Browser
  beforeAll(async () => {
    ;[server, browser] = await Promise.all([serveStatic(builtApp()), launchChromium()])
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  test.each(['ios', 'md'])('matches what Framework7 computes at start (%s theme)', async (theme) => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.goto(`${server.url}?theme=${theme}`)
    await page.waitForSelector(`html.${theme} .framework7-root`)
    // The first screen as the built colours draw it, before the probes join the page.
    await page.waitForSelector('.page-current.login-page')
    await expectAccessible(page, `sign-in with the built colours (${theme})`)

    // The start skipped the computation: only the built style element holds colours.
    expect(await page.locator('style[data-f7-colors]').count()).toBe(1)
    expect(await page.evaluate(() => document.querySelectorAll('head style').length)).toBe(1)
    const built = await colourStyles(page)

    await page.evaluate(() => document.querySelector('style[data-f7-colors]')?.remove())
    const none = await colourStyles(page)

    // Without the built style the app computes the colours (fetching the colour library first).
    await page.evaluate(() => (document.querySelector('.framework7-root') as Element & { f7: { setColors(): void } }).f7.setColors())
    await page.waitForSelector('head > style:not([data-f7-colors])', { state: 'attached' })
    const computed = await colourStyles(page)

    expect(none).not.toEqual(built) // the probes do see the colour CSS
    expect(built).toEqual(computed)
    await context.close()
  })

  test('a colour theme set later is computed and not overridden by the built CSS', async () => {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await page.goto(`${server.url}?theme=md`)
    await page.waitForSelector('.framework7-root')
    await page.evaluate(() => {
      const app = (document.querySelector('.framework7-root') as Element & { f7: { setColorTheme(c: string): void } }).f7
      app.setColorTheme('#2e7d32')
    })
    // (the colour library is fetched for it first)
    await page.waitForFunction(() => getComputedStyle(document.documentElement).getPropertyValue('--f7-ios-primary').trim() === '#2e7d32')
    expect(await page.locator('style[data-f7-colors]').count()).toBe(0)
    await context.close()
  })
})

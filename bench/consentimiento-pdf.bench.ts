// Time to make the consent document in Chromium at 4× CPU slowdown on a phone viewport: from
// the finger on "Compartir PDF" to the file handed to the share sheet, for the seeded client
// with a signature. The first press also loads the PDF library and the fonts; the next ones
// show the making alone. Needs `npx vite build` first.
//   npm run bench:consent-pdf      (BENCH_PRESSES=n presses after the first)
import { launchChromium } from '../scripts/chromium'
import { abrirConsentimiento, archivosCompartidos, grabarArchivosCompartidos } from '../e2e/consentimiento-apoyo'
import { phoneContext, startStandIn } from '../e2e/support'
import { quantile } from './stats'

const PRESSES = Number(process.env.BENCH_PRESSES ?? 5)
const SLOWDOWN = 4

const standIn = await startStandIn()
const browser = await launchChromium([])
try {
  const context = await phoneContext(browser)
  await grabarArchivosCompartidos(context)
  const page = await context.newPage()
  await abrirConsentimiento(page, standIn, 'Mariana López Herrera')
  // The press starts at the touch, before the click the button answers.
  await page.evaluate("document.addEventListener('touchstart', () => { window.__pulsado = performance.now() }, { capture: true })")
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  const boton = page.locator('.page-current .navbar [aria-label="Compartir PDF"]')
  const tiempos: number[] = []
  for (let n = 0; n <= PRESSES; n++) {
    await boton.tap()
    await page.waitForFunction((esperados) => (window as unknown as { __compartidos: unknown[] }).__compartidos.length === esperados, n + 1, { timeout: 60_000 })
    const pulsado = await page.evaluate(() => (window as unknown as { __pulsado: number }).__pulsado)
    tiempos.push((await archivosCompartidos(page))[n].at - pulsado)
    await page.waitForFunction(() => !document.querySelector('.preloader-backdrop.backdrop-in'))
  }
  const [primera, ...siguientes] = tiempos
  const bytes = (await archivosCompartidos(page))[0].bytes.length
  console.log(`consent PDF at ${SLOWDOWN}x CPU slowdown, ${(bytes / 1024).toFixed(1)} KiB`)
  console.log(`  first press (library and fonts loaded): ${primera.toFixed(0)} ms`)
  console.log(`  next ${siguientes.length} presses: median ${quantile(siguientes, 0.5).toFixed(0)} ms (${siguientes.map((t) => t.toFixed(0)).join(', ')})`)
  console.log(`  presses 1-5, the first included: median ${quantile(tiempos.slice(0, 5), 0.5).toFixed(0)} ms`)
} finally {
  await browser.close()
  await standIn.close()
}

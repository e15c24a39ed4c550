// @vitest-environment jsdom
// The sanitiser under jsdom (happy-dom keeps event handlers DOMPurify removes, so it proves nothing).
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { installFakePlatform } from '../platform/fakes'
import { config } from '../src/config'
import { createSanitiser, webLink } from './texto-enriquecido'
import TextoEnriquecido from './texto-enriquecido.vue'

/**
 * Serves both as the only origin pictures may come from and as the base that relative links are
 * resolved against.
 */
const ACADEMY = 'https://api.velmora.academy'
// only the academy is allowed here, so a relative address (the test page's origin) is refused
const sanitise = createSanitiser(window, [ACADEMY])

describe('sanitised rich text', () => {
  // The last column is the exact markup left. The picture with src "x" resolves to the page's own
  // origin, loses its src and is then removed whole, giving <p>ab</p>. A refused link keeps its
  // element and text but no href, and rel is set regardless. Form controls go while their text
  // stays ("Enviar"); the contents of scripts and styles go with them.
  it.each<[string, string, string]>([
    ['a script', '<p>Hola<script>window.x=1</script></p>', '<p>Hola</p>'],
    ['an event handler, on a picture the page itself would serve', '<p>a<img src="x" onerror="window.x=1">b</p>', '<p>ab</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">ver</a>', '<a rel="noopener noreferrer">ver</a>'],
    ['an SVG with a script', '<svg><script>alert(1)</script><image href="https://evil.example/i.png"/></svg>', ''],
    ['a frame', '<iframe src="https://evil.example/"></iframe>texto', 'texto'],
    ['a style block', '<style>body{background:url(https://evil.example/t)}</style>ok', 'ok'],
    ['CSS that fetches', '<p style="background-image:url(https://evil.example/t.png)">a</p>', '<p>a</p>'],
    ['a form', '<form action="https://evil.example/"><input name="p"><button>Enviar</button></form>', 'Enviar'],
    ['a picture from elsewhere', '<img src="https://evil.example/t.png" srcset="https://evil.example/2x.png 2x">', ''],
    ['a video poster from elsewhere', '<video poster="https://evil.example/p.jpg" src="https://api.velmora.academy/v.mp4"></video>', '<video src="https://api.velmora.academy/v.mp4"></video>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">a', 'a'],
  ])('removes %s', (_case, markup, clean) => {
    expect(sanitise(markup)).toBe(clean)
  })

  it.each<[string, string, string]>([
    ['lists and emphasis', '<ul><li><strong>Uno</strong></li><li><em>Dos</em></li></ul><ol><li>Tres</li></ol>', ''],
    ['the academy\'s pictures and data pictures', '<img src="https://api.velmora.academy/img/5/600/400"><img src="data:image/png;base64,iVBO">', ''],
    ['colours', '<span style="color: rgb(200, 0, 80)">rosa</span>', ''],
    ['a web link, marked to open apart', '<a href="https://velmora.academy/cursos" target="_self">cursos</a>', '<a href="https://velmora.academy/cursos" rel="noopener noreferrer">cursos</a>'],
  ])('keeps %s', (_case, markup, clean) => {
    // An empty third column means the markup must come back unchanged; only the link differs,
    // losing its target and gaining a rel.
    expect(sanitise(markup)).toBe(clean || markup)
  })

  // The sanitiser takes unknown input, so a value that is not a string gives an empty text instead
  // of throwing or being shown as "12" or "null".
  it.each([undefined, null, 12, ''])('shows nothing for %j', (value) => {
    expect(sanitise(value)).toBe('')
  })

  // Links are judged by scheme, not host: velmora.academy passes although only the api host may
  // serve pictures. A mailto address parses as a URL but is neither http nor https, so it gives
  // null.
  it.each<[string | null, string | null]>([
    ['https://velmora.academy/a', 'https://velmora.academy/a'],
    ['/cursos', 'https://api.velmora.academy/cursos'],
    ['mailto:ana@velmora.academy', null],
    ['javascript:alert(1)', null],
    [null, null],
  ])('the link %j opens %j', (href, opened) => {
    expect(webLink(href, ACADEMY)).toBe(opened)
  })
})

describe('texto-enriquecido', () => {
  let unmount: (() => void) | undefined
  afterEach(() => unmount?.())

  // The fake platform is installed before the component mounts and is handed back, so a test can
  // read which addresses reached the system browser.
  function mount(html: string) {
    const p = installFakePlatform()
    const root = document.createElement('div')
    document.body.append(root)
    const app = createApp(TextoEnriquecido, { html })
    app.mount(root)
    unmount = () => {
      app.unmount()
      root.remove()
    }
    return { p, root }
  }

  it('opens a web link in the system browser and never inside the app; a link that is not one opens nothing', async () => {
    const { p, root } = mount('<p>Ver <a href="https://velmora.academy/programas"><em>programas</em></a> o <a href="javascript:alert(1)">esto</a></p>')
    await nextTick()
    const [web, bad] = root.querySelectorAll('a')
    // The first click lands on the <em> inside the link, so the component has to find the
    // enclosing anchor from the event's target. The events must be cancelable, or defaultPrevented
    // would stay false whatever the component did.
    const clicks = [web.firstElementChild!, bad].map((target) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      target.dispatchEvent(click)
      return click.defaultPrevented
    })
    expect(clicks).toEqual([true, true])
    expect(p.browser.opened).toEqual(['https://velmora.academy/programas'])
    // The test page's own address, unchanged: neither click navigated the app away.
    expect(location.href).toBe('http://localhost:3000/')
  })

  it('shows the academy\'s pictures and the app\'s own, and drops others', async () => {
    // Taken from the configuration, so the picture's host follows the API's. The logo's relative
    // address resolves to the page's origin, which the component allows, unlike the sanitiser
    // built at the top.
    const api = new URL(config.apiBase).origin
    const { root } = mount(`<img alt="a" src="${api}/img/1/600/400"><img alt="b" src="/assets/logo.svg"><img alt="c" src="https://evil.example/t.png">`)
    await nextTick()
    expect([...root.querySelectorAll('img')].map((img) => img.alt)).toEqual(['a', 'b'])
  })
})

/*
 * Compiles every core component's styles separately, joins them and compares the selectors with
 * those of the full stylesheet in the installed framework7 package, so a rule lost in the split is
 * reported by name. Selectors alone are compared, not declarations or rule order.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, test } from 'vitest'
import { CORE_COMPONENTS, coreComponentCss } from './f7-core-css'

/** The selectors of a stylesheet's rules (at-rules included, keyframe steps not), each once. */
function selectors(css: string): Set<string> {
  // Comments go first, or their text would stick to the next selector. Collapsing white space
  // makes "a,\n  b" and "a, b" the same entry in both stylesheets.
  const rules = Array.from(css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{};]+)\{/g), ([, selector]) => selector.replace(/\s+/g, ' ').trim())
  return new Set(rules.filter((selector) => !/^(from|to|[\d.]+%)$/.test(selector)))
}

describe("Framework7's core styles, one import per component", () => {
  test("together they are the library's own stylesheet, less the page transitions no route names", async () => {
    const library = await readFile(new URL('../node_modules/framework7/framework7.css', import.meta.url), 'utf8')
    const parts = await Promise.all(CORE_COMPONENTS.map(coreComponentCss))
    const ours = selectors(parts.join('\n'))
    const expected = [...selectors(library)].filter((s) => !/router-transition-f7-|f7-(circle|cover|dive|fade|flip|parallax|push)/.test(s))
    // One direction only: this lists library selectors absent from ours, so an extra selector of
    // ours would not appear here.
    expect(expected.filter((s) => !ours.has(s))).toEqual([])
    expect([...ours].filter((s) => /router-transition-f7-/.test(s))).toEqual([])
    // the theme's own transitions stay: a push must still end
    expect(ours).toContain('.ios .router-transition-forward .page-next')
    expect(ours).toContain('@keyframes md-page-next-to-current')
  })

  test('the icons font ships with the icons, once, not with the app shell', async () => {
    const [app, icon] = await Promise.all(['app', 'icon'].map(coreComponentCss))
    expect(app).not.toContain('framework7-core-icons')
    expect(icon.match(/@font-face/g)).toHaveLength(1)
  })

  test('a name that is not a core component is refused', async () => {
    await expect(coreComponentCss('dialog')).rejects.toThrow('not a Framework7 core component: dialog')
  })
})

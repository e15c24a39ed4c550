/*
 * Feeds liteStart the real entry of the installed framework7 package and compares the install
 * lists before and after, then feeds it two made-up entries that it must reject.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, test } from 'vitest'
import { BARS, liteStart } from './f7-lite-start'

const installList = (source: string) => /Framework7\.use\(\[([^\]]*)\]\)/.exec(source)?.[1].split(',').map((name) => name.trim())

describe("Framework7's lite start without the bars", () => {
  test("the library's entry keeps every module but the bars, the status bar and the service worker, nor imports them", async () => {
    const library = await readFile(new URL('../node_modules/framework7/framework7-lite.esm.js', import.meta.url), 'utf8')
    const start = liteStart(library)
    // LEFT_OUT is not exported, so the two names besides the bars are repeated here and must
    // follow any change to it.
    const left = ['Statusbar', 'ServiceWorkerModule', ...BARS]
    expect(installList(start)).toEqual(installList(library)?.filter((name) => !left.includes(name)))
    expect(installList(start)).toEqual(expect.arrayContaining(['RouterModule', 'View', 'TouchModule', 'ClicksModule', 'StoreModule', 'Modal']))
    // The whole source is searched, so an import left behind fails as well as a name still in the
    // list.
    for (const name of left) expect(start).not.toMatch(new RegExp(`\\b${name}\\b`))
    // what the entry exports stays as it was
    expect(start.match(/^export .*$/m)?.[0]).toBe(library.match(/^export .*$/m)?.[0])
  })

  // The first entry has a list without ServiceWorkerModule; the second has no list at all, so both
  // branches of the error are reached.
  test.each([
    ['a list without one of them', "import Navbar from './n.js';\nFramework7.use([View, Navbar, Toolbar, Subnavbar, Statusbar]);"],
    ['modules installed one by one', 'Framework7.use(View);\nFramework7.use(Navbar);'],
  ])('an entry it does not know fails the build (%s)', (_, source) => {
    expect(() => liteStart(source)).toThrow(/review scripts\/f7-lite-start\.ts/)
  })
})

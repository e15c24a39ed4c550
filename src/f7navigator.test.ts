// @vitest-environment jsdom
// The history operations over a real Framework7 view router (pages without animation).
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { f7Page } from 'framework7-vue'
import type { Router } from 'framework7/types'
import { navigatorOf } from './f7navigator'
import { mountF7, type MountedF7 } from './testing/mountF7'

/**
 * Not reset between tests, so a serial never repeats and equal serials mean the same instance.
 */
let built = 0
/** A page that stamps each new instance, so a test can tell a reused screen from a fresh one. */
const screen = defineComponent({
  setup() {
    // Taken in setup, which runs once per instance: a re-render keeps the number.
    const serial = String(++built)
    return () => h(f7Page, { 'data-serial': serial }, () => 'pantalla')
  },
})
const routes = ['/', '/inicio/', '/clientes/', '/detalle_cliente/', '/mi_cuenta/'].map((path) => ({ path, component: screen }))

let mounted: MountedF7
let router: Router.Router

// One app serves all the tests, so each begins with startAt to put the history in a known state.
beforeAll(async () => {
  mounted = await mountF7(routes, { url: '/inicio/' })
  router = mounted.router
})

const settle = () => mounted.settle()
const history = () => mounted.history()
const current = () => document.querySelector<HTMLElement>('.page-current')?.dataset.serial

async function startAt(...stack: string[]) {
  // reloadAll drops the history left by the test before.
  router.navigate(stack[0], { reloadAll: true })
  await settle()
  for (const route of stack.slice(1)) {
    router.navigate(route)
    // These calls go straight to the router, outside the navigator's queue, so each must finish
    // before the next or Framework7 could drop it.
    await settle()
  }
}

describe('navigator over the Framework7 router', () => {
  it('push grows the history, replace swaps the top screen', async () => {
    await startAt('/inicio/')
    const nav = navigatorOf(router)
    nav.push('/mi_cuenta/')
    await settle()
    expect(history()).toEqual(['/inicio/', '/mi_cuenta/'])
    nav.replace('/clientes/')
    await settle()
    expect(history()).toEqual(['/inicio/', '/clientes/'])
    expect(nav.currentRoute()).toBe('/clientes/')
  })

  it('back with nothing below does nothing', async () => {
    await startAt('/inicio/')
    const before = current()
    // With a history of one entry the operation reports that it started nothing, so the queue does
    // not wait for a route change that would never come.
    navigatorOf(router).back()
    await settle()
    expect(history()).toEqual(['/inicio/'])
    expect(current()).toBe(before)
  })

  it('a plain return reuses the screen below when it already is the route', async () => {
    await startAt('/inicio/', '/clientes/', '/detalle_cliente/')
    // Read before the return, while the page is still the one below.
    const below = document.querySelector<HTMLElement>('.page-previous')?.dataset.serial
    navigatorOf(router).backTo('/clientes/')
    await settle()
    expect(history()).toEqual(['/inicio/', '/clientes/'])
    expect(current()).toBe(below)
  })

  it('a plain return to another route builds that route in place of the screen below', async () => {
    await startAt('/inicio/', '/mi_cuenta/', '/detalle_cliente/')
    // The screen below is /mi_cuenta/, so the navigator takes the forced way back and then writes
    // the route shown into the last history entry.
    navigatorOf(router).backTo('/clientes/')
    await settle()
    expect(history()).toEqual(['/inicio/', '/clientes/'])
    expect(router.currentRoute.path).toBe('/clientes/')
  })

  it('a forced return always builds a fresh screen of the route', async () => {
    await startAt('/inicio/', '/clientes/', '/detalle_cliente/')
    const below = document.querySelector<HTMLElement>('.page-previous')?.dataset.serial
    // The screen below already is /clientes/, which a plain return would reuse; force skips that
    // shortcut, hence the different serial.
    navigatorOf(router).backTo('/clientes/', { force: true })
    await settle()
    expect(history()).toEqual(['/inicio/', '/clientes/'])
    expect(router.currentRoute.path).toBe('/clientes/')
    expect(current()).not.toBe(below)
  })

  it('a forced return with nothing below shows the route', async () => {
    await startAt('/inicio/')
    const nav = navigatorOf(router)
    nav.backTo('/', { force: true })
    await settle()
    expect(history()).toEqual(['/'])
    expect(nav.currentRoute()).toBe('/')
  })

  it('two forced returns in a row (two refused synchronisations) end on the route once', async () => {
    await startAt('/inicio/')
    const nav = navigatorOf(router)
    nav.backTo('/', { force: true })
    // Asked before the first has run, this waits in the router's queue until the first has shown
    // its route.
    nav.backTo('/', { force: true })
    await settle()
    // The queue looks at a busy router every 30 ms, so 100 ms leaves room for the second operation
    // to start before the last settle.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(history()).toEqual(['/'])
    expect(nav.currentRoute()).toBe('/')
  })

  // Depends on the history entry corrected by the return: from /inicio/, /clientes/ one step back
  // must land on /inicio/.
  it('after a return to another route, going back leaves it for the screen below', async () => {
    await startAt('/inicio/', '/mi_cuenta/', '/detalle_cliente/')
    const nav = navigatorOf(router)
    nav.backTo('/clientes/')
    await settle()
    nav.back()
    await settle()
    expect(history()).toEqual(['/inicio/'])
    expect(nav.currentRoute()).toBe('/inicio/')
  })

  it('an operation asked during a page transition is done when it ends', async () => {
    await startAt('/inicio/')
    // Stands for a transition in progress: the navigator polls this flag and holds the push while
    // it is false, for at most 3000 ms.
    router.allowPageChange = false
    navigatorOf(router).push('/')
    await settle()
    expect(history()).toEqual(['/inicio/'])
    router.allowPageChange = true
    // Longer than one 30 ms poll, so the waiting push sees the flag change.
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(history()).toEqual(['/inicio/', '/'])
  })
})

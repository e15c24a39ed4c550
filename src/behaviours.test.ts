// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, nextTick, withDirectives, resolveDirective } from 'vue'
import { installFakePlatform, type FakePlatform } from '../platform/fakes'
import type { DeviceInfo } from '../platform'
import { registerBehaviours, resetBehaviours } from './behaviours'

/**
 * Neither virtual nor web, and android: it passes the shared device check and the keyboard
 * followers' own.
 */
const ANDROID: DeviceInfo = { platform: 'android', isVirtual: false }

/**
 * Kept outside the tests so that the app is taken down even when an expectation fails. A test that
 * unmounts by itself sets this to null, or the app would be unmounted twice.
 */
let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
  resetBehaviours()
})

/** Mounts one element carrying the behaviours on a platform whose device reports `device`. */
async function mounted(behaviour: string | string[], device: DeviceInfo): Promise<{ el: HTMLElement; p: FakePlatform }> {
  // The device facts are kept as one promise for the whole module; without forgetting them, this
  // mount would be judged by an earlier test's device.
  resetBehaviours()
  const p = installFakePlatform()
  p.device.deviceInfo = device
  const root = document.createElement('div')
  document.body.append(root)
  const names = typeof behaviour === 'string' ? [behaviour] : behaviour
  // Directive names are resolved during render, so registering them after createApp is early
  // enough as long as it comes before mount.
  const app = createApp({ render: () => withDirectives(h('input', { id: 'probe' }), names.map((name) => [resolveDirective(name)!])) })
  registerBehaviours(app)
  app.mount(root)
  unmount = () => app.unmount()
  // Attaching waits for the device promise. A zero timer runs after the promise callbacks already
  // queued, so the listeners are in place, or refused, before the test goes on.
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
  return { el: root.querySelector('#probe')!, p }
}

const enter = (el: HTMLElement) => el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))

describe('close-kb', () => {
  it.each<[string, DeviceInfo, number]>([
    ['a phone', ANDROID, 1],
    ['an iPhone', { platform: 'ios', isVirtual: false }, 1],
    ['an emulator', { platform: 'android', isVirtual: true }, 0],
    ['a browser', { platform: 'web', isVirtual: false }, 0],
  ])('Enter released in the input hides the keyboard on %s: %i time(s)', async (_, device, hides) => {
    const { el, p } = await mounted('close-kb', device)
    enter(el)
    // A second key that must not count: on a phone the total stays at 1.
    el.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', keyCode: 65 } as KeyboardEventInit))
    expect(p.keyboard.hides).toBe(hides)
  })
})

describe('keyboard and keyboard-popup', () => {
  it.each([
    ['keyboard', 'paddingBottom'],
    ['keyboard-popup', 'bottom'],
  ] as const)('%s follows the keyboard height on Android and lets go when the element goes', async (behaviour, property) => {
    const { el, p } = await mounted(behaviour, ANDROID)
    p.keyboard.fireWillShow(291)
    expect(el.style[property]).toBe('291px')
    p.keyboard.fireWillHide()
    // Hiding writes an explicit zero length; it does not clear the style.
    expect(el.style[property]).toBe('0px')
    // Unmounting runs the detacher, which must stop both the show and the hide listener for the
    // count to reach 0.
    unmount?.()
    unmount = null
    expect(p.keyboard.listenerCount).toBe(0)
  })

  // The two devices are turned away at different points: the emulator by the shared device check,
  // the iPhone by the android condition of the keyboard followers.
  it.each<[string, DeviceInfo]>([
    ['an iPhone', { platform: 'ios', isVirtual: false }],
    ['an Android emulator', { platform: 'android', isVirtual: true }],
  ])('does nothing on %s', async (_, device) => {
    const { el, p } = await mounted('keyboard', device)
    p.keyboard.fireWillShow(291)
    expect(el.style.paddingBottom).toBe('')
    expect(p.keyboard.listenerCount).toBe(0)
  })

  // Each behaviour keeps its own map of detachers. With one shared map the second would overwrite
  // the first's entry for this element, and the first's two listeners would stay behind.
  it('two behaviours on one element each let go of their own listeners when it goes', async () => {
    const { el, p } = await mounted(['keyboard', 'keyboard-popup'], ANDROID)
    p.keyboard.fireWillShow(120)
    expect([el.style.paddingBottom, el.style.bottom]).toEqual(['120px', '120px'])
    unmount?.()
    unmount = null
    expect(p.keyboard.listenerCount).toBe(0)
  })
})

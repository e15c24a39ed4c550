// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { installFakePlatform, type FakePlatform } from '../platform/fakes'
import YoutubeVideo from './youtube-video.vue'

let p: FakePlatform
let unmount: () => void

// The fake clock comes before any mount, so the component's timers are set on it and a test can
// step through them.
beforeEach(() => {
  vi.useFakeTimers()
  p = installFakePlatform()
})
afterEach(() => {
  // Unmounted while the clock is still fake, so the component cancels its timers on the clock that
  // holds them.
  unmount?.()
  vi.useRealTimers()
})

function mount(url = 'https://www.youtube.com/embed/abc123') {
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp(YoutubeVideo, { ban: { url, id: '7' } })
  app.mount(root)
  unmount = () => app.unmount()
  const wrapper = root.querySelector<HTMLElement>('.youtube-video')!
  const frame = root.querySelector('iframe')!
  return { wrapper, frame }
}

describe('youtube-video', () => {
  it('frames the address with the player switch under a unique id', () => {
    const first = mount()
    const second = mount('https://www.youtube.com/embed/xyz')
    expect(first.frame.getAttribute('src')).toBe('https://www.youtube.com/embed/abc123?enablejsapi=1')
    expect(first.frame.id).toMatch(/^youtube_video_\d+$/)
    // The id is what ties a player to its frame, so two videos mounted together must not share
    // one.
    expect(second.frame.id).not.toBe(first.frame.id)
    expect(first.frame.getAttribute('allow')).toBe('accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture')
  })

  it('attaches the player 250 ms after it is in place, retrying every 500 ms while the API is missing', () => {
    p.video.available = false
    const { wrapper, frame } = mount()
    vi.advanceTimersByTime(249)
    expect(p.video.attempts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(p.video.attempts).toEqual([frame.id])
    // Retries fall at 750 and 1250 ms, which with the first at 250 makes three. The API is back
    // for the one at 1750 ms, the fourth; it succeeds, and the 2000 ms after it add no more.
    vi.advanceTimersByTime(1000)
    expect(p.video.attempts).toHaveLength(3)
    wrapper.click() // nothing attached yet: the tap does nothing
    p.video.available = true
    vi.advanceTimersByTime(500)
    expect(p.video.players).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    expect(p.video.attempts).toHaveLength(4)
  })

  it('stops looking for the player once the component is gone', () => {
    p.video.available = false
    mount()
    vi.advanceTimersByTime(250)
    // A retry is pending at this point, due at 750 ms. Unmounting has to cancel it, or the count
    // would grow during the next 5000 ms.
    unmount()
    vi.advanceTimersByTime(5000)
    expect(p.video.attempts).toHaveLength(1)
  })

  it('blocks the frame while paused: a tap asks to play; playing lets touches through, paused blocks them again', async () => {
    const { wrapper, frame } = mount()
    vi.advanceTimersByTime(250)
    const player = p.video.player(frame.id)!
    const frameTakesTouches = () => wrapper.classList.contains('youtube-video--playing')

    expect(frameTakesTouches()).toBe(false)
    // The tap only asks for play. The class changes when the player reports its state: 1 is
    // playing, 2 is paused.
    wrapper.click()
    expect(player.plays).toBe(1)

    player.report(1)
    await nextTick()
    expect(frameTakesTouches()).toBe(true)
    // While playing, a tap that reaches the wrapper must not ask again, so the count stays at 1.
    wrapper.click()
    expect(player.plays).toBe(1)

    player.report(3) // buffering leaves the flag as it is
    await nextTick()
    expect(frameTakesTouches()).toBe(true)

    player.report(2)
    await nextTick()
    expect(frameTakesTouches()).toBe(false)
    // Paused again, the wrapper takes the tap and asks a second time: the player attached at the
    // start is still in use.
    wrapper.click()
    expect(player.plays).toBe(2)
  })
})

import type { VideoPort } from './types'

/** The video service's player API: the part of its published interface the app uses. */
interface PlayerApi {
  Player: new (
    frameId: string,
    options: { events: { onStateChange: (event: { data: number }) => void } },
  ) => { playVideo(): void }
}
declare global {
  interface Window {
    YT?: Partial<PlayerApi>
  }
}

export const PLAYER_API_ADDRESS = 'https://www.youtube.com/iframe_api'

/** Attaches the service's player control to frames; its API script loads once, on first use. */
export function videoPort(): VideoPort {
  let requested = false
  return {
    attach(frameId, onStateChange) {
      if (!requested) {
        requested = true
        const script = document.createElement('script')
        script.src = PLAYER_API_ADDRESS
        script.async = true
        document.head.append(script)
      }
      const Player = window.YT?.Player
      if (!Player) return null
      const player = new Player(frameId, { events: { onStateChange: (event) => onStateChange(event.data) } })
      return { play: () => player.playVideo() }
    },
  }
}

// The camera plugin is fetched with the first photo request: no screen a start shows takes one.
import { describeReason } from './shared'
import type { CameraPort, PhotoFailure } from './types'

export function cameraPort(): CameraPort {
  return {
    async getPhoto(request) {
      // Its code unreachable (the web build offline) fails like any photo that could not be taken.
      const plugin = await import('./camera-plugin').catch((reason: unknown): never => {
        throw { cancelled: false, error: describeReason(reason) } satisfies PhotoFailure
      })
      return plugin.getPhoto(request)
    },
  }
}

/*
 * Reads one position from either of two sources, giving both the same result shape and the same
 * kind of failure.
 */
import { Geolocation } from '@capacitor/geolocation'
import { describeReason } from './shared'
import type { GeolocationPort, PositionRequest } from './types'

/**
 * Turns the callback API into a promise; a failure with an empty message and code 3 rejects with
 * "code 3".
 */
function webPosition({ timeoutMs, maximumAgeMs }: PositionRequest) {
  return new Promise<GeolocationPosition>((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, (failure) => reject(new Error(failure.message || `code ${failure.code}`)), {
      timeout: timeoutMs,
      maximumAge: maximumAgeMs,
    }),
  )
}

/** The device position: the plugin on phones (it asks for the permission), the browser's own facility on the web. */
export function geolocationPort(native: boolean): GeolocationPort {
  return {
    // The typeof test avoids a ReferenceError where no navigator global exists.
    available: () => native || (typeof navigator !== 'undefined' && 'geolocation' in navigator),
    async current(request) {
      try {
        const { coords } = native
          ? await Geolocation.getCurrentPosition({ timeout: request.timeoutMs, maximumAge: request.maximumAgeMs })
          : await webPosition(request)
        return { lat: coords.latitude, lng: coords.longitude }
      } catch (reason) {
        // Awaiting inside the try brings rejections from both sources here, so callers get an
        // Error either way.
        throw new Error(describeReason(reason))
      }
    },
  }
}

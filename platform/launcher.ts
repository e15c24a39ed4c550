import { followAddress } from './handoff'
import type { NavigationLauncherPort, NavigationTrip, PlatformName } from './types'

const coordinate = (n: number) => String(Number(n.toFixed(7)))

/** The address that starts the trip: the platform's maps app on phones, the configured directions page on the web. */
export function tripAddress(platform: PlatformName, { destination, start }: NavigationTrip, directions: string): string {
  const to = `${coordinate(destination.lat)},${coordinate(destination.lng)}`
  const from = encodeURIComponent(start)
  switch (platform) {
    case 'android':
      return `geo:${to}?q=${to}`
    case 'ios':
      return `maps://?saddr=${from}&daddr=${to}`
    case 'web':
      return directions.replace('{origen}', from).replace('{destino}', encodeURIComponent(to))
  }
}

/** A web page opens beside the app; a phone hands the address to its maps app. */
function openTrip(address: string, platform: PlatformName): void {
  if (platform === 'web') window.open(address, '_blank', 'noopener')
  else followAddress(address)
}

/** `directions`: the web's directions page, with {origen} and {destino} to fill. */
export function navigationLauncherPort(
  platform: () => PlatformName,
  directions: string,
  open: (address: string, platform: PlatformName) => void = openTrip,
): NavigationLauncherPort {
  return {
    async navigate(trip) {
      const where = platform()
      open(tripAddress(where, trip, directions), where)
    },
  }
}

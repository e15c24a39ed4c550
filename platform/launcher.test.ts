// The navigation launcher: the phone's maps app by an address it hands over, a directions page on the web.
import { describe, expect, it } from 'vitest'
import type { PlatformName } from './types'
import { navigationLauncherPort } from './launcher'

const trip = { destination: { lat: 20.7069, lng: -103.4204 }, start: '20.675025,-103.3873333' }
const directions = 'https://rutas.example/dir?desde={origen}&hasta={destino}'

describe('navigation launcher', () => {
  it.each<[PlatformName, string]>([
    ['android', 'geo:20.7069,-103.4204?q=20.7069,-103.4204'],
    ['ios', 'maps://?saddr=20.675025%2C-103.3873333&daddr=20.7069,-103.4204'],
    ['web', 'https://rutas.example/dir?desde=20.675025%2C-103.3873333&hasta=20.7069%2C-103.4204'],
  ])('on %s opens %s', async (platform, address) => {
    const opened: Array<[string, PlatformName]> = []
    await navigationLauncherPort(() => platform, directions, (a, where) => opened.push([a, where])).navigate(trip)
    expect(opened).toEqual([[address, platform]])
  })
})

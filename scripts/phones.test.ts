// The Android and iOS projects as `cap sync` leaves them: what the phones will ask the
// professional for, how the webview is set up, and the pictures each platform expects.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { phoneImages, type PhoneImage } from './phone-images'

/**
 * Taken from this file's folder, so the paths hold whatever directory the tests are started in.
 */
const root = resolve(import.meta.dirname, '..')

function read(path: string): string {
  const file = resolve(root, path)
  if (!existsSync(file)) throw new Error(`${path} is missing: run \`npm run phones\` first`)
  return readFileSync(file, 'utf8')
}

/**
 * These reads run while the test file loads, so a missing native project stops the whole file with
 * the message from read() instead of failing single tests.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml')
const infoPlist = read('ios/App/App/Info.plist')
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')

/**
 * Returns the first capture group of each match, in text order and with duplicates kept, which the
 * checks on repeated project settings rely on. The pattern needs the g flag, or matchAll throws.
 */
function all(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1])
}

/** The string values of an Info.plist, by key (enough for the flat keys read here). */
function plistStrings(plist: string): Map<string, string> {
  // A key counts only when a string element follows it directly, so keys holding arrays or
  // booleans are skipped. If a key occurs twice, the last value wins.
  return new Map([...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]))
}

function plistArray(plist: string, key: string): string[] {
  // The closing tag right after the key keeps a longer key with the same beginning from matching.
  // A missing key gives an empty list. The key goes into the pattern unescaped, so it must hold no
  // regex characters.
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? ''
  return all(body, /<string>([^<]*)<\/string>/g)
}

describe('what the phones ask permission for', () => {
  it('Android declares exactly internet, camera and location', () => {
    // Equality on the sorted list: an additional permission fails just as a missing one does,
    // while the order in the manifest is free.
    expect(all(manifest, /<uses-permission android:name="([^"]+)"/g).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
    ])
  })

  it('iOS explains exactly the camera, the library read and location in use, in Spanish', () => {
    const strings = plistStrings(infoPlist)
    const usages = [...strings.keys()].filter((key) => key.endsWith('UsageDescription')).sort()
    expect(usages).toEqual(['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'])
    // The language is judged by marker words: each text must contain at least one of the Spanish
    // ones and none of the English ones, besides starting with the app's name and ending in a full
    // stop.
    for (const key of usages) {
      const text = strings.get(key) ?? ''
      expect(text, key).toMatch(/^Lunavel .+\.$/)
      expect(text, key).toMatch(/\b(usa|para|tus)\b/)
      expect(text, key).not.toMatch(/\b(the|your|to|uses)\b/i)
    }
  })

  it('Android 11+ may hand calls, mail, web, click-to-chat and maps addresses to other apps', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? ''
    // Each intent becomes a pair of action and scheme, such as DIAL and tel; a part that is absent
    // becomes undefined, so the pair matches nothing expected below.
    const handed = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => [
      /<action android:name="android\.intent\.action\.(\w+)"/.exec(intent)?.[1],
      /<data android:scheme="([^"]+)"/.exec(intent)?.[1],
    ])
    expect(handed).toEqual(
      expect.arrayContaining([
        ['DIAL', 'tel'],
        ['SENDTO', 'mailto'],
        ['VIEW', 'https'],
        ['VIEW', 'geo'],
        ['VIEW', 'google.navigation'],
      ]),
    )
  })
})

describe('the webview and the app', () => {
  // Read while the group is being collected, because it.each needs the entries when it registers
  // its tests; a beforeAll hook would run too late.
  const synced = {
    android: JSON.parse(read('android/app/src/main/assets/capacitor.config.json')),
    ios: JSON.parse(read('ios/App/App/capacitor.config.json')),
  }

  it.each(Object.entries(synced))('%s: transparent behind the page, native HTTP, no cleartext, Lunavel', (_, config) => {
    // Only the keys named here are compared, so other settings in the synced files may differ.
    expect(config).toMatchObject({
      appId: 'com.lunavel.app',
      appName: 'Lunavel',
      backgroundColor: '#00000000',
      server: { cleartext: false },
      plugins: { CapacitorHttp: { enabled: true } },
    })
  })

  it('the native projects carry the same id and name', () => {
    expect(read('android/app/build.gradle')).toMatch(/applicationId "com\.lunavel\.app"/)
    expect(read('android/app/src/main/res/values/strings.xml')).toMatch(/<string name="app_name">Lunavel<\/string>/)
    // The setting is expected twice in the project file and both values must agree; a changed or
    // additional one fails.
    expect(all(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual(['com.lunavel.app', 'com.lunavel.app'])
    expect(plistStrings(infoPlist).get('CFBundleDisplayName')).toBe('Lunavel')
  })

  it('secure storage and the camera preview are registered on both platforms', () => {
    const androidPlugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((p: { pkg: string }) => p.pkg)
    expect(androidPlugins).toEqual(expect.arrayContaining(['@aparajita/capacitor-secure-storage', '@capacitor-community/camera-preview']))
    expect(synced.ios.packageClassList).toEqual(expect.arrayContaining(['SecureStorage', 'CameraPreview']))
    // The pattern also requires this order of the two pods in the Podfile.
    expect(read('ios/App/Podfile')).toMatch(/pod 'AparajitaCapacitorSecureStorage'[\s\S]*pod 'CapacitorCommunityCameraPreview'/)
  })

  it('both orientations are allowed (the app locks them) on iPhone only; release builds refuse cleartext', () => {
    expect(manifest).not.toMatch(/android:screenOrientation/)
    expect(plistArray(infoPlist, 'UISupportedInterfaceOrientations').sort()).toEqual([
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
      'UIInterfaceOrientationPortrait',
    ])
    // In Xcode's device families 1 is iPhone and 2 is iPad, so a value of "1,2" would fail.
    expect(all(pbxproj, /TARGETED_DEVICE_FAMILY = ([^;]+);/g)).toEqual(['1', '1'])
    expect(infoPlist).not.toMatch(/NSAllowsArbitraryLoads/)
    // The manifest holds a placeholder that Gradle fills in per build type. The next check wants
    // the release block to open with the value "false", so both files have to change together.
    expect(manifest).toMatch(/android:usesCleartextTraffic="\$\{usesCleartextTraffic\}"/)
    expect(read('android/app/build.gradle')).toMatch(/release \{\s*manifestPlaceholders = \[usesCleartextTraffic: "false"\]/)
  })
})

describe('icons and splash screens', () => {
  const images = phoneImages()
  // The cast holds because phoneImages() yields at least one picture of each kind asked for here.
  // For the Android kinds the first is the mdpi one: 48 pixels wide for the round icon, 108 for
  // the foreground.
  const first = (kind: PhoneImage['kind']) => images.find((image) => image.kind === kind) as PhoneImage

  async function pixels(image: PhoneImage) {
    // ensureAlpha gives four bytes per pixel even for a file without an alpha channel, so the
    // offset below holds for both. At width 48, pixel (24, 24) has its alpha at (24 * 48 + 24) * 4
    // + 3 = 4707.
    const { data, info } = await sharp(resolve(root, image.path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true })
    return { info, alpha: (x: number, y: number) => data[(y * info.width + x) * 4 + 3] }
  }

  it('every picture has the size its platform expects', async () => {
    const sizes = await Promise.all(images.map(async (image) => sharp(resolve(root, image.path)).metadata()))
    // Promise.all keeps the order of its input, so the sizes line up with the pictures by index.
    expect(sizes.map((meta) => [meta.width, meta.height])).toEqual(images.map((image) => [image.width, image.height]))
  })

  it('the App Store icon has no transparency', async () => {
    expect((await sharp(resolve(root, first('opaque icon').path)).metadata()).hasAlpha).toBe(false)
  })

  it('the round icon is a disc and the adaptive mark stays inside the launcher mask', async () => {
    const round = await pixels(first('round icon'))
    // The corner lies outside the disc and must be fully clear; the centre must be fully opaque.
    expect([round.alpha(0, 0), round.alpha(round.info.width >> 1, round.info.height >> 1)]).toEqual([0, 255])

    const foreground = await pixels(first('adaptive foreground'))
    const { width, height } = foreground.info
    // The middle 66 of 108 dp leaves 21 on each side, so the area runs from 21 to 87. At 108
    // pixels these are the bounds themselves; at other sizes rounding outwards allows a partly
    // covered edge pixel.
    const safe = { from: Math.floor((width * 21) / 108), to: Math.ceil((width * 87) / 108) }
    let drawnOutside = 0
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const inside = x >= safe.from && x < safe.to && y >= safe.from && y < safe.to
        // Counted rather than asserted for each pixel: the picture has 108 × 108 = 11664 of them,
        // and the total shows how far the mark spills over.
        if (!inside && foreground.alpha(x, y) > 0) drawnOutside++
      }
    }
    expect(drawnOutside).toBe(0)
  })
})

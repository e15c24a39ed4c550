import { Capacitor } from '@capacitor/core'
import { config } from '../src/config'
import { appPort } from './app'
import { browserPort } from './browser'
import { cameraPort } from './camera'
import { devicePort } from './device'
import { diallerPort } from './dialler'
import { dialogsPort } from './dialogs'
import { facePort } from './face'
import { geolocationPort } from './geolocation'
import { httpPort } from './http'
import { keyboardPort } from './keyboard'
import { navigationLauncherPort } from './launcher'
import { mailPort } from './mail'
import { onFirstUse } from './on-first-use'
import { orientationPort } from './orientation'
import { sharePort } from './share'
import { statusBarPort } from './statusbar'
import { storagePort } from './storage'
import { uploadPort } from './upload'
import { videoPort } from './video'
import type { Platform, PlatformName } from './types'

/** The real ports: Capacitor plugins inside the phone app, web APIs in a browser. */
export function productionPlatform(native = Capacitor.isNativePlatform()): Platform {
  return {
    http: httpPort(),
    upload: uploadPort(),
    storage: storagePort(native),
    dialogs: dialogsPort(),
    device: devicePort(native),
    orientation: orientationPort(),
    keyboard: keyboardPort(native),
    statusBar: statusBarPort(native),
    app: appPort(native),
    browser: browserPort(native),
    dialler: diallerPort(),
    mail: mailPort(),
    geolocation: geolocationPort(native),
    launcher: navigationLauncherPort(() => Capacitor.getPlatform() as PlatformName, config.directionsUrl),
    // A browser opens its share sheet only within the tap's activation: no fetch before it.
    share: sharePort(native),
    camera: cameraPort(),
    // The live camera (with its plugin) comes with its first start.
    preview: onFirstUse(() => import('./preview').then((m) => m.previewPort(native)), { start: true, flip: true, setFlash: true, capture: true, stop: true }),
    video: videoPort(),
    face: facePort(),
  }
}

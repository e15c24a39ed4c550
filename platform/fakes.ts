// Recording fakes of every port, for tests. Each part keeps what was asked of it in plain
// lists and lets the test script the answers, so tests assert on behaviour:
//
//   const p = installFakePlatform()
//   p.http.respond((req) => jsonAnswer({ status: 1, data: {} }))
//   ...
//   expect(p.dialogs.alerts).toEqual([{ title: 'Error', kind: 'error' }])
import { setPlatform } from './index'
import { isTransportFailure, transportFailure } from './transport'
import type { PuntosRostro } from '../imaging/rostro'
import type {
  AlertOptions,
  AppPort,
  BrowserPort,
  CameraPort,
  Closable,
  ConfirmOptions,
  DeviceInfo,
  DevicePort,
  DiallerPort,
  DialogsPort,
  FacePort,
  GeolocationPort,
  HttpAnswer,
  HttpGetRequest,
  HttpPort,
  HttpRequest,
  KeyboardPort,
  MailPort,
  NavigationLauncherPort,
  NavigationTrip,
  Orientation,
  OrientationPort,
  PhotoFailure,
  PhotoRequest,
  Platform,
  Position,
  PositionRequest,
  PreviewPort,
  PreviewStart,
  SharedFile,
  ShareOptions,
  SharePort,
  StatusBarPort,
  StoragePort,
  ToastOptions,
  TransportFailure,
  UploadPort,
  TransferRequest,
  VideoPlayer,
  VideoPort,
} from './types'

// ---------- helpers for scripting answers ----------

export { isTransportFailure, transportFailure }

/** An HTTP answer whose body is the JSON text of `value`. */
export function jsonAnswer(value: unknown, status = 200): HttpAnswer {
  return { status, body: JSON.stringify(value) }
}

/** One turn of the event loop: the answers already scripted have arrived by then. */
export function tick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** A promise the test settles later, for answers that must stay pending for a while. */
export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(reason: unknown): void
}
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** What a responder may give: an answer, a transport failure (the request rejects with it), or a promise of either. */
export type Outcome = HttpAnswer | TransportFailure | Promise<HttpAnswer | TransportFailure>
export type Responder<R> = (request: R) => Outcome

async function settle(outcome: Outcome): Promise<HttpAnswer> {
  const value = await outcome
  if (isTransportFailure(value)) throw value
  return value
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

// ---------- http and upload ----------

export interface SentHttpRequest extends HttpRequest {
  /** the body parsed as JSON, or undefined when it is not JSON */
  json: unknown
}
export interface FakeHttp extends HttpPort {
  /** the POSTs sent */
  readonly requests: SentHttpRequest[]
  readonly gets: HttpGetRequest[]
  /** sets how every later request is answered (a GET comes with an empty body); by default a request fails with no connection */
  respond(responder: Responder<HttpRequest>): void
}

function fakeHttp(): FakeHttp {
  let responder: Responder<HttpRequest> = () => transportFailure()
  const requests: SentHttpRequest[] = []
  const gets: HttpGetRequest[] = []
  return {
    requests,
    gets,
    respond(next) {
      responder = next
    },
    post(request) {
      requests.push({ ...request, headers: { ...request.headers }, json: parseJson(request.body) })
      return settle(responder(request))
    },
    get(request) {
      gets.push({ ...request, headers: { ...request.headers } })
      return settle(responder({ ...request, body: '' }))
    },
  }
}

export interface FakeUpload extends UploadPort {
  readonly requests: TransferRequest[]
  /** sets how every later transfer is answered; by default a transfer fails with no connection */
  respond(responder: Responder<TransferRequest>): void
}

function fakeUpload(): FakeUpload {
  let responder: Responder<TransferRequest> = () => transportFailure()
  const requests: TransferRequest[] = []
  return {
    requests,
    respond(next) {
      responder = next
    },
    upload(request) {
      requests.push({ ...request, headers: { ...request.headers }, fields: { ...request.fields } })
      return settle(responder(request))
    },
  }
}

// ---------- storage ----------

export interface FakeStorage extends StoragePort {
  /** the stored keys and values; tests may fill it before the code under test starts */
  readonly data: Map<string, string>
}

function fakeStorage(): FakeStorage {
  const data = new Map<string, string>()
  return {
    data,
    async get(key) {
      return data.get(key) ?? null
    },
    async set(key, value) {
      data.set(key, value)
    },
    async remove(key) {
      data.delete(key)
    },
    async clear() {
      data.clear()
    },
  }
}

// ---------- dialogs ----------

export interface ProgressRecord {
  text: string
  open: boolean
}
export interface ToastRecord {
  text: string
  /** its button's text, when it has one */
  action?: string
  ms: number
  open: boolean
}
export interface FakeDialogs extends DialogsPort {
  readonly alerts: AlertOptions[]
  readonly confirms: ConfirmOptions[]
  readonly progressDialogs: ProgressRecord[]
  /** every busy(shown) call in order */
  readonly busyHistory: boolean[]
  readonly isBusy: boolean
  /** texts of the progress dialogs not closed yet */
  openProgressTexts(): string[]
  /** queues the answers of the next confirmations; with none queued a confirmation is cancelled */
  answerConfirms(...answers: boolean[]): void
  /** false keeps alerts open until dismissAlert(); true (the default) dismisses them at once */
  autoDismissAlerts: boolean
  /** alerts shown but not dismissed yet (only while autoDismissAlerts is false) */
  readonly pendingAlerts: number
  /** dismisses the oldest open alert */
  dismissAlert(): void
  /** true keeps confirmations open until answerOpenConfirm() or closeOpen(); false (the default) answers at once from the queue */
  holdConfirms: boolean
  readonly pendingConfirms: number
  /** answers the oldest open confirmation */
  answerOpenConfirm(answer: boolean): void
  /** how many times closeOpen() was called */
  readonly closeOpenCalls: number
  /** every toast shown, in order; a new one closes the one before, as on the screen */
  readonly toasts: ToastRecord[]
  /** presses the button of the toast showing, or fails the test when none shows one */
  pressToastAction(): void
  /** the toast's time runs out */
  expireToast(): void
}

function fakeDialogs(): FakeDialogs {
  const alerts: AlertOptions[] = []
  const confirms: ConfirmOptions[] = []
  const progressDialogs: ProgressRecord[] = []
  const busyHistory: boolean[] = []
  const confirmAnswers: boolean[] = []
  const openAlerts: Array<() => void> = []
  const openConfirms: Array<(answer: boolean) => void> = []
  let closeOpenCalls = 0
  const toasts: ToastRecord[] = []
  let toastShowing: { record: ToastRecord; options: ToastOptions } | null = null
  const closeToast = () => {
    if (toastShowing) toastShowing.record.open = false
    toastShowing = null
  }
  const dialogs: FakeDialogs = {
    alerts,
    toasts,
    toast(text, options) {
      closeToast()
      const record: ToastRecord = { text, ...(options.action ? { action: options.action.text } : {}), ms: options.ms, open: true }
      toasts.push(record)
      const showing = { record, options }
      toastShowing = showing
      return {
        close() {
          if (toastShowing === showing) closeToast()
        },
      }
    },
    pressToastAction() {
      const action = toastShowing?.options.action
      if (!action) throw new Error('no toast with a button is showing')
      closeToast()
      action.run()
    },
    expireToast: closeToast,
    confirms,
    progressDialogs,
    busyHistory,
    autoDismissAlerts: true,
    holdConfirms: false,
    get pendingConfirms() {
      return openConfirms.length
    },
    get closeOpenCalls() {
      return closeOpenCalls
    },
    answerOpenConfirm(answer) {
      openConfirms.shift()?.(answer)
    },
    shown() {
      if (openAlerts.length + openConfirms.length > 0) return 'alert'
      return dialogs.isBusy || dialogs.openProgressTexts().length > 0 ? 'work' : 'none'
    },
    closeOpen() {
      closeOpenCalls++
      for (const dismiss of openAlerts.splice(0)) dismiss()
      for (const answer of openConfirms.splice(0)) answer(false)
    },
    get isBusy() {
      return busyHistory.at(-1) ?? false
    },
    get pendingAlerts() {
      return openAlerts.length
    },
    openProgressTexts() {
      return progressDialogs.filter((d) => d.open).map((d) => d.text)
    },
    answerConfirms(...answers) {
      confirmAnswers.push(...answers)
    },
    dismissAlert() {
      openAlerts.shift()?.()
    },
    alert(options) {
      alerts.push({ ...options })
      if (dialogs.autoDismissAlerts) return Promise.resolve()
      return new Promise<void>((resolve) => openAlerts.push(resolve))
    },
    confirm(options) {
      confirms.push({ ...options })
      if (dialogs.holdConfirms) return new Promise<boolean>((resolve) => openConfirms.push(resolve))
      return Promise.resolve(confirmAnswers.shift() ?? false)
    },
    progress(text): Closable {
      const record: ProgressRecord = { text, open: true }
      progressDialogs.push(record)
      return {
        close() {
          record.open = false
        },
      }
    },
    busy(shown) {
      busyHistory.push(shown)
    },
  }
  return dialogs
}

// ---------- device, orientation, keyboard, status bar, app ----------

export interface FakeDevice extends DevicePort {
  /** what info() reports; change it before the code under test asks */
  deviceInfo: DeviceInfo
  size: { width: number; height: number }
}

function fakeDevice(): FakeDevice {
  const device: FakeDevice = {
    deviceInfo: { platform: 'android', isVirtual: false },
    size: { width: 375, height: 667 },
    async info() {
      return { ...device.deviceInfo }
    },
    screenSize() {
      return { ...device.size }
    },
  }
  return device
}

export interface FakeOrientation extends OrientationPort {
  /** every lock and unlock in order */
  readonly history: Array<Orientation | 'unlocked'>
}

function fakeOrientation(): FakeOrientation {
  const history: Array<Orientation | 'unlocked'> = []
  return {
    history,
    async lock(orientation) {
      history.push(orientation)
    },
    async unlock() {
      history.push('unlocked')
    },
    current() {
      return history.at(-1) ?? 'unlocked'
    },
  }
}

/** A set of listeners that the fake can fire and count. */
function listenerSet<A extends unknown[]>() {
  const listeners = new Set<(...args: A) => void>()
  return {
    add(listener: (...args: A) => void): () => void {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    fire(...args: A) {
      for (const listener of [...listeners]) listener(...args)
    },
    get size() {
      return listeners.size
    },
  }
}

export interface FakeKeyboard extends KeyboardPort {
  fireWillShow(height: number): void
  fireWillHide(): void
  /** how many times hide() was called */
  readonly hides: number
  readonly listenerCount: number
}

function fakeKeyboard(): FakeKeyboard {
  const show = listenerSet<[number]>()
  const hide = listenerSet<[]>()
  let hides = 0
  return {
    onWillShow: (listener) => show.add(listener),
    onWillHide: (listener) => hide.add(listener),
    async hide() {
      hides++
    },
    fireWillShow: (height) => show.fire(height),
    fireWillHide: () => hide.fire(),
    get hides() {
      return hides
    },
    get listenerCount() {
      return show.size + hide.size
    },
  }
}

export interface FakeStatusBar extends StatusBarPort {
  /** backgrounds passed to overlay() in order */
  readonly overlays: string[]
}

function fakeStatusBar(): FakeStatusBar {
  const overlays: string[] = []
  return {
    overlays,
    async overlay(background) {
      overlays.push(background)
    },
  }
}

export interface FakeApp extends AppPort {
  /** presses the hardware back button: every listener is called */
  pressBack(): void
  readonly backListenerCount: number
  readonly quitted: boolean
}

function fakeApp(): FakeApp {
  const back = listenerSet<[]>()
  let quitted = false
  return {
    onBackButton: (listener) => back.add(listener),
    quit() {
      quitted = true
    },
    pressBack: () => back.fire(),
    get backListenerCount() {
      return back.size
    },
    get quitted() {
      return quitted
    },
  }
}

// ---------- browser, share ----------

export interface FakeBrowser extends BrowserPort {
  readonly opened: string[]
}

function fakeBrowser(): FakeBrowser {
  const opened: string[] = []
  return {
    opened,
    async open(url) {
      opened.push(url)
    },
  }
}

export interface FakeShare extends SharePort {
  readonly shared: ShareOptions[]
  readonly sharedFiles: SharedFile[]
  /** true makes the next shares reject, as a cancelled or unavailable share sheet does */
  failing: boolean
}

function fakeShare(): FakeShare {
  const shared: ShareOptions[] = []
  const sharedFiles: SharedFile[] = []
  const share: FakeShare = {
    shared,
    sharedFiles,
    failing: false,
    async share(options) {
      shared.push({ ...options, files: options.files && [...options.files] })
      if (share.failing) throw new Error('Share canceled')
    },
    async shareFile(file) {
      sharedFiles.push(file)
      if (share.failing) throw new Error('Share canceled')
    },
  }
  return share
}

// ---------- dialler ----------

export interface FakeDialler extends DiallerPort {
  /** every number asked for, in order */
  readonly calls: string[]
  /** true makes the next calls reject, as a number the phone cannot dial does */
  failing: boolean
}

function fakeDialler(): FakeDialler {
  const calls: string[] = []
  const dialler: FakeDialler = {
    calls,
    failing: false,
    async call(number) {
      calls.push(number)
      if (dialler.failing) throw new TypeError(`not a phone number: ${JSON.stringify(number)}`)
    },
  }
  return dialler
}

// ---------- e-mail, geolocation, navigation ----------

export interface FakeMail extends MailPort {
  /** every recipient asked for, in order */
  readonly composed: string[]
}

function fakeMail(): FakeMail {
  const composed: string[] = []
  return {
    composed,
    async compose(to) {
      composed.push(to)
    },
  }
}

/** A scripted outcome of one position request. */
export type PositionAnswer = Position | { error: string } | Promise<Position | { error: string }>

export interface FakeGeolocation extends GeolocationPort {
  /** false: the device offers no location */
  offered: boolean
  readonly requests: PositionRequest[]
  /** queues the outcomes of the next requests, in order; with none queued a request fails as refused */
  answer(...answers: PositionAnswer[]): void
}

function fakeGeolocation(): FakeGeolocation {
  const requests: PositionRequest[] = []
  const answers: PositionAnswer[] = []
  const geolocation: FakeGeolocation = {
    offered: true,
    requests,
    answer(...next) {
      answers.push(...next)
    },
    available: () => geolocation.offered,
    async current(request) {
      requests.push({ ...request })
      const outcome = await (answers.shift() ?? { error: 'User denied Geolocation' })
      if ('error' in outcome) throw new Error(outcome.error)
      return { ...outcome }
    },
  }
  return geolocation
}

export interface FakeLauncher extends NavigationLauncherPort {
  readonly trips: NavigationTrip[]
}

function fakeLauncher(): FakeLauncher {
  const trips: NavigationTrip[] = []
  return {
    trips,
    async navigate(trip) {
      trips.push({ ...trip, destination: { ...trip.destination } })
    },
  }
}

// ---------- camera, preview ----------

/** A scripted outcome of one photo request. */
export type CameraAnswer = { location: string } | { base64: string } | { cancel: true } | { error: string }

export interface FakeCamera extends CameraPort {
  readonly requests: PhotoRequest[]
  /** queues the outcomes of the next requests, in order; with none queued a request is cancelled */
  answer(...answers: CameraAnswer[]): void
  /** settles requests made while holding; false (the default) answers each at once */
  holding: boolean
  /** answers the oldest held request with the next queued outcome */
  release(): void
}

function photoFailure(cancelled: boolean, error: string): PhotoFailure {
  return { cancelled, error }
}

function fakeCamera(): FakeCamera {
  const requests: PhotoRequest[] = []
  const answers: CameraAnswer[] = []
  const held: Array<() => void> = []

  function outcome(request: PhotoRequest): Promise<string> {
    const next = answers.shift() ?? { cancel: true }
    if ('cancel' in next) return Promise.reject(photoFailure(true, 'User cancelled photos app'))
    if ('error' in next) return Promise.reject(photoFailure(false, next.error))
    // A scripted answer of the other form than asked means the request settings are wrong.
    if ('location' in next && request.result === 'location') return Promise.resolve(next.location)
    if ('base64' in next && request.result === 'base64') return Promise.resolve(next.base64)
    return Promise.reject(new Error(`fake camera: asked for ${request.result}, scripted ${Object.keys(next)[0]}`))
  }

  const camera: FakeCamera = {
    requests,
    holding: false,
    answer(...next) {
      answers.push(...next)
    },
    release() {
      held.shift()?.()
    },
    getPhoto(request) {
      requests.push({ ...request })
      if (!camera.holding) return outcome(request)
      return new Promise<string>((resolve, reject) => held.push(() => outcome(request).then(resolve, reject)))
    },
  }
  return camera
}

/** A 1 × 1 white JPEG, Base64: what the fake preview captures unless told otherwise. */
export const TINY_JPEG_BASE64 =
  '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAAD//Z'

export type PreviewCall =
  | { op: 'start'; options: PreviewStart }
  | { op: 'flip' }
  | { op: 'flash'; on: boolean }
  | { op: 'capture'; options: { width: number; height: number; quality: number } }
  | { op: 'stop' }

export interface FakePreview extends PreviewPort {
  readonly calls: PreviewCall[]
  /** the camera shown now, after starts and flips */
  readonly camera: 'back' | 'front' | null
  readonly flash: boolean
  /** Base64 JPEG text that capture() returns */
  captureResult: string
  /** whether a preview runs now */
  isRunning(): boolean
}

function fakePreview(): FakePreview {
  const calls: PreviewCall[] = []
  let running = false
  let camera: 'back' | 'front' | null = null
  let flash = false
  const preview: FakePreview = {
    calls,
    captureResult: TINY_JPEG_BASE64,
    get camera() {
      return camera
    },
    get flash() {
      return flash
    },
    async start(options) {
      calls.push({ op: 'start', options: { ...options } })
      if (running) return
      running = true
      camera = options.camera
    },
    async flip() {
      calls.push({ op: 'flip' })
      if (running) camera = camera === 'back' ? 'front' : 'back'
    },
    async setFlash(on) {
      calls.push({ op: 'flash', on })
      flash = on
    },
    async capture(options) {
      calls.push({ op: 'capture', options: { ...options } })
      if (!running) throw new Error('Camera preview is not running')
      return preview.captureResult
    },
    async stop() {
      calls.push({ op: 'stop' })
      running = false
      camera = null
    },
    isRunning() {
      return running
    },
  }
  return preview
}

// ---------- video ----------

export interface FakeVideoPlayer extends VideoPlayer {
  readonly frameId: string
  /** how many times play() was asked */
  readonly plays: number
  /** the player reports a state code (1 playing, 2 paused, ...) */
  report(code: number): void
}

export interface FakeVideo extends VideoPort {
  /** false makes attach() return null, as before the service's API has loaded */
  available: boolean
  /** attach() calls, including those that returned null */
  readonly attempts: string[]
  readonly players: FakeVideoPlayer[]
  /** the last player attached to the frame with this id */
  player(frameId: string): FakeVideoPlayer | undefined
}

function fakeVideo(): FakeVideo {
  const attempts: string[] = []
  const players: FakeVideoPlayer[] = []
  const video: FakeVideo = {
    available: true,
    attempts,
    players,
    player(frameId) {
      return [...players].reverse().find((p) => p.frameId === frameId)
    },
    attach(frameId, onStateChange) {
      attempts.push(frameId)
      if (!video.available) return null
      let plays = 0
      const player: FakeVideoPlayer = {
        frameId,
        get plays() {
          return plays
        },
        play() {
          plays++
        },
        report: (code) => onStateChange(code),
      }
      players.push(player)
      return player
    },
  }
  return video
}

// ---------- face ----------

export interface FakeFace extends FacePort {
  /** what the next detections find: the features, null for no face, or a promise of either */
  answer: PuntosRostro | null | Promise<PuntosRostro | null>
  /** the photos asked about */
  readonly photos: CanvasImageSource[]
}

function fakeFace(): FakeFace {
  const photos: CanvasImageSource[] = []
  const face: FakeFace = {
    answer: null,
    photos,
    async detect(photo) {
      photos.push(photo)
      return face.answer
    },
  }
  return face
}

// ---------- the whole set ----------

export interface FakePlatform extends Platform {
  http: FakeHttp
  upload: FakeUpload
  storage: FakeStorage
  dialogs: FakeDialogs
  device: FakeDevice
  orientation: FakeOrientation
  keyboard: FakeKeyboard
  statusBar: FakeStatusBar
  app: FakeApp
  browser: FakeBrowser
  dialler: FakeDialler
  mail: FakeMail
  geolocation: FakeGeolocation
  launcher: FakeLauncher
  share: FakeShare
  camera: FakeCamera
  preview: FakePreview
  video: FakeVideo
  face: FakeFace
}

/** A fresh set of recording fakes; parts given in `overrides` replace the fake ones. */
export function fakePlatform<O extends Partial<Platform> = Record<never, never>>(overrides?: O): Omit<FakePlatform, keyof O> & O {
  const fakes: FakePlatform = {
    http: fakeHttp(),
    upload: fakeUpload(),
    storage: fakeStorage(),
    dialogs: fakeDialogs(),
    device: fakeDevice(),
    orientation: fakeOrientation(),
    keyboard: fakeKeyboard(),
    statusBar: fakeStatusBar(),
    app: fakeApp(),
    browser: fakeBrowser(),
    dialler: fakeDialler(),
    mail: fakeMail(),
    geolocation: fakeGeolocation(),
    launcher: fakeLauncher(),
    share: fakeShare(),
    camera: fakeCamera(),
    preview: fakePreview(),
    video: fakeVideo(),
    face: fakeFace(),
  }
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O
}

/** fakePlatform() installed with setPlatform(), for the usual test set-up. */
export function installFakePlatform<O extends Partial<Platform> = Record<never, never>>(overrides?: O): Omit<FakePlatform, keyof O> & O {
  const fakes = fakePlatform(overrides)
  setPlatform(fakes as Platform)
  return fakes
}

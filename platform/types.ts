// The device facilities the app relies on, each as a small port. Production implementations
// live beside this file (Capacitor plugins on phones, web APIs in a browser); fakes.ts holds
// recording fakes for tests. Screens and stores reach them only through `platform()`.
import type { PuntosRostro } from '../imaging/rostro'

/** A POST of a text body. Resolves with any HTTP answer; rejects with a TransportFailure when none came. */
export interface HttpRequest {
  url: string
  body: string
  headers: Record<string, string>
  /** milliseconds; absent means no limit of our own */
  timeoutMs?: number
}
export interface HttpAnswer {
  status: number
  body: string
}
/** The transport's own failure description (no connection, time limit reached). */
export interface TransportFailure {
  status: 0
  error: string
  timedOut: boolean
}
/** A GET: the address carries the whole request. */
export type HttpGetRequest = Omit<HttpRequest, 'body'>
export interface HttpPort {
  post(request: HttpRequest): Promise<HttpAnswer>
  get(request: HttpGetRequest): Promise<HttpAnswer>
}

/** One multipart transfer: one file part plus text fields, sent whole (no chunking). */
export interface TransferRequest {
  url: string
  /** a file location (as the camera port returns it) or a data address */
  file: string
  fileField: string
  fileName: string
  contentType: string
  headers: Record<string, string>
  fields: Record<string, string>
}
export interface UploadPort {
  /** Resolves with the server's answer; rejects with a TransportFailure when the file could not be read or no answer came. */
  upload(request: TransferRequest): Promise<HttpAnswer>
}

/** Key-value text storage protected for credentials. */
export interface StoragePort {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  /** removes every key the app stored */
  clear(): Promise<void>
}

export type AlertKind = 'success' | 'error' | 'warning' | 'info'
export interface AlertOptions {
  title?: string
  text?: string
  kind: AlertKind
}
export interface ConfirmOptions {
  title: string
  text?: string
  ok: string
  cancel: string
  /** the alert icon drawn above the text, when the question carries one */
  kind?: AlertKind
}
export interface Closable {
  close(): void
}
/**
 * What the dialogs show, as the back button sees it: an alert or confirmation, which the back
 * press closes, or work in progress (the busy indicator, a progress dialog), which ends only
 * with its work.
 */
export type ShownDialog = 'none' | 'alert' | 'work'
/** A toast's one button: pressing it closes the toast and runs the action. */
export interface ToastAction {
  text: string
  run(): void
}
export interface ToastOptions {
  action?: ToastAction
  /** how long it shows, in milliseconds */
  ms: number
}
export interface DialogsPort {
  /** resolves when the user dismisses it */
  alert(options: AlertOptions): Promise<void>
  /** resolves true for the ok button */
  confirm(options: ConfirmOptions): Promise<boolean>
  /** a modal progress dialog with a text; the caller closes it */
  progress(text: string): Closable
  /** the busy indicator that covers the screen and blocks input */
  busy(shown: boolean): void
  /**
   * A short notice at the bottom that blocks nothing and goes by itself; a new one replaces it.
   * The back button passes it by: it holds nothing a press should close first.
   */
  toast(text: string, options: ToastOptions): Closable
  /** closes the open alerts and confirmations (a confirmation closed this way answers false), as the back button needs */
  closeOpen(): void
  /** an open alert or confirmation comes before work in progress */
  shown(): ShownDialog
}

export type PlatformName = 'web' | 'ios' | 'android'
export interface DeviceInfo {
  platform: PlatformName
  isVirtual: boolean
}
export interface DevicePort {
  info(): Promise<DeviceInfo>
  /** screen size in layout pixels, portrait */
  screenSize(): { width: number; height: number }
}

export type Orientation = 'portrait' | 'landscape'
export interface OrientationPort {
  lock(orientation: Orientation): Promise<void>
  unlock(): Promise<void>
  /** the lock in force, observable by tests */
  current(): Orientation | 'unlocked'
}

export interface KeyboardPort {
  /** returns a function that removes the listener */
  onWillShow(listener: (height: number) => void): () => void
  onWillHide(listener: () => void): () => void
  hide(): Promise<void>
}

export interface StatusBarPort {
  overlay(background: string): Promise<void>
}

export interface AppPort {
  /** the hardware back button; returns a function that removes the listener */
  onBackButton(listener: () => void): () => void
  quit(): void
}

export interface BrowserPort {
  /** opens an address in the system browser, outside the app */
  open(url: string): Promise<void>
}

export interface DiallerPort {
  /** hands the number to the phone's dialler; rejects when it is not a number that can be dialled */
  call(number: string): Promise<void>
}

export interface MailPort {
  /** opens the phone's e-mail composer addressed to `to`; rejects when it is not an address */
  compose(to: string): Promise<void>
}

export interface Position {
  lat: number
  lng: number
}
export interface PositionRequest {
  timeoutMs: number
  /** a position up to this old is accepted */
  maximumAgeMs: number
}
export interface GeolocationPort {
  /** whether the device offers location at all */
  available(): boolean
  /** rejects when the position could not be had in time or was refused */
  current(request: PositionRequest): Promise<Position>
}

export interface NavigationTrip {
  destination: Position
  /** the start as "latitude,longitude" */
  start: string
}
export interface NavigationLauncherPort {
  /** hands the trip to the phone's navigation app, or opens a directions page on the web */
  navigate(trip: NavigationTrip): Promise<void>
}

export interface ShareOptions {
  title?: string
  text?: string
  files?: string[]
  url?: string
  dialogTitle?: string
}
/** A file made on the device (a document), not yet written anywhere. */
export interface SharedFile {
  name: string
  type: string
  data: Uint8Array
}
export interface SharePort {
  share(options: ShareOptions): Promise<void>
  /** The share sheet with the file where it takes files; in a browser without it, a download. A closed sheet is no failure. */
  shareFile(file: SharedFile, options?: { title?: string }): Promise<void>
}

export interface PhotoRequest {
  source: 'camera' | 'library'
  result: 'location' | 'base64'
  quality: number
  allowEditing?: boolean
  saveToGallery: boolean
  correctOrientation: boolean
}
/** Why a photo request gave no picture. */
export interface PhotoFailure {
  cancelled: boolean
  error: string
}
export interface CameraPort {
  /** resolves with a file location or Base64 JPEG text as asked; rejects with a PhotoFailure on cancel or failure */
  getPhoto(request: PhotoRequest): Promise<string>
}

export interface PreviewStart {
  x: number
  y: number
  width: number
  height: number
  camera: 'back' | 'front'
  toBack: boolean
  tapPhoto: boolean
  tapFocus: boolean
  disableDrag: boolean
}
export interface PreviewPort {
  start(options: PreviewStart): Promise<void>
  flip(): Promise<void>
  setFlash(on: boolean): Promise<void>
  /** Base64 JPEG text (no data-address prefix) */
  capture(options: { width: number; height: number; quality: number }): Promise<string>
  stop(): Promise<void>
}

/** The embedded video service's player control, attached to an existing frame. */
export interface VideoPlayer {
  play(): void
}
export interface VideoPort {
  /** attaches the player control to the frame with this id; null while the service's API is not available yet */
  attach(frameId: string, onStateChange: (code: number) => void): VideoPlayer | null
}

/**
 * Finds the features of the one most central face in a decoded photo, on the device: the model
 * and its weights are the app's own assets and load on the first use. Null when there is no face.
 */
export interface FacePort {
  detect(photo: CanvasImageSource): Promise<PuntosRostro | null>
}

export interface Platform {
  http: HttpPort
  upload: UploadPort
  storage: StoragePort
  dialogs: DialogsPort
  device: DevicePort
  orientation: OrientationPort
  keyboard: KeyboardPort
  statusBar: StatusBarPort
  app: AppPort
  browser: BrowserPort
  dialler: DiallerPort
  mail: MailPort
  geolocation: GeolocationPort
  launcher: NavigationLauncherPort
  share: SharePort
  camera: CameraPort
  preview: PreviewPort
  video: VideoPort
  face: FacePort
}

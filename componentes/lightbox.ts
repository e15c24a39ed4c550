// The full-screen image lightbox: Framework7's photo browser with a share and a download
// button, its open state recorded in the navigation store for the back button, and the
// screen orientation free while a picture shows.
import { f7 } from 'framework7-vue'
import type Framework7 from 'framework7/lite'
import PhotoBrowserComponent, { type PhotoBrowser } from 'framework7/components/photo-browser'
import Popup from 'framework7/components/popup'
import Swiper from 'swiper'
import { Zoom } from 'swiper/modules'
import 'framework7/components/popup/css'
import 'framework7/components/photo-browser/css'
import 'swiper/css'
import 'swiper/css/zoom'
import './lightbox.css'
import { platform } from '../platform'
import type { useNavigationStore } from '../store/navigation'

/**
 * What the viewer needs of the central store: the navigation module's lightbox flag. Callers
 * pass `useNavigationStore()`; tests may pass any object with the mutation.
 */
export type LightboxStore = Pick<ReturnType<typeof useNavigationStore>, 'setLightbox_state'>

/** A client's saved measurement (by id) or one of the user's own (by url); `imagen_sin_lineas` may be empty. */
export interface MeasurementById {
  imagenes_id: string
  imagen_sin_lineas?: string | null
}
export interface MeasurementByUrl {
  url: string
  imagen_sin_lineas?: string | null
}

const RENDITION = '/1200/1000'
const SHARE_TEXT = '¡Mira¡'

/** Opens the share sheet with the picture's shareable file; sharing or cancelling leads nowhere. */
export async function shareRemoteImage(address: string): Promise<void> {
  try {
    await platform().share.share({ text: SHARE_TEXT, title: SHARE_TEXT, files: [address + '/foto.jpg'] })
  } catch {
    // a cancelled or failed share is not reported
  }
}

/** Opens the picture's download file in the system browser, outside the app. */
export async function downloadRemoteImage(address: string): Promise<void> {
  try {
    await platform().browser.open(address + '/img.jpg')
  } catch {
    // nothing to add: the browser shows its own failure
  }
}

/**
 * The photo browser makes its slider through the app's `swiper` when Framework7's swiper
 * component is installed; otherwise it is given the slider core with the one module it uses
 * (zoom), rather than the whole slider bundle.
 */
function giveSlider(app: Framework7): void {
  const holder = app as unknown as { swiper?: { create(el: HTMLElement, params: object): Swiper } }
  holder.swiper ??= { create: (el, params) => new Swiper(el, { ...params, modules: [Zoom] }) }
}

/** The running app, with the viewer's framework parts installed the first time. */
async function viewerApp(): Promise<Framework7> {
  if (!f7) throw new Error('the screen framework is not ready yet')
  await f7.loadModules([Popup, PhotoBrowserComponent])
  giveSlider(f7)
  return f7
}

const icons = {
  share: 'M12 3v12M7.5 7.5 12 3l4.5 4.5M5 12v7a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7',
  download: 'M12 3v12M7.5 10.5 12 15l4.5-4.5M5 20h14',
} as const

function toolbarButton(action: keyof typeof icons, label: string): string {
  return (
    `<a class="link icon-only lightbox-${action}" data-lightbox-action="${action}" role="button" tabindex="0" aria-label="${label}">` +
    `<i class="icon lightbox-icon" data-icon="${action}"><svg viewBox="0 0 24 24" width="26" height="26" fill="none" ` +
    `stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">` +
    `<path d="${icons[action]}"/></svg></i></a>`
  )
}

/** Exactly two buttons, share then download. */
function renderToolbar(): string {
  return (
    '<div class="toolbar toolbar-bottom lightbox-toolbar"><div class="toolbar-inner">' +
    toolbarButton('share', 'Compartir') +
    toolbarButton('download', 'Descargar') +
    '</div></div>'
  )
}

const attribute = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The framework's slide (lazy or not), with the picture named for screen readers: its own has no alt text. */
function renderSlide(photo: string, index: number, total: number, lazy: boolean): string {
  const alt = total > 1 ? `Foto ${index + 1} de ${total}` : 'Foto'
  return (
    `<div class="photo-browser-slide${lazy ? ' photo-browser-slide-lazy' : ''} swiper-slide" data-swiper-slide-index="${index}">` +
    (lazy ? '<div class="swiper-lazy-preloader"></div>' : '') +
    `<span class="swiper-zoom-container"><img${lazy ? ' loading="lazy"' : ''} src="${attribute(photo)}" alt="${alt}"></span></div>`
  )
}

/** The viewer showing now; an earlier one is closed and let go when the next opens. */
let showing: PhotoBrowser.PhotoBrowser | null = null

function retire(viewer: PhotoBrowser.PhotoBrowser | null): void {
  if (!viewer) return
  if (viewer.opened) viewer.close()
  else viewer.destroy()
}

interface Opening {
  photos: string[]
  /** the base address share and download act on, whichever picture shows */
  actsOn: string
}

async function show(store: LightboxStore, { photos, actsOn }: Opening): Promise<PhotoBrowser.PhotoBrowser> {
  const app = await viewerApp()
  const previous = showing
  const viewer = app.photoBrowser.create({
    photos,
    type: 'standalone',
    theme: 'dark',
    // A close link only: no arrows, no picture counter.
    navbar: true,
    navbarShowCount: false,
    toolbar: true,
    renderToolbar,
    renderPhoto: (photo: string, index: number) => renderSlide(photo, index, photos.length, false),
    renderLazyPhoto: (photo: string, index: number) => renderSlide(photo, index, photos.length, true),
    // A tap on the picture does nothing; a double tap anywhere on it zooms.
    exposition: false,
    virtualSlides: false,
    swiper: { zoom: { enabled: true, maxRatio: 3, toggle: true } },
    on: {
      open(opened: PhotoBrowser.PhotoBrowser) {
        if (opened !== showing) return
        // Pictures look best on black; Framework7 draws its dark look inside a `dark` element.
        opened.$el.addClass('dark lightbox-viewer')
        // The buttons of this opening act on its own picture; they die with its element.
        opened.$el.find('[data-lightbox-action="share"]').on('click', () => void shareRemoteImage(actsOn))
        opened.$el.find('[data-lightbox-action="download"]').on('click', () => void downloadRemoteImage(actsOn))
        store.setLightbox_state(true)
        void platform().orientation.unlock()
      },
      closed(closed: PhotoBrowser.PhotoBrowser) {
        if (closed !== showing) return
        store.setLightbox_state(false)
        void platform().orientation.lock('portrait')
      },
    },
  } as PhotoBrowser.Parameters)
  showing = viewer
  retire(previous)
  viewer.open()
  return viewer
}

function pairPhotos(withLines: string, withoutLines: string | null | undefined): string[] {
  return withoutLines ? [withLines + RENDITION, withoutLines + RENDITION] : [withLines + RENDITION]
}

/** Shows one picture at the address exactly as given; the third argument is not used. */
export async function openLightbox(store: LightboxStore, address: string, _ignored?: unknown): Promise<void> {
  await show(store, { photos: [address], actsOn: address })
  // Recorded at once, without waiting for the viewer to report itself open.
  store.setLightbox_state(true)
  void platform().orientation.unlock()
}

/** A client's saved measurement: the picture with lines, then the one without when there is one. */
export async function openLightboxPairById(store: LightboxStore, record: MeasurementById): Promise<void> {
  await show(store, { photos: pairPhotos(record.imagenes_id, record.imagen_sin_lineas), actsOn: record.imagenes_id })
}

/** One of the user's saved measurement images, shown as `openLightboxPairById` shows a client's. */
export async function openLightboxPairByUrl(store: LightboxStore, record: MeasurementByUrl): Promise<void> {
  await show(store, { photos: pairPhotos(record.url, record.imagen_sin_lineas), actsOn: record.url })
}

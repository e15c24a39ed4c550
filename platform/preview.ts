import { CameraPreview } from '@capacitor-community/camera-preview'
import type { PreviewPort, PreviewStart } from './types'

/** Set on <html> while a preview runs, so screens can make their backgrounds transparent over it. */
export const PREVIEW_ACTIVE_CLASS = 'camera-preview-activa'

type Capture = { width: number; height: number; quality: number }

/**
 * The community plugin on phones. It always focuses on tap, never takes a photo on tap and
 * never lets the preview be dragged, which are the settings the app asks for; the port keeps
 * the running state so a second start or a second stop does not reach the plugin (which
 * rejects both).
 */
function nativePreview(): PreviewPort {
  let running = false
  return {
    async start(options: PreviewStart) {
      if (running) return
      await CameraPreview.start({
        x: options.x,
        y: options.y,
        width: options.width,
        height: options.height,
        position: options.camera === 'back' ? 'rear' : 'front',
        toBack: options.toBack,
        disableAudio: true,
      })
      running = true
      document.documentElement.classList.add(PREVIEW_ACTIVE_CLASS)
    },
    flip: async () => {
      if (running) await CameraPreview.flip()
    },
    setFlash: async (on) => {
      if (running) await CameraPreview.setFlashMode({ flashMode: on ? 'on' : 'off' })
    },
    async capture(options: Capture) {
      if (!running) throw new Error('The camera preview is not running.')
      return (await CameraPreview.capture(options)).value
    },
    async stop() {
      if (!running) return
      running = false
      document.documentElement.classList.remove(PREVIEW_ACTIVE_CLASS)
      await CameraPreview.stop()
    },
  }
}

/** The source rectangle of a `width` × `height` frame that fills the target's shape without distortion. */
export function coverCrop(width: number, height: number, targetWidth: number, targetHeight: number) {
  const scale = Math.max(targetWidth / width, targetHeight / height)
  const sw = targetWidth / scale
  const sh = targetHeight / scale
  return { sx: (width - sw) / 2, sy: (height - sh) / 2, sw, sh }
}

/**
 * The browser side, written here rather than taken from the plugin's web build (which uses a
 * fixed element id, fails on stop and cannot switch cameras): a getUserMedia stream in a
 * <video> fixed behind the page.
 */
function webPreview(): PreviewPort {
  let video: HTMLVideoElement | null = null
  let stream: MediaStream | null = null
  let facing: 'back' | 'front' = 'back'
  let starting: Promise<void> | null = null

  const release = () => {
    stream?.getTracks().forEach((track) => track.stop())
    stream = null
  }

  /** Shows the camera `facing` names; the stream shown before is let go only once the new one runs. */
  async function show(element: HTMLVideoElement) {
    const next = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: facing === 'back' ? 'environment' : 'user' },
    })
    release()
    stream = next
    element.srcObject = next
    await element.play()
  }

  async function begin(options: PreviewStart) {
    const element = document.createElement('video')
    element.className = 'lunavel-camera-preview'
    element.muted = true
    element.playsInline = true
    element.setAttribute('playsinline', '')
    element.style.cssText = [
      'position:fixed',
      `left:${options.x}px`,
      `top:${options.y}px`,
      `width:${options.width}px`,
      `height:${options.height}px`,
      'object-fit:cover',
      'pointer-events:none',
      `z-index:${options.toBack ? -1 : 10000}`,
    ].join(';')
    facing = options.camera
    try {
      await show(element)
    } catch (reason) {
      release()
      throw reason
    }
    document.body.append(element)
    video = element
    document.documentElement.classList.add(PREVIEW_ACTIVE_CLASS)
  }

  return {
    start(options) {
      if (video) return Promise.resolve()
      starting ??= begin(options).finally(() => (starting = null))
      return starting
    },
    async flip() {
      await starting
      if (!video) return
      const previous = facing
      facing = previous === 'back' ? 'front' : 'back'
      try {
        await show(video)
      } catch (reason) {
        facing = previous
        throw reason
      }
    },
    // Browsers have no flash to fire; the choice only matters on phones.
    async setFlash() {},
    async capture({ width, height, quality }) {
      await starting
      if (!video || !video.videoWidth) throw new Error('The camera preview is not running.')
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('No drawing surface for the picture.')
      const { sx, sy, sw, sh } = coverCrop(video.videoWidth, video.videoHeight, width, height)
      context.drawImage(video, sx, sy, sw, sh, 0, 0, width, height)
      const address = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, quality / 100)))
      return address.slice(address.indexOf(',') + 1)
    },
    async stop() {
      await starting?.catch(() => {})
      release()
      video?.remove()
      video = null
      document.documentElement.classList.remove(PREVIEW_ACTIVE_CLASS)
    },
  }
}

export function previewPort(native: boolean): PreviewPort {
  return native ? nativePreview() : webPreview()
}

// An editor's surfaces on the page: its two visible canvases sized, and an off-screen buffer of their size.
import type { Size } from '../imaging/types'

export interface SuperficieEnPagina {
  canvas: HTMLCanvasElement
  context: CanvasRenderingContext2D
}

function superficie(canvas: HTMLCanvasElement, { width, height }: Size): SuperficieEnPagina {
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2-D drawing on this device')
  return { canvas, context }
}

export function superficiesEnPagina(overlay: HTMLCanvasElement, image: HTMLCanvasElement, size: Size) {
  return {
    overlay: superficie(overlay, size),
    image: superficie(image, size),
    buffer: superficie(document.createElement('canvas'), size),
    reference: size,
  }
}

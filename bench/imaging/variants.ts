// The ways of showing the editor's photo that the benchmark sets beside the rules editor, in
// its page: each one an editor surface worked by real touch events through the editor's own
// gesture machine, which decides every pan, zoom and turn step; only the redraw differs.
import Konva from 'konva'
import { crearGestosMedidor } from '../../imaging/medidor-gestos'
import type { SalidaFoto } from '../../imaging/foto-gestos'
import { redrawRotated, redrawZoomed, squareCanvasFor } from '../../imaging/photo'
import { touchPoint } from '../../imaging/touch'
import { SURFACE } from './trace'
import { diagonalRedrawRotated, diagonalRedrawZoomed, diagonalSquareCanvasFor } from './diagonal-surface-pipeline'

export interface Variant {
  /** the element the fingers are put on */
  touched: HTMLElement
  /** the surface a redraw ends on, read from after each event so the drawing is really done */
  visible: HTMLCanvasElement
  release(): void
}

interface Pipeline {
  touched: HTMLElement
  visible: HTMLCanvasElement
  /** the redraws the gesture machine asks for */
  redraws: SalidaFoto
  release?(): void
}

/** The touches on the pipeline's element go to a gesture machine of its own, as on the editor's overlay (the lines never move here). */
function touchDriven({ touched, visible, redraws, release }: Pipeline): Variant {
  const gestos = crearGestosMedidor(SURFACE, { ...redraws, lineas: () => {} })
  redraws.foto(gestos.estado.zoom, gestos.estado.moverImagen.movimiento)
  const fingers = (event: TouchEvent) => Array.from(event.touches, (_, i) => touchPoint(touched, event, i))
  const handlers = {
    touchstart: (event: TouchEvent) => gestos.tocar(fingers(event)),
    touchmove: (event: TouchEvent) => gestos.mover(fingers(event)),
    touchend: () => gestos.soltar(),
  }
  for (const [type, handle] of Object.entries(handlers)) {
    touched.addEventListener(
      type as keyof typeof handlers,
      (event) => {
        event.preventDefault()
        handle(event)
      },
      { passive: false },
    )
  }
  return { touched, visible, release: () => release?.() }
}

function surface(host: HTMLElement): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas')
  canvas.width = SURFACE.width
  canvas.height = SURFACE.height
  host.append(canvas)
  return { canvas, context: canvas.getContext('2d')! }
}

/** The editor's image surface on the page, its buffer off it. */
function photoSurfaces(host: HTMLElement) {
  const image = surface(host)
  return { image, buffer: surface(document.createElement('div')), reference: SURFACE }
}

/** A rotation surface the size of the photo's diagonal, redrawn whole on each turn step. */
function diagonal(photo: HTMLImageElement, host: HTMLElement): Variant {
  const surfaces = photoSurfaces(host)
  const rotationCanvas = document.createElement('canvas')
  const rotation = { canvas: rotationCanvas, context: rotationCanvas.getContext('2d')! }
  diagonalSquareCanvasFor(rotation, photo)
  const redraws: SalidaFoto = {
    foto: (zoom, offset) => diagonalRedrawZoomed(surfaces, rotation.canvas, zoom, offset),
    giro: (increment, zoom, offset) => diagonalRedrawRotated(surfaces, photo, rotation, zoom, offset, increment),
  }
  return touchDriven({
    touched: surfaces.image.canvas,
    visible: surfaces.image.canvas,
    redraws,
    release() {
      rotationCanvas.width = 0
      rotationCanvas.height = 0
    },
  })
}

/** The product routines alone: the photo drawn once per redraw under one transform. */
function ours(photo: HTMLImageElement, host: HTMLElement): Variant {
  const surfaces = photoSurfaces(host)
  const placement = squareCanvasFor(photo)
  const redraws: SalidaFoto = {
    foto: (zoom, offset) => redrawZoomed(surfaces, placement, zoom, offset),
    giro: (increment, zoom, offset) => redrawRotated(surfaces, placement, zoom, offset, increment),
  }
  return touchDriven({ touched: surfaces.image.canvas, visible: surfaces.image.canvas, redraws })
}

/** The same with Konva: one image node about the photo's centre, the layer drawn on each redraw. */
function konva(photo: HTMLImageElement, host: HTMLElement): Variant {
  Konva.pixelRatio = 1
  const container = document.createElement('div')
  host.append(container)
  const stage = new Konva.Stage({ container, width: SURFACE.width, height: SURFACE.height })
  const layer = new Konva.Layer({ listening: false })
  stage.add(layer)
  const { naturalWidth: w, naturalHeight: h } = photo
  const node = new Konva.Image({ image: photo, width: w, height: h, offsetX: w / 2, offsetY: h / 2, listening: false })
  layer.add(node)
  const place = (zoom: number, offset: { x: number; y: number }) => {
    node.position({ x: SURFACE.width / 2 + offset.x, y: SURFACE.height / 2 + offset.y })
    node.scale({ x: zoom, y: zoom })
    layer.draw()
  }
  const redraws: SalidaFoto = {
    foto: place,
    giro(increment, zoom, offset) {
      node.rotation(node.rotation() + increment)
      place(zoom, offset)
    },
  }
  // A plain listener on the stage's element, not Konva's own events: Konva then only draws, and
  // does no hit testing the other pipelines are spared.
  return touchDriven({ touched: container, visible: layer.getNativeCanvasElement(), redraws, release: () => stage.destroy() })
}

export const variants = { diagonal, ours, konva }
export type VariantName = keyof typeof variants

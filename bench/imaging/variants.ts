// The three ways of showing the editor's photo that the benchmark compares, each set up on
// an editor surface and then fed the trace's redraws one at a time, in the page.
import Konva from 'konva'
import { panStep } from '../../imaging/geometry'
import { panBy, redrawRotated, redrawZoomed, squareCanvasFor } from '../../imaging/photo'
import type { PanState, Point } from '../../imaging/types'
import { START_ZOOM, SURFACE, type TraceStep } from './trace'
import { writtenPanBy, writtenRedrawRotated, writtenRedrawZoomed, writtenSquareCanvasFor } from './written-pipeline'

export type VariantName = 'written' | 'ours' | 'konva'

export interface Variant {
  apply(step: TraceStep): void
  /** the visible surface, read from after each step so the drawing is really done */
  visible: HTMLCanvasElement
  release(): void
}

function surface(host: HTMLElement): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas')
  canvas.width = SURFACE.width
  canvas.height = SURFACE.height
  host.append(canvas)
  return { canvas, context: canvas.getContext('2d')! }
}

function newPan(): PanState {
  return { active: true, posAnterior: null, movimiento: { x: 0, y: 0 } }
}

/** As first written: a rotation surface the size of the photo's diagonal, redrawn whole on each turn step. */
function written(photo: HTMLImageElement, host: HTMLElement): Variant {
  const image = surface(host)
  const buffer = surface(document.createElement('div'))
  const rotation = document.createElement('canvas')
  const rotationContext = rotation.getContext('2d')!
  writtenSquareCanvasFor(rotation, rotationContext, photo)
  const pan = newPan()
  let zoom = START_ZOOM
  writtenRedrawZoomed(rotation, image.canvas, image.context, buffer.canvas, buffer.context, image.canvas, zoom)
  return {
    visible: image.canvas,
    apply(step) {
      if (step.kind === 'pan') writtenPanBy(rotation, image.canvas, image.context, buffer.canvas, buffer.context, image.canvas, zoom, pan, step.point)
      else if (step.kind === 'pinch') {
        zoom = step.zoom
        writtenRedrawZoomed(rotation, image.canvas, image.context, buffer.canvas, buffer.context, image.canvas, zoom, undefined, pan.movimiento)
      } else writtenRedrawRotated(photo, rotation, rotationContext, image.canvas, image.context, buffer.canvas, buffer.context, image.canvas, zoom, pan.movimiento, step.increment)
    },
    release() {
      rotation.width = 0
      rotation.height = 0
    },
  }
}

/** The product routines: the photo drawn once per step under one transform. */
function ours(photo: HTMLImageElement, host: HTMLElement): Variant {
  const image = surface(host)
  const buffer = surface(document.createElement('div'))
  const placement = squareCanvasFor(photo)
  const pan = newPan()
  let zoom = START_ZOOM
  redrawZoomed(placement, image.canvas, image.context, buffer.canvas, buffer.context, image.canvas, zoom)
  return {
    visible: image.canvas,
    apply(step) {
      if (step.kind === 'pan') panBy(placement, image.canvas, image.context, buffer.canvas, buffer.context, image.canvas, zoom, pan, step.point)
      else if (step.kind === 'pinch') {
        zoom = step.zoom
        redrawZoomed(placement, image.canvas, image.context, buffer.canvas, buffer.context, image.canvas, zoom, undefined, pan.movimiento)
      } else redrawRotated(placement, image.canvas, image.context, buffer.canvas, buffer.context, image.canvas, zoom, pan.movimiento, step.increment)
    },
    release() {},
  }
}

/** The same pan, zoom and turn with Konva: one image node about the photo's centre, the layer drawn on each step. */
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
  const pan = newPan()
  let zoom = START_ZOOM
  let grados = 0
  const place = (point?: Point) => {
    if (point) panStep(pan, point)
    node.position({ x: SURFACE.width / 2 + pan.movimiento.x, y: SURFACE.height / 2 + pan.movimiento.y })
    node.scale({ x: zoom, y: zoom })
    node.rotation(grados)
    layer.draw()
  }
  place()
  return {
    visible: layer.getNativeCanvasElement(),
    apply(step) {
      if (step.kind === 'pinch') zoom = step.zoom
      if (step.kind === 'turn') grados += step.increment
      place(step.kind === 'pan' ? step.point : undefined)
    },
    release() {
      stage.destroy()
    },
  }
}

export const variants: Record<VariantName, (photo: HTMLImageElement, host: HTMLElement) => Variant> = { written, ours, konva }

// The three ways of showing the editor's photo that the benchmark compares, each set up on
// an editor surface and then fed the trace's redraws one at a time, in the page.
import Konva from 'konva'
import { panStep } from '../../imaging/geometry'
import { panBy, redrawRotated, redrawZoomed, squareCanvasFor } from '../../imaging/photo'
import type { PanState, Point } from '../../imaging/types'
import { START_ZOOM, SURFACE, type TraceStep } from './trace'
import { editorEnPagina } from '../../pages/medidor/lienzos'
import { diagonalPanBy, diagonalRedrawRotated, diagonalRedrawZoomed, diagonalSquareCanvasFor } from './diagonal-surface-pipeline'


export interface Variant {
  apply(step: TraceStep): void
  /** the visible surface, read from after each step so the drawing is really done */
  visible(): HTMLCanvasElement
  release(): void
}

function surface(host: HTMLElement): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas')
  canvas.width = SURFACE.width
  canvas.height = SURFACE.height
  host.append(canvas)
  return { canvas, context: canvas.getContext('2d')! }
}

/** The editor's image surface on the page, its buffer off it, centred on the image surface. */
function photoSurfaces(host: HTMLElement) {
  const image = surface(host)
  return { image, buffer: surface(document.createElement('div')), reference: image.canvas }
}

function newPan(): PanState {
  return { active: true, posAnterior: null, movimiento: { x: 0, y: 0 } }
}

/** A rotation surface the size of the photo's diagonal, redrawn whole on each turn step. */
function diagonal(photo: HTMLImageElement, host: HTMLElement): Variant {
  const surfaces = photoSurfaces(host)
  const rotationCanvas = document.createElement('canvas')
  const rotation = { canvas: rotationCanvas, context: rotationCanvas.getContext('2d')! }
  diagonalSquareCanvasFor(rotation, photo)
  const pan = newPan()
  let zoom = START_ZOOM
  diagonalRedrawZoomed(surfaces, rotation.canvas, zoom)
  return {
    visible: () => surfaces.image.canvas,
    apply(step) {
      if (step.kind === 'pan') diagonalPanBy(surfaces, rotation.canvas, zoom, pan, step.point)
      else if (step.kind === 'pinch') {
        zoom = step.zoom
        diagonalRedrawZoomed(surfaces, rotation.canvas, zoom, pan.movimiento)
      } else diagonalRedrawRotated(surfaces, photo, rotation, zoom, pan.movimiento, step.increment)
    },
    release() {
      rotationCanvas.width = 0
      rotationCanvas.height = 0
    },
  }
}

/** The product routines: the photo drawn once per step under one transform. */
function ours(photo: HTMLImageElement, host: HTMLElement): Variant {
  const surfaces = photoSurfaces(host)
  const placement = squareCanvasFor(photo)
  const pan = newPan()
  let zoom = START_ZOOM
  redrawZoomed(surfaces, placement, zoom)
  return {
    visible: () => surfaces.image.canvas,
    apply(step) {
      if (step.kind === 'pan') panBy(surfaces, placement, zoom, pan, step.point)
      else if (step.kind === 'pinch') {
        zoom = step.zoom
        redrawZoomed(surfaces, placement, zoom, pan.movimiento)
      } else redrawRotated(surfaces, placement, zoom, pan.movimiento, step.increment)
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
    visible: () => layer.getNativeCanvasElement(),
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

// The pan starts at the surface's centre, which is on the rules editor's middle line; moved
// this far right it starts off every line, so the editor pans as the others do.
const PAN_OFF_THE_LINES = 25

/**
 * The rules editor as its screen wires it: the trace's fingers go into the gesture machine,
 * which asks the routines for the redraws (a move event of the pinch both zooms and turns).
 */
function editor(photo: HTMLImageElement, host: HTMLElement): Variant {
  const overlay = surface(host).canvas
  const image = surface(host).canvas
  const editado = editorEnPagina(overlay, image, SURFACE)
  editado.mostrarFoto(photo)
  const place = (points: Point[], kind: TraceStep['kind']) => points.map((p) => (kind === 'pan' ? { x: p.x + PAN_OFF_THE_LINES, y: p.y } : p))
  return {
    visible: () => image,
    apply(step) {
      if (step.start) {
        editado.gestos.soltar()
        editado.gestos.tocar(place(step.start, step.kind))
      }
      editado.gestos.mover(place(step.fingers, step.kind))
    },
    release() {},
  }
}

export const variants = { diagonal, ours, konva, editor }
export type VariantName = keyof typeof variants

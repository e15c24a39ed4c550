// The two ways of showing the simulator that the benchmark compares, each set up with both
// eyebrows on the photo and then fed the trace's events one at a time, in the page.
import Konva from 'konva'
import { simuladorEnPagina } from '../../pages/simulador/lienzos-simulador'
import { ZOOM_INICIAL } from '../../imaging/foto-gestos'
import type { BrowPlacement } from '../../imaging/types'
import { BROW_PICTURE, SIMULATOR_SURFACE, type SimulatorKind, type SimulatorStep } from './simulator-trace'

export interface BrowPictures {
  der: HTMLImageElement
  izq: HTMLImageElement
}

export interface SimulatorVariant {
  apply(step: SimulatorStep): void
  /** the surface an event of this kind draws on, read from after each step so the drawing is really done */
  visible(kind: SimulatorKind): HTMLCanvasElement
  release(): void
}

function canvas(host: HTMLElement): HTMLCanvasElement {
  const c = document.createElement('canvas')
  host.append(c)
  return c
}

/** The simulator as its screen wires it: the trace's fingers go into its gesture machine, which asks the routines for the redraws. */
function simulator(photo: HTMLImageElement, brows: BrowPictures, host: HTMLElement): SimulatorVariant {
  const image = canvas(host)
  const overlay = canvas(host)
  const editor = simuladorEnPagina(overlay, image, SIMULATOR_SURFACE)
  editor.mostrarFoto(photo)
  editor.mostrarCejas(brows)
  editor.gestos.dimensionar(BROW_PICTURE)
  return {
    visible: (kind) => (kind === 'photoPan' ? image : overlay),
    apply(step) {
      if (step.start) {
        editor.gestos.soltar([])
        editor.gestos.tocar(step.start)
      }
      editor.gestos.mover(step.fingers)
    },
    release() {},
  }
}

/** The same with Konva: the photo on one layer, the two eyebrows on another, each layer drawn when its nodes change. */
function konva(photo: HTMLImageElement, brows: BrowPictures, host: HTMLElement): SimulatorVariant {
  Konva.pixelRatio = 1
  const container = document.createElement('div')
  host.append(container)
  const { width, height } = SIMULATOR_SURFACE
  const stage = new Konva.Stage({ container, width, height })
  const photoLayer = new Konva.Layer({ listening: false })
  const browLayer = new Konva.Layer({ listening: false })
  stage.add(photoLayer, browLayer)
  const { naturalWidth: w, naturalHeight: h } = photo
  const photoNode = new Konva.Image({ image: photo, width: w, height: h, offsetX: w / 2, offsetY: h / 2, scaleX: ZOOM_INICIAL, scaleY: ZOOM_INICIAL, listening: false })
  photoLayer.add(photoNode)
  const right = new Konva.Image({ image: brows.der, listening: false })
  const left = new Konva.Image({ image: brows.izq, listening: false })
  browLayer.add(right, left)
  const place = (node: Konva.Image, b: BrowPlacement) => {
    node.position({ x: b.x1C + b.width / 2, y: b.y1C + b.height / 2 })
    node.size({ width: b.width, height: b.height })
    node.offset({ x: b.width / 2, y: b.height / 2 })
    node.rotation(b.grados)
  }
  const show = (step: Pick<SimulatorStep, 'right' | 'left' | 'pan'>, kind: SimulatorKind | 'all') => {
    photoNode.position({ x: width / 2 + step.pan.x, y: height / 2 + step.pan.y })
    place(right, step.right)
    place(left, step.left)
    if (kind === 'photoPan' || kind === 'all') photoLayer.draw()
    if (kind !== 'photoPan') browLayer.draw()
  }
  const start = { width: BROW_PICTURE.width * 0.25, height: BROW_PICTURE.height * 0.25, grados: 0 }
  show({ right: { x1C: 200, y1C: 200, ...start }, left: { x1C: 30, y1C: 200, ...start }, pan: { x: 0, y: 0 } }, 'all')
  return {
    visible: (kind) => (kind === 'photoPan' ? photoLayer : browLayer).getNativeCanvasElement(),
    apply: (step) => show(step, step.kind),
    release() {
      stage.destroy()
    },
  }
}

export const simulatorVariants = { simulator, konva }
export type SimulatorVariantName = keyof typeof simulatorVariants

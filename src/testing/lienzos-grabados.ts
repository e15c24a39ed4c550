// Mounted tests of the photo editors: jsdom draws nothing, so every canvas gets a recording
// 2-D context, and every picture counts as decoded at the natural size the test gives it. The
// record answers what the screen drew last: the photo's pose, each eyebrow's placement, the lines.
// The test file asks for `@vitest-environment jsdom`.
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { f7Page } from 'framework7-vue'
import type { PhotoPose } from '../../imaging/geometry'
import type { BrowPlacement, Size } from '../../imaging/types'
import { installFakePlatform, type FakePlatform } from '../../platform/fakes'
import { useMedidorStore } from '../../store/medidorStore'
import { mountF7, type MountedF7 } from './mountF7'

interface Paso {
  op: 'translate' | 'rotate' | 'scale'
  args: number[]
}

export interface LineaDibujada {
  x1: number
  y1: number
  x2: number
  y2: number
  color: string
}

export interface Grabacion {
  /** the photo's pose at its last drawing */
  foto(): PhotoPose | null
  /** each eyebrow picture ('der' or 'izq' in its file name) where it was last drawn */
  ceja(lado: 'der' | 'izq'): BrowPlacement | null
  /** the lines of the last frame that stroked any */
  lineas(): LineaDibujada[]
}

/** `tamano` gives each picture's natural size from its address. */
export function grabarLienzos(tamano: (src: string) => Size): Grabacion {
  let foto: PhotoPose | null = null
  const cejas: Record<string, BrowPlacement> = {}
  let lineas: LineaDibujada[] = []

  function contexto(canvas: HTMLCanvasElement) {
    let pasos: Paso[] = []
    const guardados: Paso[][] = []
    let trazo: LineaDibujada[] = []
    let punto = { x: 0, y: 0 }
    const paso = (op: Paso['op']) => (...args: number[]) => void pasos.push({ op, args })
    return {
      canvas,
      lineWidth: 1,
      strokeStyle: '' as unknown,
      fillStyle: '' as unknown,
      save: () => void guardados.push([...pasos]),
      restore: () => void (pasos = guardados.pop() ?? []),
      translate: paso('translate'),
      rotate: paso('rotate'),
      scale: paso('scale'),
      clearRect() {
        trazo = []
      },
      beginPath() {},
      rect() {},
      clip() {},
      moveTo(x: number, y: number) {
        punto = { x, y }
      },
      lineTo(x: number, y: number) {
        trazo.push({ x1: punto.x, y1: punto.y, x2: x, y2: y, color: '' })
      },
      stroke() {
        const ultima = trazo.at(-1)
        if (ultima) ultima.color = String(this.strokeStyle)
        lineas = trazo
      },
      drawImage(imagen: unknown, ...args: number[]) {
        if (!(imagen instanceof HTMLImageElement)) return
        const lado = /_(der|izq)_/.exec(imagen.src)?.[1]
        if (lado) {
          const [x1C, y1C, width, height] = args
          const giro = pasos.find((p) => p.op === 'rotate')?.args[0] ?? 0
          cejas[lado] = { x1C, y1C, width, height, grados: (giro * 180) / Math.PI }
          return
        }
        const [t, r, s] = ['translate', 'rotate', 'scale'].map((op) => pasos.find((p) => p.op === op)?.args ?? [])
        foto = { centreX: t[0], centreY: t[1], radians: r[0], scale: s[0] }
      },
    }
  }

  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return contexto(this) as unknown as CanvasRenderingContext2D
  } as unknown as typeof HTMLCanvasElement.prototype.getContext)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,')
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true)
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (this: HTMLImageElement) {
    return tamano(this.src).width
  })
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockImplementation(function (this: HTMLImageElement) {
    return tamano(this.src).height
  })

  return { foto: () => foto, ceja: (lado) => cejas[lado] ?? null, lineas: () => lineas }
}

export interface EditorMontado {
  p: FakePlatform
  dibujo: Grabacion
  mounted: MountedF7
  /** opens the editor afresh over a start screen, a photo in the preview slot */
  abrir(): Promise<void>
}

/** One editor's screen at its route in a mounted app over the fake platform, its canvases recorded. */
export async function montarEditor(ruta: string, pantalla: Component, tamano: (src: string) => Size): Promise<EditorMontado> {
  const p = installFakePlatform()
  const dibujo = grabarLienzos(tamano)
  const pinia = createPinia()
  setActivePinia(pinia)
  const inicio = defineComponent({ setup: () => () => h(f7Page, () => 'inicio') })
  const mounted = await mountF7([{ path: '/', component: inicio }, { path: ruta, component: pantalla }], { pinia })
  return {
    p,
    dibujo,
    mounted,
    async abrir() {
      mounted.router.navigate('/', { reloadAll: true })
      await mounted.settle()
      useMedidorStore().setImagenPreview('data:image/jpeg;base64,QUJD')
      await mounted.open(ruta)
    },
  }
}

// In a benchmark's page: every canvas size set, through the element's own size setters, by an
// OffscreenCanvas or by drawing on a canvas at its default size, is charged to the pipeline
// at work, so that the largest canvas each one made can be checked.
export interface CanvasUse {
  largestArea: number
  largestSide: number
}

export const noCanvas = (): CanvasUse => ({ largestArea: 0, largestSide: 0 })

let charged = noCanvas()

/** What follows is charged to this record. */
export function chargeTo(use: CanvasUse): void {
  charged = use
}

function note(canvas: { width: number; height: number }): void {
  charged.largestArea = Math.max(charged.largestArea, canvas.width * canvas.height)
  charged.largestSide = Math.max(charged.largestSide, canvas.width, canvas.height)
}

export function watchCanvases(): void {
  for (const side of ['width', 'height'] as const) {
    const own = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, side)!
    Object.defineProperty(HTMLCanvasElement.prototype, side, {
      configurable: true,
      get: own.get,
      set(this: HTMLCanvasElement, value: number) {
        own.set!.call(this, value)
        note(this)
      },
    })
  }
  const ownGetContext = HTMLCanvasElement.prototype.getContext
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: Parameters<typeof ownGetContext>) {
    note(this) // a canvas drawn on at its default size
    return ownGetContext.apply(this, args)
  } as typeof ownGetContext
  const OwnOffscreen = OffscreenCanvas
  globalThis.OffscreenCanvas = class extends OwnOffscreen {
    constructor(width: number, height: number) {
      super(width, height)
      note(this)
    }
  }
}

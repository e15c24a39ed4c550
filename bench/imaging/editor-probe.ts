// Run in the app's page before the app starts: the touch clock on the rules editor, whose
// touches land on its overlay and redraw the photo on the image canvas beside it, and every
// canvas the app makes charged to the editor.
import { chargeTo, noCanvas, watchCanvases, type CanvasUse } from './canvas-use'
import { startTouchClock, type TouchClock } from './touch-clock'

declare global {
  interface Window {
    editorBench: {
      clock: TouchClock
      /** the largest canvas made since the last call, or since the page started */
      takeCanvases(): CanvasUse
    }
  }
}

let canvases = noCanvas()
chargeTo(canvases)
watchCanvases()
const clock = startTouchClock((touched) => touched.closest('.lienzos-editor')?.querySelector<HTMLCanvasElement>('#canvas-imagen') ?? null)
window.editorBench = {
  clock,
  takeCanvases() {
    const made = canvases
    chargeTo((canvases = noCanvas()))
    return made
  },
}

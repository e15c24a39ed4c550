// In a benchmark's page: the main-thread time of each touch-move event, from its first
// listener (capturing, on the window) to its last (bubbling, on the window), which reads one
// pixel back from the surface the event redrew so that the redraw is rasterised before the
// clock stops. Everything the page's own listeners do in between is in the time; the
// dispatch's round trip from the driver is not.
export interface TouchClock {
  /** the times since the last call, in event order, in milliseconds */
  take(): number[]
}

/** `redrawnBy`: the canvas a touch on this element redraws. */
export function startTouchClock(redrawnBy: (touched: Element) => HTMLCanvasElement | null): TouchClock {
  const times: number[] = []
  let start = Number.NaN
  window.addEventListener('touchmove', () => (start = performance.now()), { capture: true, passive: true })
  window.addEventListener(
    'touchmove',
    (event) => {
      const redrawn = redrawnBy(event.target as Element)
      redrawn?.getContext('2d')!.getImageData(0, 0, 1, 1)
      // an event whose surface was not found, or that skipped the first listener, counts as no time at all
      times.push(redrawn ? performance.now() - start : Number.NaN)
      start = Number.NaN
    },
    { passive: true },
  )
  return { take: () => times.splice(0) }
}

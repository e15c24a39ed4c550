// In a benchmark's page: the main-thread time of each move of the fingers, from the first
// listener of its first event to the last listener of its touch-move event, which reads one
// pixel back from the surface the move redrew so that the redraw is rasterised before the
// clock stops. The browser dispatches a finger's pointer-move event before the touch-move, in
// the same task, so the page's pointer listeners (a carousel's, say) are in the time; the
// dispatch's round trip from the driver is not.
export interface TouchClock {
  /** the times since the last call, in event order, in milliseconds */
  take(): number[]
}

/** `redrawnBy`: the canvas a touch on this element redraws. */
export function startTouchClock(redrawnBy: (touched: Element) => HTMLCanvasElement | null): TouchClock {
  const times: number[] = []
  // the events of one move carry its time stamp: a pointer move left without its touch move never starts another's clock
  let move = { stamp: Number.NaN, start: Number.NaN }
  const open = (event: Event) => {
    if (event.timeStamp !== move.stamp) move = { stamp: event.timeStamp, start: performance.now() }
  }
  for (const type of ['pointermove', 'touchmove']) window.addEventListener(type, open, { capture: true, passive: true })
  window.addEventListener(
    'touchmove',
    (event) => {
      const redrawn = redrawnBy(event.target as Element)
      redrawn?.getContext('2d')!.getImageData(0, 0, 1, 1)
      // a move whose surface was not found counts as no time at all
      times.push(redrawn && event.timeStamp === move.stamp ? performance.now() - move.start : Number.NaN)
    },
    { passive: true },
  )
  return { take: () => times.splice(0) }
}

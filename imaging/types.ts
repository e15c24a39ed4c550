// Structural types for the editors' surfaces and records. They name only what the routines
// use, so an HTMLCanvasElement, an OffscreenCanvas and a node raster all fit.

export interface Size {
  readonly width: number
  readonly height: number
}

/**
 * A picture a 2-D context can draw: an image element, a canvas, an offscreen canvas, an
 * image bitmap, a node raster. Decoded pictures report their natural size apart from
 * their layout size, and that is the size drawn.
 */
export interface Picture extends Size {
  readonly naturalWidth?: number
  readonly naturalHeight?: number
}

/** The part of a 2-D drawing context the routines use. */
export interface DrawingContext {
  clearRect(x: number, y: number, width: number, height: number): void
  // `object`, not Picture: each platform's context names its own picture types, and only a
  // parameter every one of them fits lets the DOM and node contexts satisfy this interface.
  drawImage(image: object, dx: number, dy: number): void
  drawImage(image: object, dx: number, dy: number, dw: number, dh: number): void
  drawImage(image: object, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void
  beginPath(): void
  rect(x: number, y: number, width: number, height: number): void
  clip(): void
  save(): void
  restore(): void
  translate(x: number, y: number): void
  rotate(radians: number): void
  scale(x: number, y: number): void
}

/** A drawing surface and its context. */
export interface Surface {
  readonly canvas: Picture
  readonly context: DrawingContext
}

/**
 * The editor's surfaces, all of one size, created and owned by the editor: the visible
 * image surface (the photo) and overlay (guide lines or eyebrows), the off-screen buffer
 * where every visible update is composed first, and the reference the photo is centred
 * on (the overlay). Each routine takes the part it draws on.
 */
export interface Surfaces {
  readonly image: Surface
  readonly overlay: Surface
  readonly buffer: Surface
  readonly reference: Size
}

/** What the photo redraws use: they compose in the buffer and show the result on the image surface. */
export type PhotoSurfaces = Pick<Surfaces, 'image' | 'buffer' | 'reference'>

export interface Point {
  readonly x: number
  readonly y: number
}

/** A finger's position relative to the overlay surface, and which finger it is. */
export interface TouchPoint extends Point {
  readonly index: number
}

export interface Offset {
  x: number
  y: number
}

/** Where a picture is drawn on a target: top-left corner and drawn size. */
export interface PlacementRect {
  x_inicio: number
  y_inicio: number
  imagen_width: number
  imagen_height: number
}

/** The editor's one-finger pan of the photo; `panBy` updates it. */
export interface PanState {
  active: boolean
  /** the touch point of the previous pan step; none before the first */
  posAnterior: Point | null
  /** accumulated pan offset in screen pixels */
  movimiento: Offset
}

/**
 * The photo as the editor shows it: the decoded source picture and its accumulated turn in
 * degrees (positive is clockwise on the screen). It stands where the rotation surface stood:
 * the turn is a number here instead of a transformation inside a diagonal-sized surface.
 */
export interface PhotoPlacement {
  readonly foto: Picture
  grados: number
}

/** An eyebrow on the overlay: its unturned rectangle and its turn about the rectangle's centre. */
export interface BrowPlacement {
  x1C: number
  y1C: number
  width: number
  height: number
  grados: number
}

/** A whole-pixel rectangle of a surface. */
export interface Zone {
  x: number
  y: number
  width: number
  height: number
}

/** What the eyebrow routines take after their surfaces: the first eyebrow's move, then each eyebrow's placement and picture. */
export type BrowPairInputs = [dx: number, dy: number, first: BrowPlacement, firstPicture: Picture, second: BrowPlacement, secondPicture: Picture]

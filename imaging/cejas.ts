// Geometry of the simulator's two eyebrows: where they start, which one a finger takes, how a
// scaling step changes one. No drawing, no DOM.
import { degreesToRadians } from './geometry'
import type { BrowPlacement, Point, Size, Zone } from './types'

/** "der" is the eyebrow on the right-hand side of the screen, "izq" the one on the left. */
export type LadoCeja = 'der' | 'izq'

/** An eyebrow's placement on the overlay, with the scale it was first sized at and its scaling step. */
export interface CejaColocada extends BrowPlacement {
  zoom: number
  factorZoom: number
}

const ZOOM_CEJA = 0.25
const FACTOR_ZOOM_CEJA = 1.03
/** How far outside its rectangle a finger still takes an eyebrow: this across, four times this up and down. */
const MARGEN_CEJA = 10

/** Both start unturned at the same height, with no size until the first picture has loaded. */
export function cejaInicial(lado: LadoCeja): CejaColocada {
  return { x1C: lado === 'der' ? 200 : 30, y1C: 200, width: 0, height: 0, zoom: ZOOM_CEJA, grados: 0, factorZoom: FACTOR_ZOOM_CEJA }
}

/** Sizes an eyebrow from a picture's natural size at its first scale. */
export function dimensionarCeja(ceja: CejaColocada, picture: Size): void {
  ceja.width = picture.width * ceja.zoom
  ceja.height = picture.height * ceja.zoom
}

/** Whether the finger lies strictly inside the eyebrow's hit box; the box ignores its turn. */
export function getAreaCeja(ceja: BrowPlacement, { x, y }: Point, margen = MARGEN_CEJA): boolean {
  return ceja.x1C - margen < x && x < ceja.x1C + ceja.width + margen && ceja.y1C - 4 * margen < y && y < ceja.y1C + ceja.height + 4 * margen
}

/** One scaling step keeping the centre: +1 enlarges by `factorZoom`, −1 shrinks by it. Unbounded either way. */
export function escalarCeja(ceja: CejaColocada, sentido: 1 | -1): void {
  const width = sentido > 0 ? ceja.width * ceja.factorZoom : ceja.width / ceja.factorZoom
  const height = sentido > 0 ? ceja.height * ceja.factorZoom : ceja.height / ceja.factorZoom
  ceja.x1C += (ceja.width - width) / 2
  ceja.y1C += (ceja.height - height) / 2
  ceja.width = width
  ceja.height = height
}


/** The whole pixels an eyebrow may paint: its turned rectangle's bounds, a pixel wider for smoothing. */
export function zonaDeCeja({ x1C, y1C, width, height, grados }: BrowPlacement): Zone {
  const radians = degreesToRadians(grados)
  const halfWidth = (Math.abs(Math.cos(radians)) * width + Math.abs(Math.sin(radians)) * height) / 2
  const halfHeight = (Math.abs(Math.sin(radians)) * width + Math.abs(Math.cos(radians)) * height) / 2
  const cx = x1C + width / 2
  const cy = y1C + height / 2
  const x = Math.floor(cx - halfWidth) - 1
  const y = Math.floor(cy - halfHeight) - 1
  return { x, y, width: Math.ceil(cx + halfWidth) + 1 - x, height: Math.ceil(cy + halfHeight) + 1 - y }
}

/** The smallest zone holding both, cut to the surface. */
function unirZonas(a: Zone, b: Zone, { width, height }: Size): Zone {
  const x = Math.max(0, Math.min(a.x, b.x))
  const y = Math.max(0, Math.min(a.y, b.y))
  const right = Math.min(width, Math.max(a.x + a.width, b.x + b.width))
  const bottom = Math.min(height, Math.max(a.y + a.height, b.y + b.height))
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) }
}

export type ZonasDeCejas = Record<LadoCeja, Zone>

const mismaZona = (a: Zone, b: Zone) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height

/**
 * What a redraw must replace: where the changed eyebrow was and is now (a step changes one),
 * or where both are when neither zone moved (a turn too small to move a bound).
 */
export function zonaDelCambio(antes: ZonasDeCejas, ahora: ZonasDeCejas, superficie: Size): Zone {
  const unir = (a: Zone, b: Zone) => unirZonas(a, b, superficie)
  const lados: LadoCeja[] = ['der', 'izq']
  const cambiadas = lados.filter((lado) => !mismaZona(antes[lado], ahora[lado]))
  return (cambiadas.length > 0 ? cambiadas : lados).map((lado) => unir(antes[lado], ahora[lado])).reduce(unir)
}

// The signature pad's drawing, apart from the component: one pointer at a time draws straight
// black segments from where it was to where it is; nothing smooths or predicts the line.

export interface PuntoFirma {
  readonly x: number
  readonly y: number
}

export interface TamanoPanel {
  readonly width: number
  readonly height: number
}

/** The part of a 2-D context the pad draws with, so a browser canvas and a node raster both fit. */
export interface ContextoFirma {
  lineWidth: number
  // each platform names its own gradient and pattern types; the pad only ever sets a colour
  strokeStyle: string | object
  lineJoin: string
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  clearRect(x: number, y: number, width: number, height: number): void
}

/**
 * The pad's size from the screen taken as in portrait (width the short side, height the long
 * side), so it is the same whichever way the phone is held when the screen is shown: as wide
 * as the long side less 40 px, as high as 54 % of the short side.
 */
export function tamanoDelPanel(pantalla: TamanoPanel): TamanoPanel {
  const corto = Math.min(pantalla.width, pantalla.height)
  const largo = Math.max(pantalla.width, pantalla.height)
  return { width: Math.max(0, Math.floor(largo - 40)), height: Math.floor(corto * 0.54) }
}

export interface TrazoDeFirma {
  /** a pointer (finger, pen, mouse button) goes down; only the first one still down draws */
  bajar(puntero: number, punto: PuntoFirma): void
  mover(puntero: number, punto: PuntoFirma): void
  /** the pointer is lifted or cancelled */
  soltar(puntero: number): void
  /** erases the whole pad; it counts as unsigned again */
  borrar(): void
  /** true until a segment has been drawn since the pad was made or last cleared */
  vacio(): boolean
}

export function crearTrazoDeFirma(contexto: ContextoFirma, tamano: TamanoPanel): TrazoDeFirma {
  let puntero: number | null = null
  let ultimo: PuntoFirma | null = null
  let firmado = false

  return {
    bajar(id, punto) {
      if (puntero !== null) return
      puntero = id
      ultimo = punto
    },
    mover(id, punto) {
      if (id !== puntero || ultimo === null) return
      if (punto.x === ultimo.x && punto.y === ultimo.y) return
      contexto.lineWidth = 2
      contexto.strokeStyle = '#000000'
      contexto.lineJoin = 'round'
      contexto.beginPath()
      contexto.moveTo(ultimo.x, ultimo.y)
      contexto.lineTo(punto.x, punto.y)
      contexto.stroke()
      firmado = true
      ultimo = punto
    },
    soltar(id) {
      if (id !== puntero) return
      puntero = null
      ultimo = null
    },
    borrar() {
      contexto.clearRect(0, 0, tamano.width, tamano.height)
      firmado = false
    },
    vacio: () => !firmado,
  }
}

// The eyebrow simulator's gestures as a state machine: finger positions in, changes to the
// two eyebrows and to the photo out, with the redraws they ask for. A finger that starts on
// an eyebrow grabs it; the grab stays until the next one-finger start, and decides what later
// moves act on: the right eyebrow when it is grabbed, else the left one, else the photo. One
// finger drags, two fingers scale and turn. A mouse or trackpad feeds the same machine: a
// drag as one finger, wheel steps on the eyebrow under the pointer or on the photo.
import { dimensionarCeja, escalarCeja, cejaInicial, getAreaCeja, type CejaColocada, type LadoCeja } from './cejas'
import { crearGestosFoto, empezarGiro, estadoFotoInicial, pasoDeGiroDeDedos, pasoDePellizco, type EstadoFoto, type Giro, type SalidaFoto } from './foto-gestos'
import { touchDistance } from './touch'
import type { Point, Size } from './types'

/** The redraws the machine asks for; each call is one redraw. */
export interface SalidaSimulador extends SalidaFoto {
  /** both eyebrows changed or must be shown: draw them, `primera` first and the other over it */
  cejas(primera: LadoCeja): void
}

export interface EstadoSimulador extends EstadoFoto {
  drawCejaDerecha: CejaColocada
  drawCejaIzquierda: CejaColocada
  turn_ceja: Giro
  /** finger distance at the previous event of an eyebrow gesture */
  distanciaTouchesCeja: number
  agarrada: Record<LadoCeja, boolean>
  /** the finger's last position used to drag a grabbed eyebrow */
  ancla: Point | null
  /** both eyebrows are sized once, from the first picture that loads */
  dimensionadas: boolean
}

export function estadoSimuladorInicial(): EstadoSimulador {
  return {
    ...estadoFotoInicial(),
    drawCejaDerecha: cejaInicial('der'),
    drawCejaIzquierda: cejaInicial('izq'),
    turn_ceja: { angulo: 0, m1: 0, m2: 0 },
    distanciaTouchesCeja: 0,
    agarrada: { der: false, izq: false },
    ancla: null,
    dimensionadas: false,
  }
}

export interface GestosSimulador {
  readonly estado: EstadoSimulador
  /** the initial right picture has loaded: both eyebrows get its natural size at their scale, once */
  dimensionar(picture: Size): void
  /** fingers put down: the current fingers, in the platform's order */
  tocar(dedos: readonly Point[]): void
  mover(dedos: readonly Point[]): void
  /** a finger lifted; `restantes` are the fingers still down */
  soltar(restantes?: readonly Point[]): void
  /** one wheel step at the pointer: +1 enlarges or zooms in, −1 the other way */
  pasoDeZoom(sentido: 1 | -1, puntero: Point): void
  /** one turn step at the pointer, in degrees, clockwise when positive */
  pasoDeGiro(grados: number, puntero: Point): void
}

export function crearGestosSimulador(salida: SalidaSimulador): GestosSimulador {
  const estado = estadoSimuladorInicial()
  const foto = crearGestosFoto(estado, salida)
  const { agarrada, turn_ceja } = estado
  const ceja = (lado: LadoCeja) => (lado === 'der' ? estado.drawCejaDerecha : estado.drawCejaIzquierda)

  function objetivo(): LadoCeja | null {
    if (agarrada.der) return 'der'
    if (agarrada.izq) return 'izq'
    return null
  }

  /** The eyebrow under a pointer, the right one first. */
  function cejaBajo(punto: Point): LadoCeja | null {
    if (getAreaCeja(estado.drawCejaDerecha, punto)) return 'der'
    if (getAreaCeja(estado.drawCejaIzquierda, punto)) return 'izq'
    return null
  }

  function initRotacionCeja(p0: Point, p1: Point): void {
    empezarGiro(turn_ceja, p0, p1)
    estado.distanciaTouchesCeja = touchDistance(p0, p1)
  }

  function arrastrar(lado: LadoCeja, dedo: Point): void {
    const ancla = estado.ancla
    estado.ancla = dedo
    if (!ancla) return
    const movida = ceja(lado)
    movida.x1C += dedo.x - ancla.x
    movida.y1C += dedo.y - ancla.y
    salida.cejas(lado)
  }

  /** One event makes at most one scaling step and one turn step, shown in one redraw. */
  function procesarRotacionCeja(q0: Point, q1: Point, lado: LadoCeja): void {
    const d = touchDistance(q0, q1)
    const sentido = pasoDePellizco(estado.distanciaTouchesCeja, d)
    estado.distanciaTouchesCeja = d
    if (sentido !== 0) escalarCeja(ceja(lado), sentido)
    const giro = pasoDeGiroDeDedos(turn_ceja, q0, q1)
    if (giro !== null) ceja(lado).grados += giro
    if (sentido !== 0 || giro !== null) salida.cejas('der')
  }

  return {
    estado,

    dimensionar(picture) {
      if (estado.dimensionadas) return
      estado.dimensionadas = true
      dimensionarCeja(estado.drawCejaDerecha, picture)
      dimensionarCeja(estado.drawCejaIzquierda, picture)
      salida.cejas('der')
    },

    tocar(dedos) {
      if (dedos.length === 1) {
        const [dedo] = dedos
        agarrada.der = getAreaCeja(estado.drawCejaDerecha, dedo)
        agarrada.izq = getAreaCeja(estado.drawCejaIzquierda, dedo)
        estado.ancla = dedo
        if (!objetivo()) foto.empezarPan(dedo)
      } else if (dedos.length === 2) {
        const [p0, p1] = dedos
        const sobre = (lado: LadoCeja) => getAreaCeja(ceja(lado), p0) || getAreaCeja(ceja(lado), p1)
        if (sobre('der')) agarrada.der = true
        else if (sobre('izq')) agarrada.izq = true
        // a grab kept from an earlier finger measures its gesture from these fingers too, so
        // the eyebrow does not jump by the turn and spread since that grab
        if (objetivo()) initRotacionCeja(p0, p1)
        foto.empezarDosDedos(p0, p1)
      }
    },

    mover(dedos) {
      const lado = objetivo()
      if (dedos.length === 1) {
        if (lado) arrastrar(lado, dedos[0])
        else foto.moverUnDedo(dedos[0])
      } else if (dedos.length === 2) {
        if (lado) procesarRotacionCeja(dedos[0], dedos[1], lado)
        else foto.moverDosDedos(dedos[0], dedos[1])
      }
    },

    soltar(restantes = []) {
      foto.soltar()
      // a finger left down after a two-finger gesture drags on from where it is, not from where it started
      if (restantes.length > 0) estado.ancla = restantes[0]
    },

    pasoDeZoom(sentido, puntero) {
      const lado = cejaBajo(puntero)
      if (!lado) return foto.pasoDeZoom(sentido)
      escalarCeja(ceja(lado), sentido)
      salida.cejas('der')
    },

    pasoDeGiro(grados, puntero) {
      const lado = cejaBajo(puntero)
      if (!lado) return foto.pasoDeGiro(grados)
      ceja(lado).grados += grados
      salida.cejas('der')
    },
  }
}

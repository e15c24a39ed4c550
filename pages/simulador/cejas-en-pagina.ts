// The sixty eyebrow pictures, all loading as the editor is created so that a change of style
// or colour shows at once; each found by its key.
import type { LadoCeja } from '../../imaging/cejas'
import { catalogoCejas, claveCeja, type ColorCeja, type EstiloCeja } from './catalogo'

export type ImagenesCejas = ReadonlyMap<string, HTMLImageElement>

/** `alCargar` runs for each picture once it has decoded. */
export function cargarCejas(alCargar: (imagen: HTMLImageElement) => void): ImagenesCejas {
  return new Map(
    catalogoCejas.map(({ clave, url }) => {
      const imagen = new Image()
      imagen.addEventListener('load', () => alCargar(imagen))
      imagen.src = url
      return [clave, imagen] as const
    }),
  )
}

export function parDeCejas(imagenes: ImagenesCejas, estilo: EstiloCeja, color: ColorCeja): Record<LadoCeja, HTMLImageElement> {
  // every key of the catalogue has its picture in the map
  const de = (lado: LadoCeja) => imagenes.get(claveCeja(estilo, lado, color))!
  return { der: de('der'), izq: de('izq') }
}

// The simulator's eyebrow catalogue: sixty pictures, one per style, side and colour, each
// bound by its key to one file of assets/cejas/. The file names do not follow the keys
// everywhere (the two-word colours are hyphenated except for "delgada"), so every lookup
// goes through this table by key.
import type { LadoCeja } from '../../imaging/cejas'

export type { LadoCeja }

export type EstiloCeja = 'arco_marcado' | 'arco_suave' | 'delgada' | 'gruesa' | 'recta'
export type ColorCeja = 'cafe_claro' | 'cafe_grisaseo' | 'cafe_rojizo' | 'gris' | 'negro' | 'rubio'

/** The style menu, in its order; the first is the initial style. */
export const estilosCeja: readonly { readonly clave: EstiloCeja; readonly etiqueta: string }[] = [
  { clave: 'arco_marcado', etiqueta: 'Arco marcado' },
  { clave: 'arco_suave', etiqueta: 'Arco Suave' },
  { clave: 'delgada', etiqueta: 'Delgada' },
  { clave: 'gruesa', etiqueta: 'Gruesa' },
  { clave: 'recta', etiqueta: 'Recta' },
]

/** The colour menu, in its order; the first is the initial colour. Grey and black have pictures but no menu entry. */
export const coloresMenu: readonly { readonly clave: ColorCeja; readonly etiqueta: string }[] = [
  { clave: 'cafe_claro', etiqueta: 'Castaño' },
  { clave: 'cafe_grisaseo', etiqueta: 'Cafe frio' },
  { clave: 'cafe_rojizo', etiqueta: 'Calido' },
  { clave: 'rubio', etiqueta: 'Rubio' },
]

/** Where the left pictures draw the brow across their width, as fractions; every style and colour within a few pixels of 288. */
const TRAZO_IZQUIERDO = { desde: 5 / 288, hasta: 273 / 288 }

/** Where each side's pictures draw the brow across their width: the right pictures are the left ones mirrored. */
export const TRAZO_CEJA: Record<LadoCeja, { desde: number; hasta: number }> = {
  izq: TRAZO_IZQUIERDO,
  der: { desde: 1 - TRAZO_IZQUIERDO.hasta, hasta: 1 - TRAZO_IZQUIERDO.desde },
}

export interface ImagenCeja {
  readonly clave: string
  readonly estilo: EstiloCeja
  readonly lado: LadoCeja
  readonly color: ColorCeja
  /** The file's name in assets/cejas/. */
  readonly archivo: string
  /** Where the app loads it from. */
  readonly url: string
}

export function claveCeja(estilo: EstiloCeja, lado: LadoCeja, color: ColorCeja): string {
  return `${estilo}_${lado}_${color}`
}

// One row per style and colour: its "der" file, then its "izq" file.
const archivos: readonly (readonly [EstiloCeja, ColorCeja, string, string])[] = [
  ['arco_marcado', 'cafe_claro', 'arco_marcado_der_cafe-claro.png', 'arco_marcado_izq_cafe-claro.png'],
  ['arco_marcado', 'cafe_grisaseo', 'arco_marcado_der_cafe-grisaseo.png', 'arco_marcado_izq_cafe-grisaseo.png'],
  ['arco_marcado', 'cafe_rojizo', 'arco_marcado_der_cafe-rojizo.png', 'arco_marcado_izq_cafe-rojizo.png'],
  ['arco_marcado', 'gris', 'arco_marcado_der_gris.png', 'arco_marcado_izq_gris.png'],
  ['arco_marcado', 'negro', 'arco_marcado_der_negro.png', 'arco_marcado_izq_negro.png'],
  ['arco_marcado', 'rubio', 'arco_marcado_der_rubio.png', 'arco_marcado_izq_rubio.png'],
  ['arco_suave', 'cafe_claro', 'arco_suave_der_cafe-claro.png', 'arco_suave_izq_cafe-claro.png'],
  ['arco_suave', 'cafe_grisaseo', 'arco_suave_der_cafe-grisaseo.png', 'arco_suave_izq_cafe-grisaseo.png'],
  ['arco_suave', 'cafe_rojizo', 'arco_suave_der_cafe-rojizo.png', 'arco_suave_izq_cafe-rojizo.png'],
  ['arco_suave', 'gris', 'arco_suave_der_gris.png', 'arco_suave_izq_gris.png'],
  ['arco_suave', 'negro', 'arco_suave_der_negro.png', 'arco_suave_izq_negro.png'],
  ['arco_suave', 'rubio', 'arco_suave_der_rubio.png', 'arco_suave_izq_rubio.png'],
  ['delgada', 'cafe_claro', 'delgada_der_cafe_claro.png', 'delgada_izq_cafe_claro.png'],
  ['delgada', 'cafe_grisaseo', 'delgada_der_cafe_grisaseo.png', 'delgada_izq_cafe_grisaseo.png'],
  ['delgada', 'cafe_rojizo', 'delgada_der_cafe_rojizo.png', 'delgada_izq_cafe_rojizo.png'],
  ['delgada', 'gris', 'delgada_der_gris.png', 'delgada_izq_gris.png'],
  ['delgada', 'negro', 'delgada_der_negro.png', 'delgada_izq_negro.png'],
  ['delgada', 'rubio', 'delgada_der_rubio.png', 'delgada_izq_rubio.png'],
  ['gruesa', 'cafe_claro', 'gruesa_der_cafe-claro.png', 'gruesa_izq_cafe-claro.png'],
  ['gruesa', 'cafe_grisaseo', 'gruesa_der_cafe-grisaseo.png', 'gruesa_izq_cafe-grisaseo.png'],
  ['gruesa', 'cafe_rojizo', 'gruesa_der_cafe-rojizo.png', 'gruesa_izq_cafe-rojizo.png'],
  ['gruesa', 'gris', 'gruesa_der_gris.png', 'gruesa_izq_gris.png'],
  ['gruesa', 'negro', 'gruesa_der_negro.png', 'gruesa_izq_negro.png'],
  ['gruesa', 'rubio', 'gruesa_der_rubio.png', 'gruesa_izq_rubio.png'],
  ['recta', 'cafe_claro', 'recta_der_cafe-claro.png', 'recta_izq_cafe-claro.png'],
  ['recta', 'cafe_grisaseo', 'recta_der_cafe-grisaseo.png', 'recta_izq_cafe-grisaseo.png'],
  ['recta', 'cafe_rojizo', 'recta_der_cafe-rojizo.png', 'recta_izq_cafe-rojizo.png'],
  ['recta', 'gris', 'recta_der_gris.png', 'recta_izq_gris.png'],
  ['recta', 'negro', 'recta_der_negro.png', 'recta_izq_negro.png'],
  ['recta', 'rubio', 'recta_der_rubio.png', 'recta_izq_rubio.png'],
]

function imagen(estilo: EstiloCeja, lado: LadoCeja, color: ColorCeja, archivo: string): ImagenCeja {
  const url = new URL(`../../assets/cejas/${archivo}`, import.meta.url).href
  return { clave: claveCeja(estilo, lado, color), estilo, lado, color, archivo, url }
}

/** All sixty pictures, in catalogue order: by style, then colour, the "der" picture before the "izq" one. */
export const catalogoCejas: readonly ImagenCeja[] = archivos.flatMap(([estilo, color, der, izq]) => [
  imagen(estilo, 'der', color, der),
  imagen(estilo, 'izq', color, izq),
])

const porClave = new Map(catalogoCejas.map((entrada) => [entrada.clave, entrada]))

/** The picture bound to a key; an unknown key is a programming error, not a missing picture. */
export function imagenCeja(clave: string): ImagenCeja {
  const entrada = porClave.get(clave)
  if (!entrada) throw new Error(`No eyebrow picture has the key "${clave}"`)
  return entrada
}

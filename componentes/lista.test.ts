import { describe, expect, it } from 'vitest'
import { coincide, type ReglaDeBusqueda } from './lista'

interface Imagen {
  nombre_cliente: string
  fecha: string | null
  comentarios: string
}
const imagen = (nombre_cliente: string, fecha: string | null = null, comentarios = ''): Imagen => ({ nombre_cliente, fecha, comentarios })

describe('search over named fields', () => {
  const porNombre: ReglaDeBusqueda<Imagen> = { campos: ['nombre_cliente'] }
  const fotos: ReglaDeBusqueda<Imagen> = { campos: ['nombre_cliente', 'fecha', 'comentarios'], omitirVacios: true }

  it.each<[string, Imagen, string, ReglaDeBusqueda<Imagen>, boolean]>([
    ['upper case typed finds lower case', imagen('Mariana López'), 'ANA', porNombre, true],
    ['lower case typed finds upper case', imagen('ANA'), 'ana', porNombre, true],
    ['anywhere inside the text', imagen('Mariana'), 'rian', porNombre, true],
    ['an accent typed as written', imagen('José Pérez'), 'josé', porNombre, true],
    ['an accented capital', imagen('ÁNGELA'), 'ángela', porNombre, true],
    ['no accent folding: jose does not find José', imagen('José'), 'jose', porNombre, false],
    ['no accent folding: josé does not find Jose', imagen('Jose'), 'josé', porNombre, false],
    ['ñ typed as written', imagen('Begoña Muñoz'), 'MUÑ', porNombre, true],
    ['n does not find ñ', imagen('Begoña'), 'bégona', porNombre, false],
    ['only the named fields', imagen('Ana', null, 'retoque'), 'retoque', porNombre, false],
    ['empty text shows everyone, even an empty name', imagen(''), '', porNombre, true],
    ['spaces are part of the text', imagen('Ana Ruiz'), 'ana  ', porNombre, false],
    ['any named field may match', imagen('Ana', '2026-03-01', 'retoque'), 'RETO', fotos, true],
    ['a missing date is no text', imagen('', null, ''), 'null', fotos, false],
    ['empty text and all fields empty: never shown', imagen('', null, ''), '', fotos, false],
    ['empty text and one field filled: shown', imagen('', '2026-03-01', ''), '', fotos, true],
  ])('%s', (_case, entrada, consulta, regla, shows) => {
    expect(coincide(entrada, consulta, regla)).toBe(shows)
  })
})

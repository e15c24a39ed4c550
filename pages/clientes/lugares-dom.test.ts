// @vitest-environment jsdom
// The client list's places written in place: what each shows, and which elements survive a change.
import { describe, expect, it } from 'vitest'
import { lugaresEn, type FilaPintada } from './lugares-dom'

/**
 * Only ever compared as the text of the `src` attribute, so it need not be a real picture.
 */
const POR_DEFECTO = 'data:image/svg+xml,perfil'
/**
 * The key must be numeric text because the position comes from it: '2' gives 160 and '7' gives
 * 560. The overrides are spread last, so they win.
 */
const fila = (clave: string, cambios: Partial<FilaPintada> = {}): FilaPintada => ({
  clave,
  nombre: `Cliente ${clave}`,
  email: `${clave}@correo.mx`,
  telefono: `33${clave}`,
  foto: '',
  arriba: Number(clave) * 80,
  marcada: false,
  ...cambios,
})

/**
 * Each call starts a new list with its own places. Successive paints in one test must use the same
 * `pintar`, since the places live in its closure.
 */
function enLista() {
  const lista = document.createElement('ul')
  const { pintar } = lugaresEn(lista, POR_DEFECTO)
  // Copies the live `children` collection, so elements taken before a paint can still be compared
  // after it.
  const lis = () => [...lista.children] as HTMLLIElement[]
  const vista = () =>
    lis().map((li) => ({
      hidden: li.hidden,
      clave: li.dataset.clave,
      testid: li.dataset.testid,
      top: li.style.top,
      seleccionada: li.getAttribute('aria-selected'),
      marcada: li.classList.contains('fila-cliente--marcada'),
      foto: li.querySelector('img')!.getAttribute('src'),
      textos: [...li.querySelectorAll('span')].map((s) => s.textContent),
    }))
  return { lista, pintar, lis, vista }
}

describe('the places of the client list', () => {
  it('a place shows its row, and gets an element only once it has shown one', () => {
    const { pintar, vista } = enLista()
    // The null in the middle never had a row, so it adds no element: three places give two `li`.
    pintar([fila('0'), null, fila('2', { foto: 'https://fotos/2.jpg', marcada: true })])
    expect(vista()).toEqual([
      { hidden: false, clave: '0', testid: 'fila-cliente', top: '0px', seleccionada: 'false', marcada: false, foto: POR_DEFECTO, textos: ['Cliente 0', '0@correo.mx', '330'] },
      { hidden: false, clave: '2', testid: 'fila-cliente', top: '160px', seleccionada: 'true', marcada: true, foto: 'https://fotos/2.jpg', textos: ['Cliente 2', '2@correo.mx', '332'] },
    ])
  })

  it('another row in a place reuses its element; an emptied place hides and forgets its row', () => {
    const { pintar, lis, vista } = enLista()
    pintar([fila('0'), fila('1')])
    const [primero, segundo] = lis()
    pintar([fila('7'), null])
    expect(lis()).toEqual([primero, segundo])
    expect(vista()[0]).toMatchObject({ clave: '7', top: '560px', textos: ['Cliente 7', '7@correo.mx', '337'] })
    // Emptying hides the `li` and strips its key, test id and selection marks, but leaves the
    // element in the list for the next row.
    expect(vista()[1]).toMatchObject({ hidden: true, clave: undefined, testid: undefined, seleccionada: null, marcada: false })
    // Row '1' returns to the place it had left. Emptying set the stored row to null, so every
    // attribute is written again even though the key is the same as before.
    pintar([fila('7'), fila('1', { marcada: true })])
    expect(vista()[1]).toMatchObject({ hidden: false, clave: '1', testid: 'fila-cliente', seleccionada: 'true', marcada: true })
  })

  it.each([
    ['a photo after the default', '', 'https://fotos/a.jpg', false],
    ['another photo', 'https://fotos/a.jpg', 'https://fotos/b.jpg', false],
    ['the default after a photo', 'https://fotos/a.jpg', '', false],
    ['the default after a photo, the place empty between', 'https://fotos/a.jpg', '', true],
  ])('%s gets an image element of its own', (_caso, antes, despues, vaciada) => {
    const { pintar, lis } = enLista()
    pintar([fila('0', { foto: antes })])
    const imagen = lis()[0].querySelector('img')
    // An emptied place still remembers which photo its image element holds, so the next row is
    // compared with that photo and the image is replaced.
    if (vaciada) pintar([null])
    pintar([fila('1', { foto: despues })])
    const nueva = lis()[0].querySelector('img')!
    expect(nueva).not.toBe(imagen)
    expect(nueva.getAttribute('src')).toBe(despues || POR_DEFECTO)
  })

  it('the same photo keeps its image element', () => {
    const { pintar, lis } = enLista()
    pintar([fila('0')])
    const imagen = lis()[0].querySelector('img')
    // Both rows have an empty `foto`, which equals what a new place starts with, so no replacement
    // happens.
    pintar([fila('1')])
    expect(lis()[0].querySelector('img')).toBe(imagen)
  })

  it('fewer places take the last ones away', () => {
    const { pintar, lis } = enLista()
    pintar([fila('0'), fila('1'), fila('2')])
    const [primero] = lis()
    // Places are dropped from the end until the counts match, here from three to one. A null would
    // instead have kept its place, hidden.
    pintar([fila('0')])
    expect(lis()).toEqual([primero])
  })
})

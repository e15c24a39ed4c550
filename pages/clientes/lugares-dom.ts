// The client list's places as elements written in place: a keystroke changes a few texts and
// positions, which costs far less written directly than rendered and diffed, 16 rows at a time.

/** What one full place shows. */
export interface FilaPintada {
  clave: string
  nombre: string
  email: string
  telefono: string
  /** the client's photo address; empty: the default picture */
  foto: string
  /** its top within the list, in pixels */
  arriba: number
  marcada: boolean
}

interface Lugar {
  li: HTMLLIElement
  foto: HTMLImageElement
  /** the photo its image element shows, kept while the place is empty; empty: the default */
  conFoto: string
  textos: [Text, Text, Text]
  /** what the place shows now; null: empty and hidden */
  fila: FilaPintada | null
}

const molde = document.createElement('template')
molde.innerHTML =
  '<li class="fila-cliente" role="option" hidden><div class="fila-cliente__datos">' +
  '<span class="fila-cliente__nombre"> </span><span class="fila-cliente__linea"> </span><span class="fila-cliente__linea"> </span></div></li>'

function fotoNueva(direccion: string): HTMLImageElement {
  const img = document.createElement('img')
  img.className = 'fila-cliente__foto'
  img.alt = ''
  img.decoding = 'async'
  img.width = 52
  img.height = 52
  img.src = direccion
  return img
}

function lugarNuevo(fotoPorDefecto: string): Lugar {
  const li = molde.content.firstElementChild!.cloneNode(true) as HTMLLIElement
  const foto = fotoNueva(fotoPorDefecto)
  li.prepend(foto)
  const textos = [...li.querySelectorAll('span')].map((span) => span.firstChild as Text) as [Text, Text, Text]
  for (const texto of textos) texto.data = ''
  return { li, foto, conFoto: '', textos, fila: null }
}

function escribir(lugar: Lugar, fila: FilaPintada | null, fotoPorDefecto: string): void {
  const antes = lugar.fila
  lugar.fila = fila
  const { li } = lugar
  if (!fila) {
    if (antes) {
      li.hidden = true
      li.removeAttribute('data-clave')
      li.removeAttribute('data-testid')
      li.removeAttribute('aria-selected')
      li.classList.remove('fila-cliente--marcada')
    }
    return
  }
  if (!antes) {
    li.hidden = false
    li.dataset.testid = 'fila-cliente'
  }
  if (antes?.clave !== fila.clave) li.dataset.clave = fila.clave
  if (antes?.arriba !== fila.arriba) li.style.top = `${fila.arriba}px`
  if (antes?.marcada !== fila.marcada) {
    li.classList.toggle('fila-cliente--marcada', fila.marcada)
    li.setAttribute('aria-selected', String(fila.marcada))
  }
  // another photo gets an element of its own: a reused one would show the last client's face until it loads
  if (lugar.conFoto !== fila.foto) {
    const foto = fotoNueva(fila.foto || fotoPorDefecto)
    lugar.foto.replaceWith(foto)
    lugar.foto = foto
    lugar.conFoto = fila.foto
  }
  const [nombre, email, telefono] = lugar.textos
  if (nombre.data !== fila.nombre) nombre.data = fila.nombre
  if (email.data !== fila.email) email.data = fila.email
  if (telefono.data !== fila.telefono) telefono.data = fila.telefono
}

/**
 * The places of a list element, one `li` each, kept while the list lives: `pintar` fills, empties,
 * adds or removes places so there are as many as it is given, writing only what changed. A place
 * gets its element the first time it shows a row.
 */
export function lugaresEn(lista: HTMLElement, fotoPorDefecto: string): { pintar(filas: readonly (FilaPintada | null)[]): void } {
  const lugares: (Lugar | undefined)[] = []
  return {
    pintar(filas) {
      while (lugares.length > filas.length) lugares.pop()?.li.remove()
      filas.forEach((fila, i) => {
        let lugar = lugares[i]
        if (!lugar && !fila) return
        if (!lugar) {
          lugar = lugares[i] = lugarNuevo(fotoPorDefecto)
          lista.append(lugar.li)
        }
        escribir(lugar, fila, fotoPorDefecto)
      })
    },
  }
}

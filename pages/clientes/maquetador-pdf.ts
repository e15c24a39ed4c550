// Flows text and pictures down letter-size pages: wraps lines to the text width, starts a new
// page where the next piece would not fit, and writes the footer on every page at the end.
import { PageSizes, rgb, type PDFDocument, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib'

const [ANCHO, ALTO] = PageSizes.Letter
const MARGEN = 56
const PIE = 32
const ANCHO_TEXTO = ANCHO - 2 * MARGEN
const NEGRO = rgb(0.1, 0.1, 0.1)
const GRIS = rgb(0.35, 0.35, 0.35)

export interface Estilo {
  fuente: PDFFont
  tamano: number
  /** room left under the block */
  despues?: number
  sangria?: number
  gris?: boolean
}

/** Control characters have no glyph; tabs read as spaces. */
const limpio = (texto: string) => texto.replace(/\t/g, ' ').replace(/[\u0000-\u0009\u000B-\u001F\u007F]/g, '')

/** Splits a word wider than the line into pieces that fit, a character at a time. */
function trozosDePalabra(palabra: string, cabe: (texto: string) => boolean): string[] {
  const trozos: string[] = []
  let trozo = ''
  for (const letra of palabra) {
    if (trozo !== '' && !cabe(trozo + letra)) {
      trozos.push(trozo)
      trozo = ''
    }
    trozo += letra
  }
  return trozo === '' ? trozos : [...trozos, trozo]
}

/** The text's lines at the given width, each source line break kept. */
export function lineasDe(texto: string, fuente: PDFFont, tamano: number, ancho: number): string[] {
  const cabe = (linea: string) => fuente.widthOfTextAtSize(linea, tamano) <= ancho
  const lineas: string[] = []
  for (const parrafo of limpio(texto).split(/\r?\n|\r/)) {
    let linea = ''
    for (const palabra of parrafo.split(/ +/).filter(Boolean)) {
      const junto = linea === '' ? palabra : `${linea} ${palabra}`
      if (cabe(junto)) {
        linea = junto
        continue
      }
      if (linea !== '') lineas.push(linea)
      const trozos = cabe(palabra) ? [palabra] : trozosDePalabra(palabra, cabe)
      lineas.push(...trozos.slice(0, -1))
      linea = trozos[trozos.length - 1]
    }
    lineas.push(linea)
  }
  return lineas
}

export class Maquetador {
  private pagina: PDFPage
  private y = ALTO - MARGEN

  constructor(private readonly doc: PDFDocument) {
    this.pagina = doc.addPage(PageSizes.Letter)
  }

  private nuevaPagina(): void {
    this.pagina = this.doc.addPage(PageSizes.Letter)
    this.y = ALTO - MARGEN
  }

  private reservar(alto: number): void {
    if (this.y - alto < MARGEN + PIE) this.nuevaPagina()
  }

  /** A block of wrapped text; a long one carries on over as many pages as it needs. */
  texto(texto: string, { fuente, tamano, despues = 6, sangria = 0, gris = false }: Estilo): void {
    const interlineado = tamano * 1.35
    for (const linea of lineasDe(texto, fuente, tamano, ANCHO_TEXTO - sangria)) {
      this.reservar(interlineado)
      this.y -= interlineado
      this.pagina.drawText(linea, { x: MARGEN + sangria, y: this.y + tamano * 0.3, size: tamano, font: fuente, color: gris ? GRIS : NEGRO })
    }
    this.y -= despues
  }

  /** The picture at its proportions, as wide as the text at most and no taller than `altoMaximo`. */
  imagen(imagen: PDFImage, altoMaximo: number): void {
    const escala = Math.min(ANCHO_TEXTO / imagen.width, altoMaximo / imagen.height, 1)
    const ancho = imagen.width * escala
    const alto = imagen.height * escala
    this.reservar(alto + 8)
    this.y -= alto
    this.pagina.drawImage(imagen, { x: MARGEN, y: this.y, width: ancho, height: alto })
    this.pagina.drawRectangle({ x: MARGEN, y: this.y, width: ancho, height: alto, borderColor: GRIS, borderWidth: 0.5 })
    this.y -= 8
  }

  espacio(alto: number): void {
    this.y -= alto
  }

  /** Keeps the next `alto` points together, on a new page if they would not fit on this one. */
  juntos(alto: number): void {
    this.reservar(alto)
  }

  /** Writes each page's footer, centred on one line; called once all content is in. */
  pies(texto: (pagina: number, total: number) => string, fuente: PDFFont): void {
    const paginas = this.doc.getPages()
    paginas.forEach((pagina, i) => {
      const linea = limpio(texto(i + 1, paginas.length))
      // A footer too long for the line (a very long name) is set smaller rather than cut.
      const tamano = Math.min(8, (8 * ANCHO_TEXTO) / fuente.widthOfTextAtSize(linea, 8))
      const ancho = fuente.widthOfTextAtSize(linea, tamano)
      pagina.drawText(linea, { x: (ANCHO - ancho) / 2, y: MARGEN / 2, size: tamano, font: fuente, color: GRIS })
    })
  }
}

// Reads a made PDF back as a reader would: each page's text lines and the pictures it paints.
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs'

export interface PaginaLeida {
  lineas: string[]
  /** where the widest line ends, in points from the left edge */
  bordeDerecho: number
  /** the pixel size of every picture the page paints */
  imagenes: { ancho: number; alto: number }[]
}

async function leerPagina(pagina: Awaited<ReturnType<Awaited<ReturnType<typeof getDocument>['promise']>['getPage']>>): Promise<PaginaLeida> {
  const contenido = await pagina.getTextContent()
  const escritas = contenido.items.flatMap((item) => ('str' in item && item.str !== '' ? [item] : []))
  const lineas = escritas.map((item) => item.str)
  const bordeDerecho = Math.max(0, ...escritas.map((item) => item.transform[4] + item.width))
  const operaciones = await pagina.getOperatorList()
  const imagenes = operaciones.fnArray.flatMap((fn, i) => {
    if (fn !== OPS.paintImageXObject) return []
    const [, ancho, alto] = operaciones.argsArray[i] as [string, number, number]
    return [{ ancho, alto }]
  })
  return { lineas, bordeDerecho, imagenes }
}

export async function leerPdf(bytes: Uint8Array): Promise<PaginaLeida[]> {
  // pdf.js may take over the buffer it is given: it gets its own copy.
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false }).promise
  const paginas: PaginaLeida[] = []
  for (let n = 1; n <= doc.numPages; n++) paginas.push(await leerPagina(await doc.getPage(n)))
  await doc.destroy()
  return paginas
}

/** The whole document's text with every line break and run of blanks as one space, for phrases wrapped over lines. */
export const textoCorrido = (paginas: PaginaLeida[]): string => paginas.flatMap((p) => p.lineas).join(' ').replace(/\s+/g, ' ')

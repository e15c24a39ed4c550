/*
 * Builds real PDFs from sample records and reads them back as lines, images and right edges, so
 * the assertions look at the finished document and not at layout calls. datos() gives a complete
 * signed record, and a case overrides the fields it is about; leido() makes the PDF with the fonts
 * on disk and parses it. The signature is drawn once before the tests, and datos() picks it up
 * when called. The file names are checked apart, without a PDF.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import sharp from 'sharp'
import { beforeAll, describe, expect, it } from 'vitest'
import { leerPdf, textoCorrido, type PaginaLeida } from '../../src/testing/leer-pdf'
import { PREGUNTAS } from '../../store/cuestionario'
import { bloquesDelAcuerdo } from './acuerdo-texto'
import {
  crearDocumentoConsentimiento,
  CUESTIONARIO_SALTADO,
  nombreDelArchivo,
  SIN_FIRMA,
  type DatosDocumento,
  type FuentesDocumento,
  type ItemDelDocumento,
} from './documento-consentimiento'

const fuente = (nombre: string) => new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../assets/fuentes', `${nombre}.ttf`)))
const FUENTES: FuentesDocumento = { regular: fuente('DejaVuSans'), negrita: fuente('DejaVuSans-Bold'), negritaCursiva: fuente('DejaVuSans-BoldOblique') }
/**
 * Both the size of the drawn pad and the image size expected back from the PDF, so the picture
 * must be embedded without resampling.
 */
const FIRMA = { ancho: 627, alto: 202 }
const ANCHO_CARTA = 612
const MARGEN = 56
const VERIDICA = 'Acepto que toda la información proporcionada es verídica.'

/** A stroke on a transparent pad, as the signature screen saves it. */
async function firmaPng(): Promise<Uint8Array> {
  const trazo = `<svg xmlns="http://www.w3.org/2000/svg" width="${FIRMA.ancho}" height="${FIRMA.alto}"><path d="M20 150 C 100 20, 200 200, 300 80 S 500 40, 600 150" stroke="black" stroke-width="2" fill="none"/></svg>`
  const png = await sharp({ create: { width: FIRMA.ancho, height: FIRMA.alto, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([{ input: Buffer.from(trazo) }])
    .png()
    .toBuffer()
  return new Uint8Array(png)
}

/** Yes to every third question, with a comment; no to the rest. */
const fichaCompleta = (): ItemDelDocumento[] =>
  PREGUNTAS.map((pregunta, i) => (i % 3 === 0 ? { pregunta, respuesta: '1', comentario: `Detalle ${i + 1}` } : { pregunta, respuesta: '0', comentario: '' }))

/**
 * Filled by the beforeAll below, so datos() may be called inside tests and hooks but not while the
 * case tables are being built, when this is still undefined.
 */
let firma: Uint8Array
const datos = (cambios: Partial<DatosDocumento> = {}): DatosDocumento => ({
  nombre: 'Lucía Ramírez',
  email: 'lucia@ejemplo.mx',
  telefono: '33 1234 5678',
  fechaNacimiento: '05 marzo 1990',
  ficha: fichaCompleta(),
  firma,
  profesional: 'Laura Gómez Ortiz',
  fecha: '2026-03-07',
  ...cambios,
})
const leido = async (d: DatosDocumento) => leerPdf(await crearDocumentoConsentimiento(d, FUENTES))
const lineas = (paginas: PaginaLeida[]) => paginas.flatMap((p) => p.lineas)
/** The running text without the footers, which sit between the pages' content. */
const cuerpo = (paginas: PaginaLeida[]) => textoCorrido(paginas.map((p) => ({ ...p, lineas: p.lineas.slice(0, -1) })))
const paginaDe = (paginas: PaginaLeida[], trozo: string) => paginas.findIndex((p) => p.lineas.some((l) => l.includes(trozo)))

beforeAll(async () => {
  firma = await firmaPng()
})

describe('the consent document of a signed client', () => {
  let paginas: PaginaLeida[]
  // One document serves the three tests here, which only read it. The file's own beforeAll runs
  // before this one, so the signature is ready.
  beforeAll(async () => {
    paginas = await leido(datos())
  })

  it('shows every question with its answer under it, and the comments of the yes answers', () => {
    const todas = lineas(paginas)
    PREGUNTAS.forEach((pregunta, i) => {
      // indexOf compares whole lines, so a question that wrapped onto a second line would not be
      // found.
      const linea = todas.indexOf(`${i + 1}. ${pregunta}`)
      expect(linea, pregunta).toBeGreaterThan(-1)
      expect(todas[linea + 1]).toBe(i % 3 === 0 ? 'Respuesta: Sí' : 'Respuesta: No')
      if (i % 3 === 0) expect(todas[linea + 2]).toBe(`Comentario: Detalle ${i + 1}`)
    })
    expect(todas).toContain(VERIDICA)
    expect(todas).not.toContain(CUESTIONARIO_SALTADO)
  })

  it('carries the agreement, the contact details, the professional and the acceptance', () => {
    const texto = cuerpo(paginas)
    // Blocks without a text of their own, such as the questionnaire's place, are passed over; the
    // running text is used because paragraphs wrap over several lines.
    for (const bloque of bloquesDelAcuerdo(false)) if ('texto' in bloque) expect(texto).toContain(bloque.texto)
    expect(lineas(paginas)).toEqual(
      expect.arrayContaining([
        'Cliente: Lucía Ramírez',
        'Correo electrónico: lucia@ejemplo.mx',
        'Teléfono: 33 1234 5678',
        'Fecha de nacimiento: 05 marzo 1990',
        'Profesional: Laura Gómez Ortiz',
        'Fecha del documento: 07 marzo 2026',
        'FIRMA',
        'Acepto: Lucía Ramírez',
      ]),
    )
  })

  it('numbers every page in its footer and paints the signature once, at its own size', () => {
    expect(paginas.length).toBeGreaterThan(1)
    // The footer has to be the last line read on its page, which cuerpo() also relies on when it
    // drops that line.
    paginas.forEach((pagina, i) => expect(pagina.lineas.at(-1)).toBe(`Lunavel · Lucía Ramírez · página ${i + 1} de ${paginas.length}`))
    expect(paginas.flatMap((p) => p.imagenes)).toEqual([FIRMA])
  })
})

describe('awkward records', () => {
  // Exactly 2,000 characters: 7 for "INICIO " and 2,160 of filler are cut to 1,996, and " FIN"
  // adds 4. The two marker words show where the comment starts and ends.
  const comentarioLargo = `INICIO ${'observación '.repeat(180)}`.slice(0, 1996) + ' FIN'
  // Item 3 is a yes and item 9 a no stored as the number 0, so of the 23 questions 21 stay
  // unanswered.
  const saltada = PREGUNTAS.map((pregunta, i): ItemDelDocumento => ({ pregunta, respuesta: i === 3 ? '1' : i === 9 ? 0 : null, comentario: '' }))

  it.each<{ caso: string; cambios: Partial<DatosDocumento>; comprobar: (paginas: PaginaLeida[]) => void }>([
    {
      caso: 'a name with accents and ñ',
      cambios: { nombre: 'Begoña Íñiguez Güemes' },
      comprobar: (paginas) => {
        expect(lineas(paginas)).toEqual(expect.arrayContaining(['Cliente: Begoña Íñiguez Güemes', 'Acepto: Begoña Íñiguez Güemes']))
        expect(paginas[0].lineas.at(-1)).toBe(`Lunavel · Begoña Íñiguez Güemes · página 1 de ${paginas.length}`)
      },
    },
    {
      caso: 'a name too long for one line',
      cambios: { nombre: 'María de los Ángeles Guadalupe '.repeat(5).trim() },
      comprobar: (paginas) => {
        const nombre = 'María de los Ángeles Guadalupe '.repeat(5).trim()
        expect(cuerpo(paginas)).toContain(`Cliente: ${nombre}`)
        // The name has 154 characters, yet the footer must still read as one line with all of it,
        // while the "Cliente:" line in the body may wrap.
        paginas.forEach((pagina, i) => expect(pagina.lineas.at(-1)).toBe(`Lunavel · ${nombre} · página ${i + 1} de ${paginas.length}`))
      },
    },
    {
      caso: 'a comment of 2,000 characters',
      cambios: { ficha: fichaCompleta().map((item, i) => (i === 5 ? { ...item, respuesta: '1', comentario: comentarioLargo } : item)) },
      comprobar: (paginas) => {
        expect(comentarioLargo).toHaveLength(2000)
        expect(cuerpo(paginas)).toContain(`Comentario: ${comentarioLargo.replace(/\s+/g, ' ')}`)
        // Starting and ending on different pages proves that a long comment runs over a page break
        // instead of being cut off at the foot.
        expect(paginaDe(paginas, 'INICIO')).toBeLessThan(paginaDe(paginas, 'FIN'))
      },
    },
    {
      caso: 'a comment that is one unbroken word, with a tab, a line break and an emoji',
      cambios: { ficha: [{ pregunta: 'Herpes', respuesta: '1', comentario: `${'x'.repeat(300)}\tuno\ndos 🙂` }] },
      comprobar: (paginas) => {
        // The 300 letters have no space to break at, so they are split between lines; joining with
        // nothing restores the word. The tab must have become a space.
        expect(lineas(paginas).join('')).toContain(`${'x'.repeat(300)} uno`)
        // The line break in the comment starts a new line, and the emoji survives as text.
        expect(lineas(paginas)).toContain('dos 🙂')
      },
    },
    {
      caso: 'no signature',
      cambios: { firma: null },
      comprobar: (paginas) => {
        expect(lineas(paginas)).toContain(SIN_FIRMA)
        expect(paginas.flatMap((p) => p.imagenes)).toEqual([])
      },
    },
    {
      caso: 'a questionnaire skipped after two answers',
      cambios: { ficha: saltada },
      comprobar: (paginas) => {
        const todas = lineas(paginas)
        expect(cuerpo(paginas)).toContain(CUESTIONARIO_SALTADO)
        expect(todas).not.toContain(VERIDICA)
        expect(todas.filter((l) => l === 'Respuesta: Sí')).toHaveLength(1)
        expect(todas.filter((l) => l === 'Respuesta: No')).toHaveLength(1)
        expect(todas.filter((l) => l === 'Respuesta: Sin respuesta')).toHaveLength(21)
      },
    },
    {
      caso: 'no birth date, e-mail or phone',
      cambios: { fechaNacimiento: '', email: '', telefono: '' },
      comprobar: (paginas) => {
        expect(lineas(paginas)).toEqual(expect.arrayContaining(['Fecha de nacimiento: Sin dato', 'Correo electrónico: Sin dato', 'Teléfono: Sin dato']))
      },
    },
  ])('$caso', async ({ cambios, comprobar }) => {
    const paginas = await leido(datos(cambios))
    comprobar(paginas)
    // Checked for every case, as long names and unbroken words are what could run off the paper:
    // the limit is 612 − 56 = 556 points, with half a point for rounding.
    for (const pagina of paginas) expect(pagina.bordeDerecho).toBeLessThanOrEqual(ANCHO_CARTA - MARGEN + 0.5)
  })
})

describe('the file name', () => {
  // The apostrophe separates words like a space does, extra spaces add no hyphens, and an empty
  // name leaves just the prefix and the date.
  it.each([
    ['María José Núñez Peña', 'consentimiento-maria-jose-nunez-pena-2026-03-07.pdf'],
    ["  Ana   O'Neil ", 'consentimiento-ana-o-neil-2026-03-07.pdf'],
    ['', 'consentimiento-2026-03-07.pdf'],
  ])('%j', (nombre, archivo) => {
    expect(nombreDelArchivo(nombre, '2026-03-07')).toBe(archivo)
  })
})

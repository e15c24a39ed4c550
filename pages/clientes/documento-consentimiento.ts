// The signed consent as a PDF the professional keeps: the agreement as the consent screen
// shows it, the client's contact details, the questionnaire with its answers, the signature.
// Made on the phone from the record already there; pure bytes in, bytes out.
import fontkit from '@pdf-lib/fontkit'
import { PDFDocument, type PDFFont, type PDFImage } from 'pdf-lib'
import { fechaIsoALarga } from '../../src/fechas'
import { respuestaDe } from '../../store/cuestionario'
import { bloquesDelAcuerdo } from './acuerdo-texto'
import { ACEPTACION_VERIDICA } from './ficha-clinica'
import { Maquetador } from './maquetador-pdf'

/**
 * Raw font file bytes, not embedded fonts: embedding belongs to one PDF, so it is done again for
 * each document.
 */
export interface FuentesDocumento {
  regular: Uint8Array
  negrita: Uint8Array
  negritaCursiva: Uint8Array
}

/**
 * A questionnaire item as stored. The fields are unknown because the record is not checked
 * beforehand: a text that is not a string prints as empty, and answers are read through
 * respuestaDe.
 */
export interface ItemDelDocumento {
  pregunta?: unknown
  respuesta?: unknown
  comentario?: unknown
}

/**
 * What the document prints. An empty string means the datum is missing and comes out as "Sin
 * dato"; the ficha may be empty, which counts as skipped.
 */
export interface DatosDocumento {
  nombre: string
  email: string
  telefono: string
  fechaNacimiento: string
  ficha: readonly ItemDelDocumento[]
  /** the stored signature's PNG or JPEG bytes; null when the client has none */
  firma: Uint8Array | null
  profesional: string
  /** the day the document is made, "YYYY-MM-DD" */
  fecha: string
}

export const SIN_FIRMA = 'Sin firma'
export const CUESTIONARIO_SALTADO =
  'El cuestionario no se contestó completo. El cliente aceptó: «Acepto la responsabilidad de no llenar el presente cuestionario».'
const LEGAL = 'He leído, comprendo y acepto los términos y condiciones y aviso de privacidad de esta app'
const SIN_DATO = 'Sin dato'

const texto = (valor: unknown) => (typeof valor === 'string' ? valor.trim() : '')
const oSinDato = (valor: string) => (valor === '' ? SIN_DATO : valor)

/**
 * Goes through respuestaDe, so an answer stored as the number 0 prints "No" just like the string
 * "0"; null gives "Sin respuesta".
 */
export function textoDeRespuesta(item: ItemDelDocumento): string {
  const respuesta = respuestaDe(item)
  return respuesta === '1' ? 'Sí' : respuesta === '0' ? 'No' : 'Sin respuesta'
}

/**
 * The registration goes on with unanswered questions only through the skip, which the client
 * accepts with its own checkbox; so one unanswered question means the questionnaire was skipped.
 */
export const cuestionarioSaltado = (ficha: readonly ItemDelDocumento[]): boolean =>
  ficha.length === 0 || ficha.some((item) => respuestaDe(item) === null)

/** "consentimiento-ana-nunez-2026-03-05.pdf": the name in lower case without accents, words joined by hyphens. */
export function nombreDelArchivo(nombre: string, fecha: string): string {
  // NFD splits "ñ" into "n" and a combining mark. The marks must go before the split, or "Núñez"
  // would fall apart into "nu", "n" and "ez". The filter drops the empty pieces that outer spaces
  // or an empty name leave.
  const palabras = nombre
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean)
  return `consentimiento-${[...palabras, fecha].join('-')}.pdf`
}

const esPng = (bytes: Uint8Array) => bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47

/**
 * Whatever does not begin with the PNG bytes is taken for a JPEG; if it is not one either, pdf-lib
 * rejects it and no document is made.
 */
function embeberFirma(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage> {
  return esPng(bytes) ? doc.embedPng(bytes) : doc.embedJpg(bytes)
}

interface Fuentes {
  regular: PDFFont
  negrita: PDFFont
  negritaCursiva: PDFFont
}

async function embeberFuentes(doc: PDFDocument, bytes: FuentesDocumento): Promise<Fuentes> {
  // pdf-lib needs fontkit registered on this document before it can embed fonts from bytes;
  // without it embedFont throws.
  doc.registerFontkit(fontkit)
  // Promise.all keeps the order of the list, so the names on the left must follow the same order
  // as the bytes.
  const [regular, negrita, negritaCursiva] = await Promise.all([bytes.regular, bytes.negrita, bytes.negritaCursiva].map((b) => doc.embedFont(b)))
  return { regular, negrita, negritaCursiva }
}

function cuestionario(m: Maquetador, ficha: readonly ItemDelDocumento[], f: Fuentes): void {
  ficha.forEach((item, i) => {
    m.juntos(28)
    m.texto(`${i + 1}. ${texto(item.pregunta)}`, { fuente: f.regular, tamano: 10, despues: 0 })
    m.texto(`Respuesta: ${textoDeRespuesta(item)}`, { fuente: f.negrita, tamano: 10, sangria: 14, despues: 0 })
    // The comment prints whenever it has text, whatever the answer is.
    const comentario = texto(item.comentario)
    if (comentario !== '') m.texto(`Comentario: ${comentario}`, { fuente: f.regular, tamano: 10, sangria: 14, despues: 0, gris: true })
    m.espacio(5)
  })
  // One closing sentence or the other, decided by the same ficha just printed: with no items at
  // all no question appears, and the skip text stands alone.
  m.texto(cuestionarioSaltado(ficha) ? CUESTIONARIO_SALTADO : ACEPTACION_VERIDICA, { fuente: f.negrita, tamano: 10, despues: 10 })
}

function datosDelCliente(m: Maquetador, datos: DatosDocumento, f: Fuentes): void {
  m.texto('Consentimiento informado y ficha clínica', { fuente: f.negrita, tamano: 16, despues: 10 })
  // The date is turned from "2026-03-07" into "07 marzo 2026" here; the ISO form stays in use for
  // the file name.
  const filas: [string, string][] = [
    ['Cliente', oSinDato(datos.nombre)],
    ['Correo electrónico', oSinDato(datos.email)],
    ['Teléfono', oSinDato(datos.telefono)],
    ['Fecha de nacimiento', oSinDato(datos.fechaNacimiento)],
    ['Profesional', oSinDato(datos.profesional)],
    ['Fecha del documento', oSinDato(fechaIsoALarga(datos.fecha))],
  ]
  for (const [campo, valor] of filas) m.texto(`${campo}: ${valor}`, { fuente: f.regular, tamano: 10, despues: 1 })
  m.espacio(12)
}

/**
 * Closes the document with the legal sentence, the signature and the name. A client without a
 * signature still gets this section, with "Sin firma" in the picture's place.
 */
async function firma(m: Maquetador, doc: PDFDocument, datos: DatosDocumento, f: Fuentes): Promise<void> {
  m.juntos(200)
  m.texto(LEGAL, { fuente: f.regular, tamano: 10, despues: 10 })
  m.texto('FIRMA', { fuente: f.negrita, tamano: 11, despues: 4 })
  if (datos.firma) m.imagen(await embeberFirma(doc, datos.firma), 160)
  else m.texto(SIN_FIRMA, { fuente: f.negrita, tamano: 12, despues: 8 })
  m.texto(`Acepto: ${oSinDato(datos.nombre)}`, { fuente: f.negritaCursiva, tamano: 11 })
}

/**
 * Lays the document out from top to bottom on one Maquetador, which the helpers share, so the
 * order of the calls is the order on paper. The fonts are embedded first because all text needs
 * them. A failure in a font or the signature rejects the whole promise, and no partial PDF is
 * returned.
 */
export async function crearDocumentoConsentimiento(datos: DatosDocumento, fuentes: FuentesDocumento): Promise<Uint8Array> {
  const doc = await PDFDocument.create()
  doc.setTitle(`Consentimiento de ${oSinDato(datos.nombre)}`)
  doc.setLanguage('es-MX')
  doc.setProducer('Lunavel')
  doc.setCreator('Lunavel')
  const f = await embeberFuentes(doc, fuentes)
  const m = new Maquetador(doc)
  datosDelCliente(m, datos, f)
  // The agreement's block list decides where the questionnaire goes: its block carries no text and
  // is replaced by the client's answers.
  for (const bloque of bloquesDelAcuerdo(true)) {
    if (bloque.tipo === 'cuestionario') cuestionario(m, datos.ficha, f)
    else if (bloque.tipo === 'negrita') m.texto(bloque.texto, { fuente: f.negrita, tamano: 11, despues: 6 })
    else m.texto(bloque.texto, { fuente: f.regular, tamano: 10, despues: 8 })
  }
  // Must be awaited: the picture is embedded asynchronously, and the footers and the save would
  // otherwise run before it is placed.
  await firma(m, doc, datos, f)
  // Footers come after all the content, since the total in "página 1 de 4" is not known until the
  // last page exists.
  m.pies((n, total) => `Lunavel · ${oSinDato(datos.nombre)} · página ${n} de ${total}`, f.regular)
  return doc.save()
}

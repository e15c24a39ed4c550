// Dates in the two forms the app meets: as the backend writes them for people, "05 marzo
// 1990" (day, full Spanish month name, year), and as forms and requests carry them,
// "1990-03-05".
const MESES = [
  'enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio',
  'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre',
] as const

const LARGA = /^(\d{1,2})\s+(\p{L}+)\s+(\d{4})$/u
const ISO = /^(\d{4})-(\d{2})-(\d{2})$/

interface Dia {
  anio: number
  mes: number
  dia: number
}

const dosCifras = (n: number) => String(n).padStart(2, '0')

/** The day when it exists in the calendar (no 31 April, 29 February only in leap years), else null. */
function diaReal(anio: number, mes: number, dia: number): Dia | null {
  const fecha = new Date(Date.UTC(anio, mes - 1, dia))
  const existe = fecha.getUTCFullYear() === anio && fecha.getUTCMonth() === mes - 1 && fecha.getUTCDate() === dia
  return existe ? { anio, mes, dia } : null
}

function leerLarga(texto: unknown): Dia | null {
  const partes = typeof texto === 'string' ? LARGA.exec(texto.trim()) : null
  if (!partes) return null
  const mes = MESES.indexOf(partes[2].toLowerCase() as (typeof MESES)[number]) + 1
  return mes === 0 ? null : diaReal(Number(partes[3]), mes, Number(partes[1]))
}

function leerIso(texto: unknown): Dia | null {
  const partes = typeof texto === 'string' ? ISO.exec(texto.trim()) : null
  return partes ? diaReal(Number(partes[1]), Number(partes[2]), Number(partes[3])) : null
}

/** "05 marzo 1990" (one- or two-digit day, month in any case) as "1990-03-05"; "" when it is no real date. */
export function fechaLargaAIso(texto: unknown): string {
  const d = leerLarga(texto)
  return d ? `${d.anio}-${dosCifras(d.mes)}-${dosCifras(d.dia)}` : ''
}

/** "1990-03-05" as "05 marzo 1990"; "" when it is no real date. */
export function fechaIsoALarga(texto: unknown): string {
  const d = leerIso(texto)
  return d ? `${dosCifras(d.dia)} ${MESES[d.mes - 1]} ${d.anio}` : ''
}

/** "2026-03-14" as "14/03/2026"; any other text is shown as it came, trimmed. */
export function fechaIsoACorta(texto: unknown): string {
  const d = leerIso(texto)
  if (d) return `${dosCifras(d.dia)}/${dosCifras(d.mes)}/${d.anio}`
  return typeof texto === 'string' ? texto.trim() : ''
}

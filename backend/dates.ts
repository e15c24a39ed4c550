// Dates are stored as ISO texts ("YYYY-MM-DD") and written for the app at answer time.
export const MESES = [
  'enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio',
  'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre',
] as const

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][0-9:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/
const SLASHED = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/
const LONG = /^(\d{1,2})\s+(?:de\s+)?([a-záéíóúñ]+)\s+(?:de\s+)?(\d{4})$/i

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function isoOf(year: number, month: number, day: number): string | null {
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  if (year < 1900) return null
  return `${year}-${pad(month)}-${pad(day)}`
}

function parts(iso: string | null | undefined): [number, number, number] | null {
  const match = iso ? /^(\d{4})-(\d{2})-(\d{2})/.exec(iso) : null
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null
}

/** "05 marzo 1990" (two-digit day, Spanish month, year); "" for no date. */
export function formatLongDate(iso: string | null | undefined): string {
  const p = parts(iso)
  return p ? `${pad(p[2])} ${MESES[p[1] - 1]} ${p[0]}` : ''
}

/** "05/03/1990"; "" for no date. */
export function formatShortDate(iso: string | null | undefined): string {
  const p = parts(iso)
  return p ? `${pad(p[2])}/${pad(p[1])}/${p[0]}` : ''
}

export function todayIso(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/**
 * Reads a date as the app sends it: "YYYY-MM-DD" (also with a time), "DD/MM/YYYY" or
 * "DD MMMM YYYY" with the Spanish month. Empty means no date (null); anything else that is
 * not a real calendar day gives undefined.
 */
export function parseDateInput(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '') return null
  let match = ISO.exec(text)
  if (match) return isoOf(Number(match[1]), Number(match[2]), Number(match[3])) ?? undefined
  match = SLASHED.exec(text)
  if (match) return isoOf(Number(match[3]), Number(match[2]), Number(match[1])) ?? undefined
  match = LONG.exec(text)
  if (match) {
    const month = MESES.indexOf(match[2].toLowerCase() as (typeof MESES)[number]) + 1
    if (month === 0) return undefined
    return isoOf(Number(match[3]), month, Number(match[1])) ?? undefined
  }
  return undefined
}

/** A birth date: a real day, not after today. */
export function parseBirthDate(value: unknown, today = todayIso()): string | null | undefined {
  const iso = parseDateInput(value)
  if (iso && iso > today) return undefined
  return iso
}

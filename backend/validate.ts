import { Refusal } from './envelope'
import { TEXTS } from './texts'

// Checks for fields that arrive either in a JSON body or as multipart form fields (always
// text there), so one set of rules serves both variants of an endpoint.
export type Fields = Record<string, unknown>

/** A JSON object (not an array, not null): what a body or a questionnaire item must be. */
export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** A text field: absent → undefined; numbers are accepted as their text; other types refused. */
export function optionalText(fields: Fields, name: string, maxLength: number): string | undefined {
  const value = fields[name]
  if (value === undefined || value === null) return undefined
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string') throw new Refusal(TEXTS.invalidInput)
  if (value.length > maxLength) throw new Refusal(TEXTS.invalidInput)
  return value.trim()
}

export function isEmail(text: string): boolean {
  return text.length <= EMAIL_MAX && EMAIL.test(text)
}

export const EMAIL_MAX = 254
export const MIN_PASSWORD = 8
export const MAX_PASSWORD = 256

const DIGITS = /^\s*\d{1,15}\s*$/

/** A record id as the app sends it: a whole number or its text; anything else is null. */
export function idOf(value: unknown): number | null {
  const id = typeof value === 'number' ? value : typeof value === 'string' && DIGITS.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : null
}

export function requiredId(fields: Fields, name: string): number {
  const id = idOf(fields[name])
  if (id === null) throw new Refusal(TEXTS.invalidInput)
  return id
}

/** An id that may be left out (absent, null or ""); present and malformed is refused. */
export function optionalId(fields: Fields, name: string): number | undefined {
  const value = fields[name]
  if (value === undefined || value === null || value === '') return undefined
  return requiredId(fields, name)
}

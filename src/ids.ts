// Backend ids, codes and order numbers arrive as numbers or as texts; the app compares them
// by value and makes its own identifiers from one counter per run.

/** An identifier as the backend sends it. */
export type Id = string | number

/** The text an id compares by: "07" and 7 both give "7"; none (null, undefined, blank text) gives null. */
export function idKey(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  // Most ids already read as their number would: no need to convert them (large syncs read thousands).
  if (isPlainWholeNumber(text)) return text
  // "07" and 7 name the same record; other texts compare exactly.
  return /^-?\d+(\.\d+)?$/.test(text) ? String(Number(text)) : text
}

/** "0" or digits without a leading zero, short enough for a number to hold exactly. */
function isPlainWholeNumber(text: string): boolean {
  const { length } = text
  if (length > 15 || (text.charCodeAt(0) === 48 && length > 1)) return false
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i)
    if (c < 48 || c > 57) return false
  }
  return true
}

/** True when both name the same record: 7 and "7" are equal; none (null, undefined, empty text) equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idKey(a)
  return left !== null && left === idKey(b)
}

/** True when the value names a record at all: a finite number or a text that is not blank. */
export function isId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== ''
}

let counter = 0

/** The next whole number of this run as text, behind the prefix: "1", "2", ... */
export function nextId(prefix = ''): string {
  counter += 1
  return `${prefix}${counter}`
}

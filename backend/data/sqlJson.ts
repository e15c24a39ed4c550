// Fragments for statements that hand back answer records as JSON, built by SQLite's
// json_object/json_group_array so large answers are not assembled row by row in JavaScript.
// Each writes a column exactly as the matching helper in addresses.ts or dates.ts would.
import { MESES } from '../dates'

/** Parameters every fragment below reads: the picture address prefix and the month names. */
export function sqlJsonParams(pictureBase: string): { pictureBase: string; meses: string } {
  return { pictureBase, meses: JSON.stringify(MESES) }
}

/** A picture id as its address, "" when there is none (as `PictureAddress`). */
export const addressSql = (column: string) => `CASE WHEN ${column} IS NULL OR ${column} = '' THEN '' ELSE @pictureBase || ${column} END`

const isIsoDate = (column: string) => `${column} GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]*'`

/** "DD/MM/YYYY", "" for no date (as `formatShortDate`). */
export const shortDateSql = (column: string) =>
  `CASE WHEN ${isIsoDate(column)} THEN substr(${column}, 9, 2) || '/' || substr(${column}, 6, 2) || '/' || substr(${column}, 1, 4) ELSE '' END`

/** "DD mes YYYY" in Spanish, "" for no date (as `formatLongDate`). */
export const longDateSql = (column: string) =>
  `CASE WHEN ${isIsoDate(column)} THEN substr(${column}, 9, 2) || ' ' || json_extract(@meses, '$[' || (CAST(substr(${column}, 6, 2) AS INTEGER) - 1) || ']') || ' ' || substr(${column}, 1, 4) ELSE '' END`

const [OPEN_ARRAY, CLOSE_ARRAY, OPEN_OBJECT, CLOSE_OBJECT, COMMA] = ['[', ']', '{', '}', ','].map((mark) => Buffer.from(mark))

function joined(open: Buffer, items: Buffer[], close: Buffer): Buffer {
  const parts = [open]
  items.forEach((item, i) => parts.push(...(i === 0 ? [item] : [COMMA, item])))
  parts.push(close)
  return Buffer.concat(parts)
}

/** JSON records, one per row, as one JSON array. */
export const jsonArrayBytes = (records: Buffer[]): Buffer => joined(OPEN_ARRAY, records, CLOSE_ARRAY)

/** An object whose values are JSON already, its keys in the order given. */
export const jsonObjectBytes = (entries: [string, Buffer][]): Buffer =>
  joined(OPEN_OBJECT, entries.map(([key, value]) => Buffer.concat([Buffer.from(`${JSON.stringify(key)}:`), value])), CLOSE_OBJECT)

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

/**
 * A JSON array of `element` over the rows of `from` in `order`, "[]" for none. The elements are
 * joined as text: json_group_array would parse every element it is given again.
 */
export const jsonArraySql = (element: string, order: string, from: string) =>
  `COALESCE((SELECT '[' || group_concat(${element}, ',' ORDER BY ${order}) || ']' ${from}), '[]')`

/**
 * JSON text in pieces, as SQLite handed them out, joined only once the answer is whole: a
 * multi-megabyte answer is then copied once instead of at every level of its nesting.
 */
export type JsonPieces = Buffer[]

const [OPEN_ARRAY, CLOSE_ARRAY, OPEN_OBJECT, CLOSE_OBJECT, COMMA] = ['[', ']', '{', '}', ','].map((mark) => Buffer.from(mark))

function joined(open: Buffer, items: JsonPieces[], close: Buffer): JsonPieces {
  const pieces = [open]
  items.forEach((item, i) => {
    if (i > 0) pieces.push(COMMA)
    for (const piece of item) pieces.push(piece)
  })
  pieces.push(close)
  return pieces
}

/** JSON records, one per row, as one JSON array. */
export const jsonArrayPieces = (records: Buffer[]): JsonPieces => joined(OPEN_ARRAY, records.map((record) => [record]), CLOSE_ARRAY)

/** An object whose values are JSON already, its keys in the order given. */
export const jsonObjectPieces = (entries: [string, JsonPieces][]): JsonPieces =>
  joined(OPEN_OBJECT, entries.map(([key, value]) => [Buffer.from(`${JSON.stringify(key)}:`), ...value]), CLOSE_OBJECT)

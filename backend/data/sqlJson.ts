// Fragments for statements that hand back answer records as JSON text, built by SQLite's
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

/** JSON texts of records, one per row, as one JSON array text. */
export const jsonArrayText = (records: string[]) => `[${records.join(',')}]`

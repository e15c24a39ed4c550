// Reading the lists and records of a synchronisation answer, which come from outside.
import { isRecord, type PlainRecord } from '../src/gateway'

/** The list's records, or undefined when the value is not a list (the module keeps what it has). */
export function recordList<T extends PlainRecord = PlainRecord>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined
}

export function recordOrUndefined<T extends PlainRecord = PlainRecord>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined
}

// Code-1 replies whose data is missing or malformed still give the page something to draw.
import apiUrls from '@/api/apiUrls'

/** The feedback records: the table's unnamed entry that sits with the other feedback operations. */
export const FEEDBACK_RECORDS = apiUrls.post636dc7436d54d

type Row = Record<string, unknown>

/** The rows of a list reply (objects only); anything else is an empty list. */
export function rowsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((x) => x !== null && typeof x === 'object') as T[]) : []
}

/** A record reply over its defaults; anything but an object leaves the defaults. */
export function recordOf<T extends object>(defaults: T, data: unknown): T {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...defaults, ...(data as Row) } : defaults
}

/** Text of a field that may be missing or of another kind. */
export const textOf = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v))

/** Picture addresses of a record: a list, or one text joined by ",". */
export function picturesOf(v: unknown): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return list.filter((x): x is string => typeof x === 'string' && x.trim() !== '').map((x) => x.trim())
}

// The support pages' own endpoint and the pictures of their records.
import apiUrls from '@/api/apiUrls'

/** The feedback records: the table's unnamed entry that sits with the other feedback operations. */
export const FEEDBACK_RECORDS = apiUrls.post636dc7436d54d

/** Picture addresses of a record: a list, or one text joined by ",". */
export function picturesOf(v: unknown): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return list.filter((x): x is string => typeof x === 'string' && x.trim() !== '').map((x) => x.trim())
}

// Account cancellation: the reasons offered, the documents shown, and how the typed reason
// travels in the risk page's address unchanged.
import { $api, ops } from '@/api'
import { richTextFormat } from '@/common/utils/filters'

export interface CancelReason { aid: string; name: string }
export interface RichDoc { title: string; body: string }

/** the cancellation notice of the first page (our own document) and the risk notice */
export const NOTICE_DOC = '20'
export const RISK_DOC = '6'

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** the reasons of a reply; entries without an id are dropped */
export function reasonsOf(data: unknown): CancelReason[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ aid: textOf(r.aid), name: textOf(r.name) }))
    .filter((r) => r.aid !== '')
}

/** A document by id; empty texts after a refusal (shown) or a reply without them. */
export async function loadDoc(aid: string): Promise<RichDoc> {
  const r = await $api.call('post', ops.getContent, { aid })
  const d = (r?.data && typeof r.data === 'object' ? r.data : {}) as Record<string, unknown>
  return { title: textOf(d.title), body: richTextFormat(textOf(d.body)) }
}

/** a query value as the risk page's address carries it */
export const toQuery = (v: string): string => encodeURIComponent(v)
/** the value back; the raw text when it is not a valid encoding */
export function fromQuery(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

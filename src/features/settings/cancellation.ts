// Account cancellation: the reasons offered, the documents shown, and how the typed reason
// travels in the risk page's address unchanged.
import { $api, ops } from '@/api'
import { richTextFormat } from '@/common/utils/filters'
import { useLoad } from '@/common/utils/load'
import { fetchAgreement } from '@/features/agreements/agreement'
import { listOf, textOf } from '@/common/utils/readers'

export interface CancelReason {
  aid: string
  name: string
}
export interface RichDoc {
  title: string
  body: string
}

/** the cancellation notice of the first page (our own document) and the risk notice */
export const NOTICE_DOC = '20'
export const RISK_DOC = '6'

/** the reasons of a reply; entries without an id are dropped */
export function reasonsOf(data: unknown): CancelReason[] {
  return listOf(data)
    .map((r) => ({ aid: textOf(r.aid), name: textOf(r.name) }))
    .filter((r) => r.aid !== '')
}

/** A document by id, ready to show; undefined after a refusal (shown). */
export async function loadDoc(aid: string): Promise<RichDoc | undefined> {
  const d = await fetchAgreement(aid)
  return d && { title: textOf(d.title), body: richTextFormat(textOf(d.body)) }
}

/** A page's load of one document: empty texts until it has come, and after a refusal. */
export const useDoc = (aid: string) => useLoad(() => loadDoc(aid), { title: '', body: '' } as RichDoc)

/** The reasons offered: none until they have come, and after a refusal. */
export const useReasons = () =>
  useLoad(async () => {
    const r = await $api.call('get', ops.getReason, {})
    return r && reasonsOf(r.data)
  }, [] as CancelReason[])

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

// The platform's rich-text documents, as the agreement pages, the withdrawal and the account
// cancellation load them.
import { $api, ops } from '@/api'
import { useLoad } from '@/common/utils/load'
import { recordOr } from '@/common/utils/readers'

/** A rich-text document of the platform, by its id. */
export interface AgreementRecord {
  aid: string
  title: string
  body: string
  create_time: string
}

export const emptyAgreement = (): AgreementRecord => ({ aid: '', title: '', body: '', create_time: '' })

/** Document `aid`; undefined after a refusal (its msg shown). */
export async function fetchAgreement(aid: string | undefined): Promise<AgreementRecord | undefined> {
  const r = await $api.call('post', ops.getContent, { aid })
  if (!r) return undefined
  return recordOr(r.data, emptyAgreement())
}

/** A page's load of one document: `data` is the document, empty until it has come. */
export const useAgreement = () => useLoad((aid: string | undefined) => fetchAgreement(aid), emptyAgreement())

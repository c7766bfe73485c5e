// The platform's rich-text documents, as the agreement pages (and later the withdrawal and the
// account cancellation) load them.
import type { Ref } from 'vue'
import { $api, ops } from '@/api'

/** A rich-text document of the platform, by its id. */
export interface AgreementRecord { aid: string; title: string; body: string; create_time: string }

export const emptyAgreement = (): AgreementRecord => ({ aid: '', title: '', body: '', create_time: '' })

/** Loads document `aid` into `into`; a refusal shows its msg and leaves `into` as it was. */
export async function loadAgreement(aid: string | undefined, into: Ref<AgreementRecord>): Promise<void> {
  const r = await $api.call<Partial<AgreementRecord>>('post', ops.getContent, { aid })
  if (r) into.value = { ...emptyAgreement(), ...r.data }
}

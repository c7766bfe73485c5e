// The platform's rich-text documents, as the two agreement pages load them.
import type { Ref } from 'vue'
import { $api, isOk, ops } from '@/api'
import { $message } from '@/common/utils/message'

/** A rich-text document of the platform, by its id. */
export interface AgreementRecord { aid: string; title: string; body: string; create_time: string }

export const emptyAgreement = (): AgreementRecord => ({ aid: '', title: '', body: '', create_time: '' })

/** Loads document `aid` into `into`; a refusal shows its msg and leaves `into` as it was. */
export async function loadAgreement(aid: string | undefined, into: Ref<AgreementRecord>): Promise<void> {
  const res = await $api.post(ops.getContent, { aid })
  if (isOk(res.data.code)) into.value = { ...emptyAgreement(), ...res.data.data }
  else $message.info(res.data.msg)
}

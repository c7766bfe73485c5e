// The fields of the worker profile that the money pages read, and its load.
import { $api, ops } from '@/api'
import { useStore } from '@/store'
import { ref } from 'vue'
import { recordOr } from '@/common/utils/readers'

export interface MoneyProfile {
  user_money: string
  yajin: string
  /** "1": a payout account of the channel is bound; 0 or empty: not */
  account_wx: string | number
  account_alipay: string | number
  /** "1": the deposit is paid; 0 or empty: not */
  is_deposit: string | number
  [key: string]: unknown
}

export const emptyProfile = (): MoneyProfile => ({ user_money: '', yajin: '', account_wx: '', account_alipay: '', is_deposit: '' })

/**
 * The signed-in worker's profile. These pages read only the money and the bindings, never
 * `certified`, so any record of a code-1 reply is taken (its missing fields empty).
 */
export function useMoneyProfile() {
  const store = useStore()
  const profile = ref(emptyProfile())
  /** true when a reply was accepted (a refusal shows its message) */
  async function load(): Promise<boolean> {
    const r = await $api.call('get', ops.getUserData, { user_id: store.userInfo.id ?? '' })
    if (!r) return false
    profile.value = recordOr(r.data, emptyProfile())
    return true
  }
  return { profile, load }
}

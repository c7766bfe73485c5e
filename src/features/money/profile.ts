// The fields of the worker profile that the money pages read, and its load.
import { $api, ops } from '@/api'
import { useStore } from '@/store'
import { recordOr } from './records'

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

/** the profile of the signed-in worker; nothing on a refusal (its message was shown) */
export async function loadProfile(): Promise<MoneyProfile | undefined> {
  const store = useStore()
  const r = await $api.call('get', ops.getUserData, { user_id: store.userInfo.id ?? '' })
  return r ? recordOr(r.data, emptyProfile()) : undefined
}

// The pending-cancellation road shared by the two sign-in pages: a sign-in answered -999 opens
// the popup; "确认" withdraws the cancellation and signs in again 1500 ms later.
import { ref, type Ref } from 'vue'
import { $api, ops } from '@/api'
import { intent } from '@/common/utils/intent'
import { useLater } from '@/common/utils/later'
import { t } from '@/locale'
import { hideLoading, onUnload, showLoading } from '@/platform/runtime'

export const PENDING_CANCELLATION = -999
export const SIGN_IN_AGAIN_MS = 1500

export function useRevocation(mobile: Ref<string>, signInAgain: () => unknown) {
  const show = ref(false)
  const later = useLater()
  let left = false
  onUnload(() => {
    left = true
  })

  // one withdrawal per tap: the lock holds through the wait and the sign-in that follows it
  const setRevocationFunc = intent(async () => {
    const r = await $api.call('dbGet', ops.setRevocation, { mobile: mobile.value })
    // the withdrawal may be answered after the page was left: nothing is to sign in then
    if (!r || left) return
    show.value = false
    showLoading({ title: t('注销撤销中') })
    let ran = false
    await later(SIGN_IN_AGAIN_MS, () => {
      ran = true
      hideLoading()
      return signInAgain()
    })
    // a page that is gone (or covered) must not leave its overlay behind
    if (!ran) hideLoading()
  })

  return { show, setRevocationFunc }
}

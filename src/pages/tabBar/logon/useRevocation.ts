// The pending-cancellation road shared by the two sign-in pages: a sign-in answered -999 opens
// the popup; "确认" withdraws the cancellation and signs in again 1500 ms later.
import { ref, type Ref } from 'vue'
import { $api, isOk, ops } from '@/api'
import { $message } from '@/common/utils/message'
import { t } from '@/locale'
import { hideLoading, onUnload, showLoading } from '@/platform/runtime'

export const PENDING_CANCELLATION = -999
export const SIGN_IN_AGAIN_MS = 1500

export function useRevocation(mobile: Ref<string>, signInAgain: () => unknown) {
  const show = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let left = false

  async function setRevocationFunc() {
    const res = await $api.dbGet(ops.setRevocation, { mobile: mobile.value })
    if (!res) return
    const { code, msg } = res.data
    if (!isOk(code)) {
      $message.info(msg)
      return
    }
    // the withdrawal may be answered after the page was left: nothing is to sign in then
    if (left) return
    show.value = false
    showLoading({ title: t('注销撤销中') })
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      hideLoading()
      void signInAgain()
    }, SIGN_IN_AGAIN_MS)
  }

  // a page that is gone must not sign in, nor leave its overlay behind
  onUnload(() => {
    left = true
    if (timer === undefined) return
    clearTimeout(timer)
    timer = undefined
    hideLoading()
  })

  return { show, setRevocationFunc }
}

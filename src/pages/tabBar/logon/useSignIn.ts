// What the sign-in pages do with an accepted account: the record, then its token. The password
// and code sign-ins also share the road of their reply; each keeps its own refusal toast.
import type { Ref } from 'vue'
import { isOk, type ReplyEnvelope } from '@/api'
import { $urouter } from '@/common/utils/router'
import { HOME_PAGE_URL } from '@/config/constants'
import { useStore, type UserInfo } from '@/store'
import { PENDING_CANCELLATION, useRevocation } from './useRevocation'

export interface LoginData { userinfo: UserInfo }

export interface SignInOptions {
  /** the phone field, which a withdrawn cancellation is sent for */
  mobile: Ref<string>
  /** the page's sign-in action, run again once a pending cancellation is withdrawn */
  signIn: () => unknown
  /** how the page shows the server's refusal */
  refuse: (msg: string) => void
}

export function useSignIn({ mobile, signIn, refuse }: SignInOptions) {
  const store = useStore()
  const { show: revocationShow, setRevocationFunc } = useRevocation(mobile, signIn)

  function commitSignIn(data: LoginData) {
    store.updateUserInfo(data?.userinfo)
    store.saveToken(String(data?.userinfo?.user_token ?? ''))
  }

  /** Accepted: keep the data, sign in, on to the hall; -999: offer to withdraw the cancellation. */
  async function answerSignIn(reply: ReplyEnvelope<LoginData>, kept: Ref<LoginData | undefined>) {
    const { code, msg, data } = reply
    if (isOk(code)) {
      kept.value = data
      commitSignIn(data)
      await $urouter.switchTab(HOME_PAGE_URL[0])
    } else if (Number(code) === PENDING_CANCELLATION) {
      revocationShow.value = true
    } else {
      refuse(msg)
    }
  }

  return { revocationShow, setRevocationFunc, commitSignIn, answerSignIn }
}

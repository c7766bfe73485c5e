// What the sign-in pages do with an accepted account: the record, then its token. The password
// and code sign-ins also share the road of their reply; each keeps its own refusal toast.
import type { Ref } from 'vue'
import { isOk, refusalText, type ReplyEnvelope } from '@/api'
import { $message } from '@/common/utils/message'
import { isCode, isRecord } from '@/common/utils/readers'
import { $urouter } from '@/common/utils/router'
import { HOME_PAGE_URL } from '@/config/constants'
import { t } from '@/locale'
import { useStore, type UserInfo } from '@/store'
import { PENDING_CANCELLATION, useRevocation } from './useRevocation'

export interface LoginData {
  userinfo: UserInfo
}

/** The mini-program sign-in: an account, or (refused with -996) the platform identity to bind. */
export interface MiniProgramLogin extends Partial<LoginData> {
  result?: { openid?: string; unionid?: string }
}

/**
 * The account of an accepted sign-in or registration, or undefined when the reply lacks it
 * (no record, or a record without a token): such a reply signs nobody in.
 */
export function accountOf(data: unknown): UserInfo | undefined {
  if (!isRecord(data) || !isRecord(data.userinfo)) return undefined
  const token = data.userinfo.user_token
  if ((typeof token !== 'string' && typeof token !== 'number') || String(token) === '') return undefined
  return data.userinfo as UserInfo
}

/** What the worker is told when an accepted reply carries no usable account. */
export function brokenAccountReply(): void {
  $message.info(t('服务器错误!'))
}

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

  /** Commits the record, then its token; false (and a toast, nothing committed) when the reply lacks them. */
  function commitSignIn(data: unknown): data is LoginData {
    const info = accountOf(data)
    if (!info) {
      brokenAccountReply()
      return false
    }
    store.updateUserInfo(info)
    store.saveToken(String(info.user_token))
    return true
  }

  /** Accepted: keep the data, sign in, on to the hall; -999: offer to withdraw the cancellation. */
  async function answerSignIn(reply: ReplyEnvelope, kept: Ref<LoginData | undefined>) {
    const { code, data } = reply
    if (isOk(code)) {
      if (!commitSignIn(data)) return
      kept.value = data
      await $urouter.switchTab(HOME_PAGE_URL[0])
    } else if (isCode(code, PENDING_CANCELLATION)) {
      revocationShow.value = true
    } else {
      refuse(refusalText(reply))
    }
  }

  return { revocationShow, setRevocationFunc, commitSignIn, answerSignIn }
}

// The mine tab's gated entries: signed in, and a qualification neither missing, under audit nor
// rejected; skills and region then reload the profile and open the change page or its audit.
import type { ComputedRef } from 'vue'
import { $api, ops } from '@/api'
import { useLater } from '@/common/utils/later'
import { $message } from '@/common/utils/message'
import { $urouter } from '@/common/utils/router'
import { routeUrl } from '@/config/routeUrl'
import {
  AUDIT_APPROVED,
  AUDIT_REJECTED,
  AUDIT_SUBMITTED,
  CERT_NOT_APPLIED,
  CERT_REJECTED,
  CERT_UNDER_AUDIT,
  noChangeRequest,
  type UserData,
} from '@/features/worker/profile'
import { isCode, isCodeIn, textOf } from '@/common/utils/readers'

/** what a gated entry opens once the worker is qualified */
export const Entry = { Skills: 2, Region: 3, Deposit: 4, Evaluations: 5, Wallet: 6 } as const
export type EntryCode = (typeof Entry)[keyof typeof Entry]

export interface GateContext {
  isLogin: ComputedRef<boolean>
  /** the profile as last loaded (the gate does not reload it) */
  userData: () => UserData
  userId: () => unknown
  /** an accepted reload of the profile; false when its data was no profile */
  accept: (data: unknown) => boolean
}

export function useMineGates({ isLogin, userData, userId, accept }: GateContext) {
  const later = useLater()
  const push = (url: string) => $urouter.navigateTo(url)
  const certified = () => userData().certified

  function signedOut(): boolean {
    if (isLogin.value) return false
    $message.info('您还未登录，请先登录')
    return true
  }

  /** "师傅入驻" */
  function jumpFunc() {
    if (signedOut()) return
    if (isCode(certified(), CERT_NOT_APPLIED)) void push(routeUrl('improveData'))
    else if (isCodeIn(certified(), [CERT_UNDER_AUDIT, CERT_REJECTED])) void push(routeUrl('examines', { type: 1 }))
  }

  async function determineJumpFunc(entry: EntryCode) {
    if (signedOut()) return
    // the profile as last loaded; an unloaded one passes like an approved worker
    if (isCode(certified(), CERT_NOT_APPLIED)) {
      $message.info('您还未认证，请先提交认证')
      return later(500, () => push(routeUrl('improveData')))
    }
    if (isCode(certified(), CERT_UNDER_AUDIT)) {
      $message.info('认证审核中，请耐心等待')
      return
    }
    if (isCode(certified(), CERT_REJECTED)) {
      $message.info('认证失败，请重新提交')
      return later(500, () => push(routeUrl('improveData', { type: 1 })))
    }
    switch (entry) {
      case Entry.Skills:
        return jumpSkillFunc()
      case Entry.Region:
        return jumpRegionFunc()
      case Entry.Deposit:
        return push(routeUrl('dataMargin'))
      case Entry.Evaluations:
        return push(routeUrl('management'))
      case Entry.Wallet:
        return push(routeUrl('myWallet'))
    }
  }

  /** Reloads the profile and opens the change page, or the change audit still running. */
  async function jumpByChangeStatus(
    status: 'service_status' | 'city_status',
    ids: 'fid' | 'chinaarea_id',
    page: 'skill' | 'region',
    audit: 'skillReview' | 'regionalAudit',
  ) {
    const r = await $api.call('get', ops.getUserData, { user_id: userId() }, { silent: true })
    if (!r || !accept(r.data)) return
    const s = r.data[status]
    if (noChangeRequest(s) || isCode(s, AUDIT_APPROVED)) await push(routeUrl(page, { id: textOf(r.data[ids]) }))
    else if (isCodeIn(s, [AUDIT_SUBMITTED, AUDIT_REJECTED])) await push(routeUrl(audit))
  }

  const jumpSkillFunc = () => jumpByChangeStatus('service_status', 'fid', 'skill', 'skillReview')
  const jumpRegionFunc = () => jumpByChangeStatus('city_status', 'chinaarea_id', 'region', 'regionalAudit')

  return { jumpFunc, determineJumpFunc }
}

// The worker gates of the order details, before an order is taken or a bid is made.
// Profile codes come as numbers or texts; a missing or empty one counts as 0.
import { isCode } from '@/common/utils/readers'
import { CERT_APPROVED, CERT_NOT_APPLIED, CERT_REJECTED, CERT_UNDER_AUDIT, WORK_OFF, WORK_ON } from '@/features/worker/profile'

export interface GateProfile {
  gongzuozhuangtai?: unknown
  certified?: unknown
  deposit_switch?: unknown
  is_deposit?: unknown
}

export type AcceptOutcome = 'workOff' | 'confirm' | 'deposit' | 'notApplied' | 'underAudit' | 'rejected' | 'none'
export type QuoteOutcome = 'workOff' | 'quote' | 'deposit' | 'rejected'

export function acceptGate(u: GateProfile): AcceptOutcome {
  if (isCode(u.gongzuozhuangtai, WORK_OFF)) return 'workOff'
  if (
    (isCode(u.certified, CERT_APPROVED) && isCode(u.gongzuozhuangtai, WORK_ON)) ||
    isCode(u.is_deposit, '1') ||
    isCode(u.deposit_switch, '0')
  )
    return 'confirm'
  if (isCode(u.deposit_switch, '1') && isCode(u.is_deposit, '0')) return 'deposit'
  if (isCode(u.certified, CERT_NOT_APPLIED)) return 'notApplied'
  if (isCode(u.certified, CERT_UNDER_AUDIT)) return 'underAudit'
  if (isCode(u.certified, CERT_REJECTED)) return 'rejected'
  return 'none'
}

export function quoteGate(u: GateProfile): QuoteOutcome {
  if (isCode(u.gongzuozhuangtai, WORK_OFF)) return 'workOff'
  if ((isCode(u.certified, CERT_APPROVED) && isCode(u.gongzuozhuangtai, WORK_ON)) || isCode(u.is_deposit, '1')) return 'quote'
  if (isCode(u.deposit_switch, '0')) return 'quote'
  // the platform asks for a deposit that is not paid: the same answer as taking an order
  if (isCode(u.deposit_switch, '1') && isCode(u.is_deposit, '0')) return 'deposit'
  return 'rejected'
}

// The worker gates of the order details, before an order is taken or a bid is made.
// Profile codes come as numbers or texts; a missing or empty one counts as 0.
import { isCode } from '@/common/utils/readers'

export interface GateProfile {
  gongzuozhuangtai?: unknown
  certified?: unknown
  deposit_switch?: unknown
  is_deposit?: unknown
}

export type AcceptOutcome = 'workOff' | 'confirm' | 'deposit' | 'notApplied' | 'underAudit' | 'rejected' | 'none'
export type QuoteOutcome = 'workOff' | 'quote' | 'deposit' | 'rejected'

export function acceptGate(u: GateProfile): AcceptOutcome {
  if (isCode(u.gongzuozhuangtai, '0')) return 'workOff'
  if ((isCode(u.certified, '2') && isCode(u.gongzuozhuangtai, '1')) || isCode(u.is_deposit, '1') || isCode(u.deposit_switch, '0')) return 'confirm'
  if (isCode(u.deposit_switch, '1') && isCode(u.is_deposit, '0')) return 'deposit'
  if (isCode(u.certified, '-1')) return 'notApplied'
  if (isCode(u.certified, '1')) return 'underAudit'
  if (isCode(u.certified, '3')) return 'rejected'
  return 'none'
}

export function quoteGate(u: GateProfile): QuoteOutcome {
  if (isCode(u.gongzuozhuangtai, '0')) return 'workOff'
  if ((isCode(u.certified, '2') && isCode(u.gongzuozhuangtai, '1')) || isCode(u.is_deposit, '1')) return 'quote'
  if (isCode(u.deposit_switch, '0')) return 'quote'
  // the platform asks for a deposit that is not paid: the same answer as taking an order
  if (isCode(u.deposit_switch, '1') && isCode(u.is_deposit, '0')) return 'deposit'
  return 'rejected'
}

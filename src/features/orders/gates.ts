// The worker gates of the order details, before an order is taken or a bid is made.
// Profile codes come as numbers or texts; a missing or empty one counts as 0.

export interface GateProfile {
  gongzuozhuangtai?: unknown
  certified?: unknown
  deposit_switch?: unknown
  is_deposit?: unknown
}

export type AcceptOutcome = 'workOff' | 'confirm' | 'deposit' | 'notApplied' | 'underAudit' | 'rejected' | 'none'
export type QuoteOutcome = 'workOff' | 'quote' | 'deposit' | 'rejected'

const code = (v: unknown): string => (v == null || String(v).trim() === '' ? '0' : String(v).trim())
const is = (v: unknown, c: string): boolean => code(v) === c

export function acceptGate(u: GateProfile): AcceptOutcome {
  if (is(u.gongzuozhuangtai, '0')) return 'workOff'
  if ((is(u.certified, '2') && is(u.gongzuozhuangtai, '1')) || is(u.is_deposit, '1') || is(u.deposit_switch, '0')) return 'confirm'
  if (is(u.deposit_switch, '1') && is(u.is_deposit, '0')) return 'deposit'
  if (is(u.certified, '-1')) return 'notApplied'
  if (is(u.certified, '1')) return 'underAudit'
  if (is(u.certified, '3')) return 'rejected'
  return 'none'
}

export function quoteGate(u: GateProfile): QuoteOutcome {
  if (is(u.gongzuozhuangtai, '0')) return 'workOff'
  if ((is(u.certified, '2') && is(u.gongzuozhuangtai, '1')) || is(u.is_deposit, '1')) return 'quote'
  if (is(u.deposit_switch, '0')) return 'quote'
  // the platform asks for a deposit that is not paid: the same answer as taking an order
  if (is(u.deposit_switch, '1') && is(u.is_deposit, '0')) return 'deposit'
  return 'rejected'
}

// Payout accounts: the channels and the saved account of one channel.

export type AccountType = 'wx' | 'alipay' | 'bank'

/**
 * The record holds no AccountType, so the caller must remember which channel it belongs to.
 */
export interface PayoutAccount {
  aid: string
  is_default: string
  create_time: string
  update_time: string
  status: string
  real_name: string
  account: string
  qrcode_url: string
  bank_name: string
  bank_address: string
  remark: string
}

/**
 * Builds a new object on each call, so editing one form's blank account cannot change another's.
 */
export const emptyPayoutAccount = (): PayoutAccount => ({
  aid: '',
  is_default: '',
  create_time: '',
  update_time: '',
  status: '',
  real_name: '',
  account: '',
  qrcode_url: '',
  bank_name: '',
  bank_address: '',
  remark: '',
})

// The records and summaries of the worker's money, as the back end sends them. Amounts are
// shown exactly as they come; codes come as numbers or texts.
import { codeOf } from '@/common/utils/readers'

export interface MoneyData {
  user_money: string
  benyueshouyi: string
  shangyueshouyi: string
  total_revenue_money: string
  /** "1": the wallet offers a withdrawal */
  is_open: string | number
  [key: string]: unknown
}

export const emptyMoneyData = (): MoneyData => ({ user_money: '', benyueshouyi: '', shangyueshouyi: '', total_revenue_money: '', is_open: '' })

/** one balance record */
export interface MoneyChange {
  remark?: string
  create_time?: string
  change_money?: string | number
  money_type?: string | number
  change_type?: string | number
  check_status?: string | number
  check_reason?: string
}

/** one deposit record */
export interface DepositChange {
  beizhu?: string
  create_time?: string
  biangengjine?: string | number
  leixing?: string | number
}

/** the withdrawal settings: the minimum and the fee rate */
export interface WithdrawalAllocation { min_withdraw__money: string | number; ratio: string | number }

/** what a filed withdrawal answers */
export interface WithdrawalReceipt { account_type: string; change_money: string | number }

/** the payout channels offered, by their codes */
export interface DrawTypes { type: string[] }

/** a payment method offered for the deposit */
export interface PayMethod { value: string | number; name: string; image: string }

/** the deposit terms: the minimum deposit and its explanation */
export interface DepositInformation { deposit_money: string; deposit_content: string }

/** the deposit order made before paying it */
export interface DepositOrder { order_no: string; amount: string | number }

/** the balance records' filters, in the order of the strip */
export const CHANGE_TYPES = [
  { value: '0', label: '全部' },
  { value: '6', label: '收入记录' },
  { value: '4', label: '提现记录' },
] as const

/** the colour of an amount by its direction; null: the row shows no amount */
export function amountColour(moneyType: unknown): string | null {
  switch (codeOf(moneyType)) {
    case '1': return '#ff5050'
    case '2': return '#333333'
    default: return null
  }
}

const CHECK_STATUS: Record<string, { caption: string; colour: string }> = {
  1: { caption: '审核中', colour: '#3090ff' },
  2: { caption: '审核成功', colour: '#00983c' },
  3: { caption: '审核失败', colour: '#ff5050' },
}

/** the audit chip of a withdrawal record, or null when the row shows none */
export function checkChip(row: MoneyChange): { caption: string; colour: string } | null {
  if (codeOf(row.change_type) !== '4' || codeOf(row.money_type) === '1') return null
  return CHECK_STATUS[codeOf(row.check_status)] ?? null
}

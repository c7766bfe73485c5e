// The records and summaries of the worker's money, as the back end sends them. Amounts are
// shown exactly as they come; codes come as numbers or texts.
import { codeOf, isCode } from '@/common/utils/readers'

export interface MoneyData {
  user_money: string
  benyueshouyi: string
  shangyueshouyi: string
  total_revenue_money: string
  /** "1": the wallet offers a withdrawal */
  is_open: string | number
  [key: string]: unknown
}

export const emptyMoneyData = (): MoneyData => ({
  user_money: '',
  benyueshouyi: '',
  shangyueshouyi: '',
  total_revenue_money: '',
  is_open: '',
})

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
export interface WithdrawalAllocation {
  min_withdraw__money: string | number
  ratio: string | number
}

/** what a filed withdrawal answers */
export interface WithdrawalReceipt {
  account_type: string
  change_money: string | number
}

/** the payout channels offered, by their codes */
export interface DrawTypes {
  type: string[]
}

/** a payment method offered for the deposit */
export interface PayMethod {
  value: string | number
  name: string
  image: string
}

/** the deposit terms: the minimum deposit and its explanation */
export interface DepositInformation {
  deposit_money: string
  deposit_content: string
}

/** the deposit order made before paying it */
export interface DepositOrder {
  order_no: string
  amount: string | number
}

// `change_type`: the kind of a balance record, and the filter sent for it
export const CHANGE_ALL = '0'
export const CHANGE_WITHDRAWAL = '4'
export const CHANGE_INCOME = '6'

// `money_type` (`leixing` of a deposit record): the direction of an amount
export const MONEY_IN = 1
export const MONEY_OUT = 2

// `check_status`: the audit of a withdrawal
export const CHECK_UNDER_AUDIT = 1
export const CHECK_PASSED = 2
export const CHECK_FAILED = 3

/** the balance records' filters, in the order of the strip */
export const CHANGE_TYPES = [
  { value: CHANGE_ALL, label: '全部' },
  { value: CHANGE_INCOME, label: '收入记录' },
  { value: CHANGE_WITHDRAWAL, label: '提现记录' },
] as const

/** the colour of an amount by its direction; null: the row shows no amount */
export function amountColour(moneyType: unknown): string | null {
  if (isCode(moneyType, MONEY_IN)) return 'var(--kx-red-light)'
  if (isCode(moneyType, MONEY_OUT)) return 'var(--kx-text)'
  return null
}

const CHECK_CHIPS: Record<string, { caption: string; colour: string }> = {
  [CHECK_UNDER_AUDIT]: { caption: '审核中', colour: 'var(--kx-brand)' },
  [CHECK_PASSED]: { caption: '审核成功', colour: 'var(--kx-green-dark)' },
  [CHECK_FAILED]: { caption: '审核失败', colour: 'var(--kx-red-light)' },
}

/** the audit chip of a withdrawal record, or null when the row shows none */
export function checkChip(row: MoneyChange): { caption: string; colour: string } | null {
  if (!isCode(row.change_type, CHANGE_WITHDRAWAL) || isCode(row.money_type, MONEY_IN)) return null
  return CHECK_CHIPS[codeOf(row.check_status)] ?? null
}

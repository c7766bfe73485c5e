// Wallet, balance and deposit records, withdrawals, the payment password and payout accounts.
import type { Area, Ops } from '../types'

export const moneyOps: Ops = {}

export const area: Area = { name: 'money', ops: moneyOps }

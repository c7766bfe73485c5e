// The deposit amount as the worker typed it, read as a number: a text that is no number counts
// as empty, so it is never sent.
export function amountOf(typed: string): number | null {
  const t = typed.trim()
  if (t === '' || !/^-?(\d+\.?\d*|\.\d+)$/.test(t)) return null
  return Number(t)
}

/** "确认支付"'s checks of the amount: the toast and what the field becomes, or null to go on. */
export function amountProblem(typed: string, minimum: string): { toast: string; field: string } | null {
  const n = amountOf(typed)
  if (n !== null && n < 0) return { toast: '保证金金额不能输入负数', field: '' }
  const min = amountOf(minimum) ?? 0
  if ((n ?? 0) < min) return { toast: '保证金金额不能小于' + minimum + '元', field: minimum }
  return null
}

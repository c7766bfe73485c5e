// Field rules; true when the value passes. Shows nothing: each caller has its own wording.
// "require" only asks that something was typed: blanks count, the next rule judges them.
export type Rule = 'require' | 'phone' | 'password' | 'captcha' | 'length' | 'idcard' | 'card'

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function idcard(v: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(v)) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(v[i]), 0)
  return ID_CHECK[sum % 11] === v[17]!.toUpperCase()
}

export function validate(value: unknown, rule: Rule, arg?: string | number): boolean {
  const v = value == null ? '' : String(value)
  switch (rule) {
    case 'require':
      return v !== ''
    case 'phone':
      return /^1[3-9]\d{9}$/.test(v)
    case 'password':
      return /^[A-Za-z0-9]{6,12}$/.test(v)
    case 'captcha':
      return /^\d{4}$/.test(v)
    case 'length':
      return [...v].length === Number(arg)
    case 'idcard':
      return idcard(v)
    case 'card':
      return /^\d{16,19}$/.test(v)
    default:
      return false
  }
}

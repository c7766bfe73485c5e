// The withdrawal amount as the worker types it: digits, one point, two decimals.

/** the longest leading part of digits, then at most one point, then at most two digits */
export function amountPart(text: string): string {
  return /^\d*(\.\d{0,2})?/.exec(text)?.[0] ?? ''
}

/** the amount as a number: an empty text is 0, what is no number (a lone point) is NaN */
export const amountValue = (text: unknown): number => {
  const t = text === undefined || text === null ? '' : String(text).trim()
  return t === '' ? 0 : Number(t)
}

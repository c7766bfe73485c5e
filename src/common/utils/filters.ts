// View filters.

/** Prepares a server rich-text body: pictures fit the column. */
export function richTextFormat(html: unknown): string {
  if (html == null) return ''
  return String(html)
    .replace(/<img\b([^>]*?)\s(width|height)=("[^"]*"|'[^']*'|\S+)/gi, '<img$1')
    .replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block;"')
}

function parts(amount: unknown, unit?: string): [string, string] {
  const text = amount == null ? '' : String(amount).trim()
  const n = Number(text)
  if (text === '' || !Number.isFinite(n)) return [text, '']
  let shown = text
  let suffix = ''
  if (unit === '万' && Math.abs(n) >= 10000) {
    shown = (n / 10000).toFixed(2).replace(/\.?0+$/, '')
    suffix = '万'
  }
  const dot = shown.indexOf('.')
  return dot < 0 ? [shown, suffix] : [shown.slice(0, dot), shown.slice(dot) + suffix]
}

/** The whole-number part of an amount ("128.50" -> "128"). */
export function frontPrice(amount: unknown, unit?: string): string {
  return parts(amount, unit)[0]
}

/** What follows it (".50"; with "万" an amount of 10000 or more reads in 万: "1.25万"). */
export function laterPrice(amount: unknown, unit?: string): string {
  return parts(amount, unit)[1]
}

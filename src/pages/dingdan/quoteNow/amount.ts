// The amount field of the quote page: what typing may leave in it, and what may be sent.

export type AmountCheck =
  | { kind: 'ok' }
  /** not an amount above 0: tell the worker, keep the text */
  | { kind: 'invalid' }
  /** more than two decimals (or a second point): the text becomes `text` */
  | { kind: 'trim'; text: string }

/** Run on every change of the field. */
export function checkTyped(text: string): AmountCheck {
  if (text === '') return { kind: 'ok' }
  const value = parseFloat(text)
  if (!Number.isNaN(value) && value <= 0) return { kind: 'invalid' }
  const lead = /^\d*(?:\.\d{0,2})?/.exec(text)?.[0] ?? ''
  if (lead === text) return { kind: 'ok' } // "." alone may still become ".5"; confirm refuses it
  // nothing of an amount in front: keep the text, tell the worker
  if (lead === '') return { kind: 'invalid' }
  return { kind: 'trim', text: lead }
}

/** An amount that may go to the server: a number above 0 with at most two decimals. */
export function isSendable(text: string): boolean {
  return /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/.test(text) && Number(text) > 0
}

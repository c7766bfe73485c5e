// Money and the proofs the money and account operations need. Amounts are kept in fen and
// written as yuan with two decimals; the payment password is kept as a salted hash; a passed
// check (payment password, SMS code) is a one-time proof: single use, short-lived, for the
// token that earned it.
import { hashSecret, hashSecretAtStart, isHashed, secretMatches } from './secrets'
import type { State, Worker } from './state'

/** the most integer digits an amount may have: fen stay exact integers */
const MAX_YUAN_DIGITS = 10

/**
 * The text of an amount as sent: a decimal text ("88.5", "12.", ".5", surrounding blanks
 * ignored) or a number, at most two decimals, above 0. Undefined for anything else: arrays,
 * objects, exponents, signs, full-width digits, blanks.
 */
export function amountText(v: unknown): string | undefined {
  let t: string
  if (typeof v === 'string') t = v.trim()
  else if (typeof v === 'number' && Number.isFinite(v)) t = String(v)
  else return undefined
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(t)
  if (!m || t === '.' || t === '' || m[1]!.length > MAX_YUAN_DIGITS) return undefined
  return fenOfText(m[1]!, m[2] ?? '') > 0 ? t : undefined
}

const fenOfText = (int: string, dec: string) => Number(int || '0') * 100 + Number(dec.padEnd(2, '0'))

/** An amount (see `amountText`) in fen: "1288.50" -> 128850; undefined when it is none. */
export function fenOf(v: unknown): number | undefined {
  const t = amountText(v)
  if (t === undefined) return undefined
  const [int = '', dec = ''] = t.split('.')
  return fenOfText(int, dec)
}

/** 128850 -> "1288.50" */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

// ---- the payment password

export const PAY_PASSWORD = /^\d{6}$/

/** Hashes the digits, then keeps them unless `stillFit`, asked once the hash is done, says no. */
export async function setPayPassword(w: Worker, digits: string, stillFit: () => boolean = () => true): Promise<boolean> {
  const kept = await hashSecret(digits)
  if (!stillFit()) return false
  w.payPassword = kept
  return true
}

/** The demo accounts' payment password, set as they are made. */
export function seedPayPassword(w: Worker, digits: string): void {
  w.payPassword = hashSecretAtStart(digits)
}

export const hasPayPassword = (w: Worker): boolean => w.payPassword !== ''

export async function payPasswordMatches(w: Worker, digits: unknown): Promise<boolean> {
  const kept = w.payPassword
  if (!isHashed(kept)) return false
  return secretMatches(kept, String(digits ?? ''))
}

// ---- one-time proofs of a passed check

/** what was checked: the payment password, or an SMS code of the worker's phone for a purpose */
export type CheckPurpose = 'payPassword' | `sms:${string}`
const PROOF_TTL = 5 * 60 * 1000
const proofs = new WeakMap<State, Map<string, number>>()
const keyOf = (w: Worker, token: string, purpose: CheckPurpose) => `${w.id}\u0000${token}\u0000${purpose}`

/** Records that `w`, signed in with `token`, has just passed a check. */
export function passCheck(state: State, w: Worker, token: string, purpose: CheckPurpose, now = Date.now()): void {
  let m = proofs.get(state)
  if (!m) {
    m = new Map()
    proofs.set(state, m)
  }
  m.set(keyOf(w, token, purpose), now)
}

/** True (and the proof is spent) when `w` passed this check with this token within the last minutes. */
export function takeCheck(state: State, w: Worker, token: string, purpose: CheckPurpose, now = Date.now()): boolean {
  const m = proofs.get(state)
  const k = keyOf(w, token, purpose)
  const at = m?.get(k)
  if (at === undefined) return false
  m!.delete(k)
  return now - at <= PROOF_TTL
}

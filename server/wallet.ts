// Money and the proofs the money and account operations need. Amounts are kept in fen and
// written as yuan with two decimals; the payment password is kept as a salted hash; a passed
// check (payment password, SMS code) is a one-time proof: single use, short-lived, for the
// token that earned it.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { State, Worker } from './state'

/** "1288.50" -> 128850; undefined when the text is not an amount of at most two decimals */
export function fenOf(v: unknown): number | undefined {
  const t = v === undefined || v === null ? '' : String(v).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  const [int, dec = ''] = t.split('.')
  return Number(int) * 100 + Number(dec.padEnd(2, '0'))
}

/** 128850 -> "1288.50" */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

// ---- the payment password

export const PAY_PASSWORD = /^\d{6}$/

export function setPayPassword(w: Worker, digits: string): void {
  const salt = randomBytes(16)
  w.payPassword = `scrypt$${salt.toString('hex')}$${scryptSync(digits, salt, 32).toString('hex')}`
}

export const hasPayPassword = (w: Worker): boolean => w.payPassword !== ''

export function payPasswordMatches(w: Worker, digits: unknown): boolean {
  if (!w.payPassword.startsWith('scrypt$')) return false
  const [, salt, hash] = w.payPassword.split('$')
  const want = Buffer.from(hash ?? '', 'hex')
  const got = scryptSync(String(digits ?? ''), Buffer.from(salt ?? '', 'hex'), 32)
  return want.length === got.length && timingSafeEqual(want, got)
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
  if (!m) { m = new Map(); proofs.set(state, m) }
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

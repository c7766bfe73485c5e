// Limits on guessing: every check of a secret (password, payment password, SMS code) and every
// code send counts against one or more scopes (an account, a number, a client). A scope that
// reaches its limit is locked for a while: every check in it is refused, the right value too.
// A right value clears the scopes that count "in a row"; the per-client scopes count within
// a time window instead, so signing in to one's own account does not clear them.
import { settings } from './settings'
import type { State } from './state'
import { fail, type Reply } from './types'

export type LimitName = 'signIn' | 'clientSignIn' | 'payPassword' | 'code' | 'oldPassword' | 'codeResend' | 'clientCodeSends'

interface Limit {
  max: number
  lockMs: number
  /** counts older than this start over; without it a count lasts until a right value */
  windowMs?: number
  /** the refusal while locked; {s} is the seconds left */
  msg: string
}

// read at each use, so a test may change the settings for a while
const LIMITS: Record<LimitName, () => Limit> = {
  signIn: () => ({ max: settings.signInMaxFailures, lockMs: settings.signInLockMs, msg: '登录失败次数过多，请{s}秒后再试' }),
  clientSignIn: () => ({
    max: settings.clientSignInMaxFailures,
    lockMs: settings.clientSignInLockMs,
    windowMs: settings.clientSignInLockMs,
    msg: '登录失败次数过多，请{s}秒后再试',
  }),
  payPassword: () => ({
    max: settings.payPasswordMaxFailures,
    lockMs: settings.payPasswordLockMs,
    msg: '支付密码错误次数过多，请{s}秒后再试',
  }),
  code: () => ({ max: settings.codeMaxFailures, lockMs: settings.codeLockMs, msg: '验证码错误次数过多，请{s}秒后再试' }),
  oldPassword: () => ({
    max: settings.oldPasswordMaxFailures,
    lockMs: settings.oldPasswordLockMs,
    msg: '旧密码错误次数过多，请{s}秒后再试',
  }),
  codeResend: () => ({ max: 1, lockMs: settings.codeResendMs, msg: '验证码已发送，请{s}秒后再试' }),
  clientCodeSends: () => ({
    max: settings.clientCodeSends,
    lockMs: settings.clientCodeSendsMs,
    windowMs: settings.clientCodeSendsMs,
    msg: '验证码发送过于频繁，请{s}秒后再试',
  }),
}

/** the client a request came from, for the limits counted per client ('' when unknown) */
export const clientOf = (ctx: { client?: string }): string => ctx.client ?? ''

/** one limit and what it counts: the account id, the number or the client address */
export type Scope = readonly [LimitName, string]

interface Entry {
  count: number
  /** when the first count of the current run was made */
  since: number
  lockedUntil: number
  /** checks under way (a hash being computed): they count against what is left */
  running: number
  waiting: (() => void)[]
}

declare module './state' {
  interface Slices {
    limits: Map<string, Entry>
  }
}
const entries = (state: State) => (state.slices.limits ??= new Map())
const keyOf = ([name, key]: Scope) => `${name}\u0000${key}`

function entryOf(state: State, scope: Scope, now: number): Entry {
  const all = entries(state)
  let e = all.get(keyOf(scope))
  if (!e) {
    e = { count: 0, since: now, lockedUntil: 0, running: 0, waiting: [] }
    all.set(keyOf(scope), e)
  }
  const { windowMs } = LIMITS[scope[0]]()
  if (windowMs !== undefined && e.count > 0 && now - e.since > windowMs) e.count = 0
  return e
}

function forget(state: State, scope: Scope, e: Entry, now: number): void {
  if (e.count === 0 && e.running === 0 && e.waiting.length === 0 && e.lockedUntil <= now) entries(state).delete(keyOf(scope))
}

const refusal = (limit: Limit, leftMs: number): Reply => fail(limit.msg.replace('{s}', String(Math.max(1, Math.ceil(leftMs / 1000)))))

/** The refusal of the first locked scope, else undefined. */
export function lockedOut(state: State, scopes: readonly Scope[], now = Date.now()): Reply | undefined {
  for (const s of scopes) {
    const e = entries(state).get(keyOf(s))
    if (e && e.lockedUntil > now) return refusal(LIMITS[s[0]](), e.lockedUntil - now)
  }
  return undefined
}

/** Counts one failure (or send) in every scope; the refusal when that locks one of them. */
export function count(state: State, scopes: readonly Scope[], now = Date.now()): Reply | undefined {
  let locked: Reply | undefined
  for (const s of scopes) {
    const limit = LIMITS[s[0]]()
    const e = entryOf(state, s, now)
    // a check that was under way when the lock began adds nothing to it
    if (e.lockedUntil > now) {
      locked ??= refusal(limit, e.lockedUntil - now)
      continue
    }
    if (e.count === 0) e.since = now
    e.count++
    if (e.count >= limit.max) {
      e.count = 0
      e.lockedUntil = now + limit.lockMs
      locked ??= refusal(limit, limit.lockMs)
    }
  }
  return locked
}

/** A right value: the scopes that count in a row start over. */
function passed(state: State, scopes: readonly Scope[], now: number): void {
  for (const s of scopes) {
    if (LIMITS[s[0]]().windowMs !== undefined) continue
    const e = entries(state).get(keyOf(s))
    if (!e) continue
    e.count = 0
    forget(state, s, e, now)
  }
}

/** the first scope with no room for one more check while others are under way */
function full(state: State, scopes: readonly Scope[], now: number): Entry | undefined {
  return scopes.map((s) => entryOf(state, s, now)).find((e, i) => e.count + e.running >= LIMITS[scopes[i]![0]]().max)
}

function settle(state: State, scopes: readonly Scope[], right: boolean, wrong: string): true | Reply {
  const now = Date.now()
  if (right) {
    passed(state, scopes, now)
    return true
  }
  return count(state, scopes, now) ?? fail(wrong)
}

/**
 * A check of a secret that answers at once (an SMS code): true when right, else the refusal to
 * send (the lock, or `wrong`). Whatever the check spends, it spends before anything else runs.
 */
export function guard(state: State, scopes: readonly Scope[], wrong: string, check: () => boolean): true | Reply {
  const now = Date.now()
  const locked = lockedOut(state, scopes, now)
  if (locked) return locked
  // hashing checks of the same scope are under way and may use up what is left
  if (full(state, scopes, now)) return fail('操作过于频繁，请稍后再试')
  return settle(state, scopes, check(), wrong)
}

/**
 * A check that awaits (a password hash). Checks under way count against what is left, so a
 * burst of guesses sent at once gets no more tries than guesses sent one after another: the
 * ones beyond wait for a place, and meet the lock if the others failed.
 */
export async function guardAsync(
  state: State,
  scopes: readonly Scope[],
  wrong: string,
  check: () => Promise<boolean>,
): Promise<true | Reply> {
  let held: Entry[]
  for (;;) {
    const now = Date.now()
    const locked = lockedOut(state, scopes, now)
    if (locked) return locked
    const busy = full(state, scopes, now)
    if (!busy) {
      held = scopes.map((s) => entryOf(state, s, now))
      break
    }
    await new Promise<void>((r) => busy.waiting.push(r))
  }
  for (const e of held) e.running++
  let right = false
  try {
    right = await check()
  } finally {
    const now = Date.now()
    held.forEach((e, i) => {
      e.running--
      for (const wake of e.waiting.splice(0)) wake()
      forget(state, scopes[i]!, e, now)
    })
  }
  return settle(state, scopes, right, wrong)
}

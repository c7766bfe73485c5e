// @vitest-environment node
// Every check of a secret is limited: wrong tries in a row lock the account or number for a
// while, the right value included; a right value before that starts the count over. Code
// sends are limited per number and per client, failed sign-ins per client as well.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { seed } from '../../server/app'
import { allOps } from '../../server/ops'
import { settings } from '../../server/settings'
import { createState, findWorkerByMobile, newToken, type State } from '../../server/state'
import type { OpContext, Reply } from '../../server/types'
import { passCheck } from '../../server/wallet'

const CODE = settings.devSmsCode
const PAY = settings.devPayPassword
const PW = settings.devPassword
/**
 * The ending of a refusal that names the seconds left. Plain wrong-value messages lack it, which
 * is how the tests tell a locked check from a failed one.
 */
const WAIT = /请\d+秒后再试$/

let s: State
let now = 0
beforeEach(() => {
  now = Date.now()
  // Only Date is faked, so hashing and promises run as usual. The clock stands still until
  // setSystemTime moves it, which lets lock ends be worked out exactly from `now`.
  vi.useFakeTimers({ now, toFake: ['Date'] })
  s = seed(createState())
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Builds a request context. A given token wins, then a new one for the named worker, and without
 * either the request is signed out. Calls count against 'client-a' unless a test names another
 * client.
 */
function ctx(body: Record<string, unknown>, opts: { mobile?: string; token?: string; client?: string } = {}): OpContext {
  const worker = opts.mobile ? findWorkerByMobile(s, opts.mobile) : undefined
  const token = opts.token ?? (worker ? newToken(s, worker) : undefined)
  return {
    body,
    method: 'POST',
    headers: token ? { 'user-token': token } : {},
    worker,
    state: s,
    files: [],
    origin: 'http://test',
    client: opts.client ?? 'client-a',
  }
}
/**
 * Being async, it gives a promise whether the handler replies at once or later, and a throw
 * becomes a rejection.
 */
const call = async (op: string, c: OpContext): Promise<Reply> => allOps[op]!(c)
/**
 * Stores a code without going through the send operation, so the send limits play no part. It is
 * stamped with the faked time and replaces an earlier code for the same number.
 */
const sent = (mobile: string, type: string) => s.smsCodes.set(mobile, { code: CODE, type, at: Date.now() })

/**
 * One row of the table of limited checks. The members are functions because the state `s` is
 * replaced before every test, so nothing may hold on to it when the table is built.
 */
interface Check {
  name: string
  /** the limit's settings */
  max: () => number
  /**
   * Length of the lock in milliseconds, counted from the wrong try that set it off.
   */
  lockMs: () => number
  /** one try; `right` says whether it carries the right secret */
  attempt: (right: boolean) => Promise<Reply>
  /** a right try changes the account for good (a new account, a new number) */
  once?: true
}

// one signed-in session per check, as the app keeps it
const session = (mobile: string) => {
  // Issues a token without a password, so opening a session is not itself a sign-in try.
  const w = findWorkerByMobile(s, mobile)!
  return newToken(s, w)
}

const CHECKS: Check[] = [
  {
    name: 'passwordLogin',
    max: () => settings.signInMaxFailures,
    lockMs: () => settings.signInLockMs,
    attempt: (right) => call('passwordLogin', ctx({ mobile: '13800000001', password: right ? PW : 'nope1234' })),
  },
  {
    name: 'verificationCodeLogin',
    max: () => settings.signInMaxFailures,
    lockMs: () => settings.signInLockMs,
    attempt: (right) => {
      // Set again before every try, so a refusal comes from the wrong value or the lock and not
      // from a code that is missing, used or too old once the clock has moved.
      sent('13800000002', '3')
      return call('verificationCodeLogin', ctx({ mobile: '13800000002', code: right ? CODE : '0000' }))
    },
  },
  {
    name: 'checkPayPassword',
    max: () => settings.payPasswordMaxFailures,
    lockMs: () => settings.payPasswordLockMs,
    // Each try opens another session, so the lock is reached only if failures are counted on the
    // account and not on the token.
    attempt: (right) =>
      call('checkPayPassword', ctx({ pay_password: right ? PAY : '000000' }, { mobile: '13800000001', token: session('13800000001') })),
  },
  {
    name: 'resetLoginPassword, signed out',
    max: () => settings.codeMaxFailures,
    lockMs: () => settings.codeLockMs,
    attempt: (right) => {
      sent('13800000003', '2')
      return call(
        'resetLoginPassword',
        ctx({
          account: '13800000003',
          account_type: 'mobile',
          type: '2',
          password: 'new1234',
          new_password: 'new1234',
          code: right ? CODE : '0000',
        }),
      )
    },
  },
  {
    name: 'checkCode, signed in',
    max: () => settings.codeMaxFailures,
    lockMs: () => settings.codeLockMs,
    // The worker is signed in here and the number is its own; the next row runs the same operation
    // with no worker and no token.
    attempt: (right) => {
      sent('13800000001', '3')
      return call('checkCode', ctx({ mobile: '13800000001', type: '3', code: right ? CODE : '0000' }, { mobile: '13800000001' }))
    },
  },
  {
    name: 'checkCode, signed out',
    max: () => settings.codeMaxFailures,
    lockMs: () => settings.codeLockMs,
    attempt: (right) => {
      sent('13800000005', '2')
      return call('checkCode', ctx({ mobile: '13800000005', type: '2', code: right ? CODE : '0000' }))
    },
  },
  {
    name: 'register',
    once: true,
    max: () => settings.codeMaxFailures,
    lockMs: () => settings.codeLockMs,
    attempt: (right) => {
      // A number for which the account is yet to be made, so a right try can succeed only once.
      sent('13911113333', '1')
      return call('register', ctx({ mobile: '13911113333', type: '1', password: 'abc123', code: right ? CODE : '0000' }))
    },
  },
  {
    name: 'bindNewPhone',
    once: true,
    max: () => settings.codeMaxFailures,
    lockMs: () => settings.codeLockMs,
    attempt: (right) => {
      sent('13911114444', '5')
      const token = session('13900000402')
      // Binding a new number also needs proof that the old phone's code was checked. It belongs to
      // the token, so it is recorded again for each try's new session, leaving the new number's
      // code to decide the result.
      passCheck(s, findWorkerByMobile(s, '13900000402')!, token, 'sms:3')
      return call('bindNewPhone', ctx({ mobile: '13911114444', type: '5', code: right ? CODE : '0000' }, { mobile: '13900000402', token }))
    },
  },
  {
    name: 'changeLoginPassword',
    max: () => settings.oldPasswordMaxFailures,
    lockMs: () => settings.oldPasswordLockMs,
    // Only the old password varies; the new one is valid and repeated correctly, so it cannot be
    // the cause of a refusal.
    attempt: (right) =>
      call(
        'changeLoginPassword',
        ctx({ security_code: right ? PW : 'wrong999', password: 'newPw123', password_code: 'newPw123' }, { mobile: '13900000402' }),
      ),
  },
]

describe('limited checks', () => {
  it.each(CHECKS.map((c) => [c.name, c] as const))(
    '%s: locked after the wrong tries, the right value too, until the lock has passed',
    async (_, c) => {
      // With a limit of 5, tries 1 to 4 get the plain refusal, and the fifth, made after the loop,
      // already carries the waiting time.
      for (let i = 1; i < c.max(); i++) {
        const r = await c.attempt(false)
        expect([i, r.code]).toEqual([i, 0])
        expect(r.msg).not.toMatch(WAIT)
      }
      const last = await c.attempt(false)
      expect(last.msg).toMatch(WAIT)
      const locked = await c.attempt(true)
      expect([locked.code, locked.msg]).toEqual([0, expect.stringMatching(WAIT)])
      // One second before the end the lock still holds; one millisecond after it the right value
      // passes. The right values refused in between therefore must not have prolonged it.
      vi.setSystemTime(now + c.lockMs() - 1000)
      expect((await c.attempt(true)).msg).toMatch(WAIT)
      vi.setSystemTime(now + c.lockMs() + 1)
      expect((await c.attempt(true)).code).toBe(1)
    },
  )

  // Rows marked `once` are left out, because their right try changes the account and the wrong
  // tries after it would start from a different situation.
  it.each(CHECKS.filter((c) => !c.once).map((c) => [c.name, c] as const))('%s: a right value starts the count over', async (_, c) => {
    for (let i = 1; i < c.max(); i++) await c.attempt(false)
    expect((await c.attempt(true)).code).toBe(1)
    // With a limit of 5 this makes four wrong tries, a right one and four more wrong: eight
    // failures without a lock, possible only if the right value cleared the first four.
    for (let i = 1; i < c.max(); i++) expect((await c.attempt(false)).msg).not.toMatch(WAIT)
  })

  it('wrong payment passwords sent all at once get no more tries than one after another', async () => {
    const token = session('13800000001')
    // All twenty are started before any is awaited. Were failures counted only after the hash,
    // every one of them could still see a count of zero and be tried.
    const burst = await Promise.all(
      Array.from({ length: 20 }, () => call('checkPayPassword', ctx({ pay_password: '000000' }, { mobile: '13800000001', token }))),
    )
    // One less than the limit, because the failure that reaches it is answered with the waiting
    // time.
    expect(burst.filter((r) => r.msg === '支付密码错误')).toHaveLength(settings.payPasswordMaxFailures - 1)
    expect(burst.every((r) => r.code === 0)).toBe(true)
    expect((await call('checkPayPassword', ctx({ pay_password: PAY }, { mobile: '13800000001', token }))).msg).toMatch(WAIT)
    // right ones sent at once all pass
    const other = session('13900000402')
    // Tries still in progress must not be taken for failures, or some of these right ones would be
    // turned away.
    const rights = await Promise.all(
      Array.from({ length: 12 }, () => call('checkPayPassword', ctx({ pay_password: PAY }, { mobile: '13900000402', token: other }))),
    )
    expect(rights.map((r) => r.code)).toEqual(Array(12).fill(1))
  })

  it('failed sign-ins from one client across many numbers lock that client, and no other', async () => {
    // Every number fails only once, so no lock on a number can set in. Padding to four digits
    // gives 13700000000, 13700000001 and so on, each eleven digits long.
    for (let i = 0; i < settings.clientSignInMaxFailures - 1; i++) {
      expect((await call('passwordLogin', ctx({ mobile: `1370000${String(i).padStart(4, '0')}`, password: 'nope1234' }))).msg).toBe(
        '账号或密码错误',
      )
    }
    // This failure reaches the client's limit and so brings the waiting time; the next call shows
    // that even a right password is then refused to that client.
    expect((await call('passwordLogin', ctx({ mobile: '13711112222', password: 'nope1234' }))).msg).toMatch(WAIT)
    expect((await call('passwordLogin', ctx({ mobile: '13800000001', password: PW }))).msg).toMatch(WAIT)
    // a right sign-in does not clear it
    expect((await call('passwordLogin', ctx({ mobile: '13800000001', password: PW }, { client: 'client-b' }))).code).toBe(1)
    vi.setSystemTime(now + settings.clientSignInLockMs + 1)
    expect((await call('passwordLogin', ctx({ mobile: '13800000001', password: PW }))).code).toBe(1)
  })
})

describe('code sends', () => {
  const send = (mobile: string, client = 'client-a') => call('getVerifyCodeNew', ctx({ mobile, type: '3' }, { client }))

  it('one code a number within the resend interval', async () => {
    expect((await send('13800000001')).code).toBe(1)
    // Another client is refused as well, so the interval belongs to the number; the next call
    // shows that the first client may still send to a different one.
    const again = await send('13800000001', 'client-b')
    expect([again.code, again.msg]).toEqual([0, expect.stringMatching(WAIT)])
    expect((await send('13800000002')).code).toBe(1)
    vi.setSystemTime(now + settings.codeResendMs + 1)
    expect((await send('13800000001')).code).toBe(1)
  })

  it('only so many codes a client within its window', async () => {
    // A new number each time keeps the resend interval out of this test.
    for (let i = 0; i < settings.clientCodeSends; i++) expect((await send(`1370000${String(i).padStart(4, '0')}`)).code).toBe(1)
    expect((await send('13711112222')).msg).toMatch(WAIT)
    // A refused send must store nothing. It must not start the number's resend interval either,
    // since another client can send to that number right after.
    expect(s.smsCodes.has('13711112222')).toBe(false)
    expect((await send('13711112222', 'client-b')).code).toBe(1)
    vi.setSystemTime(now + settings.clientCodeSendsMs + 1)
    expect((await send('13711113333')).code).toBe(1)
  })
})

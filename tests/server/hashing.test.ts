// @vitest-environment node
// Operations that wait on a password hash: what another request changes meanwhile wins, and a
// proof or a code opens one door only.
import { describe, expect, it } from 'vitest'
import { seed } from '../../server/app'
import { allOps } from '../../server/ops'
import { settings } from '../../server/settings'
import { createState, findWorkerByMobile, newToken, type State } from '../../server/state'
import type { OpContext, Reply } from '../../server/types'
import { hashSecretAtStart } from '../../server/secrets'
import { payPasswordMatches } from '../../server/wallet'

/**
 * Calls an operation as the worker with this number. Without a token each call opens a new
 * session, so calls that depend on one another's proof must pass the same token. The handler
 * starts running at once, before the returned promise is awaited.
 */
function call(s: State, op: string, body: Record<string, unknown>, mobile?: string, token?: string): Promise<Reply> {
  const worker = mobile ? findWorkerByMobile(s, mobile) : undefined
  const t = token ?? (worker ? newToken(s, worker) : undefined)
  const ctx: OpContext = { body, method: 'POST', headers: t ? { 'user-token': t } : {}, worker, state: s, files: [], origin: 'http://test' }
  return Promise.resolve(allOps[op]!(ctx))
}

describe('checks that wait on a hash', () => {
  it('a sign-in or a payment-password check under way when the password changes gets nothing', async () => {
    const s = seed(createState())
    // a hashed login password, and the ready worker's wallet
    const hashed = findWorkerByMobile(s, '13900000402')!
    const ready = findWorkerByMobile(s, '13800000001')!
    // Not awaited on purpose: the sign-in, and the payment check below, must be under way when the
    // passwords change.
    const signIn = call(s, 'passwordLogin', { mobile: hashed.mobile, password: settings.devPassword })
    const token = newToken(s, ready)
    const check = call(s, 'checkPayPassword', { pay_password: settings.devPayPassword }, ready.mobile, token)
    // No await lies between starting the checks and these two lines, so neither check can resume
    // before both passwords are replaced.
    hashed.password = hashSecretAtStart('other123')
    ready.payPassword = hashSecretAtStart('999999')
    expect((await signIn).code).toBe(0)
    expect((await check).code).toBe(0)
    // Uses the token of the failed check: had that check left a proof behind, the withdrawal would
    // not ask for the password.
    expect((await call(s, 'submitWithdrawal', { account_type: 'wx', type: '2', cash_fee: '10' }, ready.mobile, token)).msg).toBe(
      '请先验证支付密码',
    )
  })

  it('of two first payment passwords sent at once, one is kept and the other refused', async () => {
    const s = seed(createState())
    const w = findWorkerByMobile(s, '13900000201')!
    const token = newToken(s, w)
    // map starts both calls before either can resume from a wait, so both can get past a test for
    // an existing password that is made only before hashing.
    const replies = await Promise.all(['111111', '222222'].map((d) => call(s, 'setPayPassword', { set_pay_password: d }, w.mobile, token)))
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    // Which of the two wins is not fixed, so the replies tell which password must now match.
    const kept = replies[0]!.code === 1 ? '111111' : '222222'
    expect(await payPasswordMatches(w, kept)).toBe(true)
  })

  it('one passed check with ten withdrawals at once lets one through', async () => {
    const s = seed(createState())
    const w = findWorkerByMobile(s, '13800000001')!
    const token = newToken(s, w)
    expect((await call(s, 'checkPayPassword', { pay_password: settings.devPayPassword }, w.mobile, token)).code).toBe(1)
    // All ten share one token and thus one proof, which the first to succeed has to use up before
    // the others look for it.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => call(s, 'submitWithdrawal', { account_type: 'wx', type: '2', cash_fee: '10.00' }, w.mobile, token)),
    )
    expect(replies.filter((r) => r.code === 1)).toHaveLength(1)
    // 1288.50 less one withdrawal of 10.00 leaves 127850 fen; a second one would show here even if
    // its reply did not.
    expect(w.balanceFen).toBe(128850 - 1000)
  })
})

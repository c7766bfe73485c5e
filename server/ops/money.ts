// Wallet, balance and deposit records, withdrawals, the payment password and payout accounts.
// The payment password and the SMS check live here; other areas spend their proofs through
// server/wallet.ts (takeCheck) rather than asking again.
import { findWorkerByMobile } from '../state'
import { fail, isReply, ok, signedIn, type Area, type Ops } from '../types'
import { verifySmsCode, spendSmsCode } from './auth'
import { hasPayPassword, passCheck, payPasswordMatches, PAY_PASSWORD, setPayPassword } from '../wallet'
import { settings } from '../settings'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const moneyOps: Ops = {
  getPayPasswordStatus: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    return ok({ falg: hasPayPassword(w) ? '1' : 0 }, '')
  },
  checkPayPassword: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    if (!hasPayPassword(w)) return fail('请先设置支付密码')
    if (!payPasswordMatches(w, text(ctx.body.pay_password))) return fail('支付密码错误')
    passCheck(ctx.state, w, text(ctx.headers['user-token']), 'payPassword')
    return ok(null, '验证成功')
  },
  checkCode: (ctx) => {
    const type = text(ctx.body.type)
    const mobile = text(ctx.body.mobile)
    // signed in, only the worker's own phone can be checked; signed out, the number given
    const w = ctx.worker ?? findWorkerByMobile(ctx.state, mobile)
    if (!w) return fail('该手机号未注册')
    if (w.mobile !== mobile) return fail('手机号与当前账号不符')
    if (!verifySmsCode(ctx.state, mobile, ctx.body.code, type)) return fail('验证码错误')
    spendSmsCode(ctx.state, mobile)
    passCheck(ctx.state, w, ctx.worker ? text(ctx.headers['user-token']) : '', `sms:${type}`)
    return ok(null, '验证成功')
  },
}

function seedMoney(state: Parameters<NonNullable<Area['seed']>>[0]): void {
  const ready = state.workers.find((w) => w.id === 1001)
  if (ready) {
    ready.balanceFen = 128850
    ready.depositFen = 50000
    if (PAY_PASSWORD.test(settings.devPayPassword)) setPayPassword(ready, settings.devPayPassword)
  }
}

export const area: Area = { name: 'money', ops: moneyOps, seed: seedMoney }

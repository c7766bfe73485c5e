// Settings: login password status, set and change; payment password change; bound phone change;
// account cancellation. The operations the app sends without a proof of the SMS check (the
// settings' password reset, the first login password, the payment password change, the phone
// change) are honoured once, right after a passed checkCode of the worker's own phone.
import { settings } from '../settings'
import { findWorkerByMobile, type State, type Worker } from '../state'
import { fail, isReply, ok, signedIn, type Area, type OpContext, type Ops } from '../types'
import { guardAsync } from '../limits'
import { hashSecret } from '../secrets'
import { PAY_PASSWORD, hasPayPassword, seedPayPassword, setPayPassword, takeCheck } from '../wallet'
import { checkPassword, checkSmsCode, dropTokens, seedPassword, spendSmsCode, userInfoOf } from './auth'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
const REASON_MAX = 240

export interface CancelReason {
  aid: string
  name: string
}
export interface CancelRequest {
  workerId: number
  cancel_type: string
  cancel_reason: string
  at: number
}
export interface SettingsSlice {
  reasons: CancelReason[]
  cancelRequests: CancelRequest[]
}

declare module '../state' {
  interface Slices {
    settings: SettingsSlice
  }
}

const REASONS: CancelReason[] = [
  { aid: '1', name: '不想做了，转行了' },
  { aid: '2', name: '订单太少' },
  { aid: '3', name: '收入达不到预期' },
  { aid: '4', name: '需要更换账号' },
  { aid: '5', name: '其他原因' },
]

export function settingsSlice(state: State): SettingsSlice {
  return (state.slices.settings ??= { reasons: REASONS.map((r) => ({ ...r })), cancelRequests: [] })
}

const tokenOf = (ctx: OpContext): string => text(ctx.headers['user-token'])
/** the passed check of the bound phone that this request stands on, spent */
const phoneChecked = (ctx: OpContext, w: Worker): boolean => takeCheck(ctx.state, w, tokenOf(ctx), 'sms:3')
const hasLoginPassword = (w: Worker): boolean => w.password !== ''

export const settingsOps: Ops = {
  getLoginPasswordStatus: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    return ok({ falg: hasLoginPassword(w) ? '1' : 0 }, '')
  },

  changeLoginPassword: async (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const old = text(ctx.body.security_code)
    const password = text(ctx.body.password)
    if (!hasLoginPassword(w)) return fail('您还未设置登录密码')
    if (!PASSWORD.test(password)) return fail('请输入新密码(6~12位字母+数字)')
    if (password !== text(ctx.body.password_code)) return fail('两次输入密码不一致')
    const kept = w.password
    const checked = await guardAsync(ctx.state, [['oldPassword', String(w.id)]], '旧密码错误', () => checkPassword(w, old))
    if (checked !== true) return checked
    if (old === password) return fail('旧密码与新密码不能一致')
    const hashed = await hashSecret(password)
    // another change went through while this one hashed: its sessions are gone, this one with them
    if (w.password !== kept) return fail('登录失效，请重新登录', 401)
    w.password = hashed
    dropTokens(ctx.state, w)
    return ok(null, '修改成功')
  },

  setFirstPassword: async (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const password = text(ctx.body.new_password)
    if (hasLoginPassword(w)) return fail('您已设置登录密码')
    if (!PASSWORD.test(password)) return fail('请输入新密码(6~12位字母+数字)')
    if (password !== text(ctx.body.password)) return fail('两次输入密码不一致')
    // the proof is spent before the wait, so it opens one door only
    if (!phoneChecked(ctx, w)) return fail('请先验证手机号')
    const hashed = await hashSecret(password)
    if (hasLoginPassword(w)) return fail('您已设置登录密码')
    w.password = hashed
    dropTokens(ctx.state, w)
    return ok(null, '设置成功')
  },

  changePayPassword: async (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const digits = text(ctx.body.pay_password)
    if (!PAY_PASSWORD.test(digits)) return fail('请输入6位数字支付密码')
    if (!hasPayPassword(w)) return fail('请先设置支付密码')
    // the proof is spent before the wait, so it opens one door only
    if (!phoneChecked(ctx, w)) return fail('请先验证手机号')
    await setPayPassword(w, digits)
    return ok(null, '设置成功')
  },

  bindNewPhone: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const mobile = text(ctx.body.mobile)
    if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
    if (text(ctx.body.type) !== '5') return fail('验证码类型错误')
    if (mobile === w.mobile) return fail('新手机号不能与原手机号相同')
    if (findWorkerByMobile(ctx.state, mobile)) return fail('该手机号已被其他账号绑定')
    // the code is kept for a retry when the old number's check is missing
    const checked = checkSmsCode(ctx.state, mobile, ctx.body.code, '5', undefined, true)
    if (checked !== true) return checked
    if (!phoneChecked(ctx, w)) return fail('请先验证原手机号')
    spendSmsCode(ctx.state, mobile)
    w.mobile = mobile
    dropTokens(ctx.state, w)
    // the account record as sign-in gives it, but with no live session in it
    return ok({ userinfo: userInfoOf(w, '') }, '修改成功')
  },

  getReason: ({ state }) =>
    ok(
      settingsSlice(state).reasons.map((r) => ({ ...r })),
      '',
    ),

  submitCancel: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const slice = settingsSlice(ctx.state)
    const type = text(ctx.body.cancel_type)
    const reason = text(ctx.body.cancel_reason)
    if (!slice.reasons.some((r) => r.aid === type)) return fail('请选择注销原因')
    if (reason.trim() === '') return fail('请填写注销原因')
    if ([...reason].length > REASON_MAX) return fail(`注销原因不能超过${REASON_MAX}个字`)
    if (w.pendingCancellation) return fail('您已提交过注销申请')
    slice.cancelRequests.push({ workerId: w.id, cancel_type: type, cancel_reason: reason, at: Date.now() })
    w.pendingCancellation = true
    dropTokens(ctx.state, w)
    return ok(null, '提交成功')
  },
}

function seedSettings(state: State): void {
  settingsSlice(state)
  const worker = (id: number, mobile: string, nickname: string, f: Partial<Worker>): Worker => ({
    id,
    mobile,
    nickname,
    password: '',
    payPassword: '',
    balanceFen: 0,
    depositFen: 50000,
    invite_code: 'KV' + id,
    certified: 2,
    deposit_switch: '1',
    is_deposit: 1,
    gongzuozhuangtai: 1,
    service_status: 2,
    city_status: 2,
    receiving_type: 1,
    pendingCancellation: false,
    revocationOffered: false,
    extra: {},
    ...f,
  })
  // signs in by SMS code only: neither a login nor a payment password yet
  state.workers.push(worker(1401, '13900000401', '周师傅', {}))
  // a ready worker with both passwords, to try the changes, the phone change and the cancellation on
  const both = worker(1402, '13900000402', '吴师傅', { balanceFen: 36000 })
  seedPassword(both, settings.devPassword)
  if (PAY_PASSWORD.test(settings.devPayPassword)) seedPayPassword(both, settings.devPayPassword)
  state.workers.push(both)
}

export const area: Area = { name: 'settings', ops: settingsOps, seed: seedSettings }

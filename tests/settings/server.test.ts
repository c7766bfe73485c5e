// @vitest-environment node
// The development back end's settings operations, and the sign-in that meets their results.
import { describe, expect, it } from 'vitest'
import { authOps, checkPassword } from '../../server/ops/auth'
import { moneyOps } from '../../server/ops/money'
import { area, settingsOps, settingsSlice } from '../../server/ops/settings'
import { settings } from '../../server/settings'
import { createState, findWorkerByMobile, newToken, workerByToken, type State } from '../../server/state'
import type { OpContext, Reply } from '../../server/types'
import { payPasswordMatches } from '../../server/wallet'

const all = { ...authOps, ...moneyOps, ...settingsOps }
const CODE = settings.devSmsCode
const PW = settings.devPassword

function fresh(): State {
  const s = createState()
  area.seed!(s)
  return s
}
async function call(state: State, op: string, body: Record<string, any> = {}, token?: string): Promise<Reply & { data: any }> {
  const ctx: OpContext = {
    body,
    method: 'POST',
    headers: token ? { 'user-token': token } : {},
    state,
    files: [],
    origin: 'http://test',
    worker: workerByToken(state, token),
  }
  return (await all[op]!(ctx)) as Reply & { data: any }
}
/** a session of the worker of that phone */
const session = (s: State, mobile: string) => newToken(s, findWorkerByMobile(s, mobile)!)
/** what a send of the development code leaves behind: a code is good only after one */
const sent = (s: State, mobile: string, type: string) => s.smsCodes.set(mobile, { code: CODE, type, at: Date.now() })
const passPhone = (s: State, mobile: string, token: string) => {
  sent(s, mobile, '3')
  return call(s, 'checkCode', { mobile, code: CODE, type: '3' }, token)
}

describe('settings operations', () => {
  it('every operation but getReason needs a signed-in worker', async () => {
    const s = fresh()
    for (const op of [
      'getLoginPasswordStatus',
      'changeLoginPassword',
      'setFirstPassword',
      'changePayPassword',
      'bindNewPhone',
      'submitCancel',
    ]) {
      expect((await call(s, op, {})).code).toBe(401)
    }
    expect((await call(s, 'getReason')).data).toEqual(settingsSlice(s).reasons)
  })

  it('the demo workers: the ready one with both passwords, the code-sign-in one with neither', async () => {
    const s = fresh()
    const both = session(s, '13900000402')
    const none = session(s, '13900000401')
    expect((await call(s, 'getLoginPasswordStatus', {}, both)).data).toEqual({ falg: '1' })
    expect((await call(s, 'getPayPasswordStatus', {}, both)).data).toEqual({ falg: '1' })
    expect((await call(s, 'getLoginPasswordStatus', {}, none)).data).toEqual({ falg: 0 })
    expect((await call(s, 'getPayPasswordStatus', {}, none)).data).toEqual({ falg: 0 })
    // no password means no password sign-in, not an empty one
    expect((await call(s, 'passwordLogin', { mobile: '13900000401', password: '' })).code).not.toBe(1)
    sent(s, '13900000401', '3')
    expect((await call(s, 'verificationCodeLogin', { mobile: '13900000401', code: CODE, user_type: '2' })).code).toBe(1)
    expect(findWorkerByMobile(s, '13900000402')!.password).toMatch(/^scrypt\$/)
  })

  it('changeLoginPassword checks the old password, then ends every session', async () => {
    const s = fresh()
    const t = session(s, '13900000402')
    const change = (over: Record<string, string>) =>
      call(s, 'changeLoginPassword', { security_code: PW, password: 'newPw123', password_code: 'newPw123', ...over }, t)
    expect((await change({ security_code: 'wrong123' })).msg).toBe('旧密码错误')
    expect((await change({ password_code: 'newPw124' })).code).not.toBe(1)
    expect((await change({ password: 'short', password_code: 'short' })).code).not.toBe(1)
    expect((await change({ password: PW, password_code: PW })).code).not.toBe(1)
    expect((await change({})).code).toBe(1)
    expect(workerByToken(s, t)).toBeUndefined()
    expect(await checkPassword(findWorkerByMobile(s, '13900000402')!, 'newPw123')).toBe(true)
  })

  it('setFirstPassword: only without a password, once, right after a passed check of the own phone', async () => {
    const s = fresh()
    const t = session(s, '13900000401')
    const body = { new_password: 'first123', password: 'first123' }
    expect((await call(s, 'setFirstPassword', body, t)).msg).toBe('请先验证手机号')
    expect((await passPhone(s, '13900000402', t)).code).not.toBe(1) // not the own phone
    expect((await passPhone(s, '13900000401', t)).code).toBe(1)
    expect((await call(s, 'setFirstPassword', { ...body, password: 'first124' }, t)).code).not.toBe(1)
    expect((await call(s, 'setFirstPassword', body, t)).code).toBe(1)
    expect(workerByToken(s, t)).toBeUndefined()
    expect((await call(s, 'passwordLogin', { mobile: '13900000401', password: 'first123' })).code).toBe(1)
    const again = session(s, '13900000401')
    await passPhone(s, '13900000401', again)
    expect((await call(s, 'setFirstPassword', body, again)).msg).toBe('您已设置登录密码')
  })

  it('resetLoginPassword of the settings form: spends the phone check of the same session, once', async () => {
    const s = fresh()
    const t = session(s, '13900000402')
    const other = session(s, '13900000402')
    const body = { password: 'reset123', account: '13900000402', account_type: 'mobile' }
    await passPhone(s, '13900000402', other)
    expect((await call(s, 'resetLoginPassword', body, t)).code).not.toBe(1) // the proof belongs to the other session
    await passPhone(s, '13900000402', t)
    expect((await call(s, 'resetLoginPassword', body, t)).code).toBe(1)
    expect(workerByToken(s, other)).toBeUndefined()
    expect((await call(s, 'passwordLogin', { mobile: '13900000402', password: 'reset123' })).code).toBe(1)
  })

  it('changePayPassword: six digits, a password already set, after a passed check, once; the session stays', async () => {
    const s = fresh()
    const t = session(s, '13900000402')
    await passPhone(s, '13900000402', t)
    expect((await call(s, 'changePayPassword', { pay_password: '12345' }, t)).code).not.toBe(1)
    expect((await call(s, 'changePayPassword', { pay_password: '654321' }, t)).code).toBe(1)
    expect((await call(s, 'changePayPassword', { pay_password: '111111' }, t)).msg).toBe('请先验证手机号')
    const w = findWorkerByMobile(s, '13900000402')!
    expect(await payPasswordMatches(w, '654321')).toBe(true)
    expect(workerByToken(s, t)).toBe(w)
    const none = session(s, '13900000401')
    await passPhone(s, '13900000401', none)
    expect((await call(s, 'changePayPassword', { pay_password: '654321' }, none)).msg).toBe('请先设置支付密码')
  })

  it('bindNewPhone: a free number with its type "5" code, after the old phone\'s check; the account moves and its sessions end', async () => {
    const s = fresh()
    const t = session(s, '13900000402')
    const bind = (mobile: string, over: Record<string, string> = {}) => {
      sent(s, mobile, '5')
      return call(s, 'bindNewPhone', { mobile, code: CODE, type: '5', ...over }, t)
    }
    await passPhone(s, '13900000402', t)
    expect((await bind('13800000001')).code).not.toBe(1) // taken
    expect((await bind('1390000049')).code).not.toBe(1)
    expect((await bind('13900000499', { type: '3' })).code).not.toBe(1)
    expect((await bind('13900000499', { code: '0000' })).code).not.toBe(1)
    const r = await bind('13900000499')
    expect(r.code).toBe(1)
    expect(r.data.userinfo).toMatchObject({ phone: '13900000499', user_token: '' })
    expect(workerByToken(s, t)).toBeUndefined()
    expect(findWorkerByMobile(s, '13900000402')).toBeUndefined()
    expect((await call(s, 'passwordLogin', { mobile: '13900000499', password: PW })).code).toBe(1)

    const u = session(s, '13900000499')
    sent(s, '13900000498', '5')
    expect((await call(s, 'bindNewPhone', { mobile: '13900000498', code: CODE, type: '5' }, u)).msg).toBe('请先验证原手机号')
  })

  it('submitCancel: a known reason and a text, kept as sent; the account is pending and sign-in answers -999', async () => {
    const s = fresh()
    const t = session(s, '13900000402')
    const reason = '不做了 & = ? # % + /\n换行'
    expect((await call(s, 'submitCancel', { cancel_type: '99', cancel_reason: reason }, t)).code).not.toBe(1)
    expect((await call(s, 'submitCancel', { cancel_type: '1', cancel_reason: '  ' }, t)).code).not.toBe(1)
    expect((await call(s, 'submitCancel', { cancel_type: '1', cancel_reason: '字'.repeat(241) }, t)).code).not.toBe(1)
    expect((await call(s, 'submitCancel', { cancel_type: '1', cancel_reason: reason }, t)).code).toBe(1)
    expect(settingsSlice(s).cancelRequests).toMatchObject([{ workerId: 1402, cancel_type: '1', cancel_reason: reason }])
    expect(workerByToken(s, t)).toBeUndefined()
    expect((await call(s, 'passwordLogin', { mobile: '13900000402', password: PW })).code).toBe(-999)
  })
})

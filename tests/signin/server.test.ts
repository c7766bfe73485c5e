// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { authOps, checkPassword } from '../../server/ops/auth'
import { settings } from '../../server/settings'
import { createState, findWorkerByMobile, workerByToken, type State } from '../../server/state'
import { sameWorker, isReply, type OpContext, type Reply } from '../../server/types'
import { passCheck } from '../../server/wallet'

function ctx(state: State, body: Record<string, any>, token?: string): OpContext {
  return {
    body,
    method: 'POST',
    headers: token ? { 'user-token': token } : {},
    state,
    files: [],
    origin: 'http://test',
    worker: workerByToken(state, token),
  }
}
const call = async (state: State, op: string, body: Record<string, any>, token?: string) =>
  (await authOps[op]!(ctx(state, body, token))) as Reply & { data: any }
const PW = settings.devPassword
const CODE = settings.devSmsCode
/** what a send of the development code leaves behind */
const sent = (s: State, mobile: string, type: string) => s.smsCodes.set(mobile, { code: CODE, type, at: Date.now() })

describe('sign-in operations', () => {
  it('passwordLogin: a random token per sign-in that names the worker; wrong credentials say nothing more', async () => {
    const s = createState()
    const a = await call(s, 'passwordLogin', { mobile: '13800000001', password: PW, user_type: '2' })
    const b = await call(s, 'passwordLogin', { mobile: '13800000001', password: PW, user_type: '2' })
    expect(a.code).toBe(1)
    const info = a.data.userinfo
    expect(Object.keys(info)).toEqual([
      'user_token',
      'member_id',
      'id',
      'account',
      'avatar',
      'real_name',
      'nickname',
      'email',
      'gender',
      'birthday',
      'mobile',
      'client_id',
      'phone',
      'user_type',
      'certified_status',
      'userlevel_id',
      'shopID',
      'invite_code',
    ])
    expect(info).toMatchObject({ id: '1001', phone: '13800000001', mobile: '138****0001', user_type: '2' })
    expect(info.user_token).toMatch(/^[0-9a-f]{48}$/)
    expect(info.user_token).not.toBe(b.data.userinfo.user_token)
    expect(workerByToken(s, info.user_token)?.id).toBe(1001)

    const wrong = await call(s, 'passwordLogin', { mobile: '13800000001', password: 'nope1234' })
    const nobody = await call(s, 'passwordLogin', { mobile: '13899999999', password: PW })
    expect([wrong.code, wrong.msg]).toEqual([nobody.code, nobody.msg])
    expect(wrong.code).not.toBe(1)
  })

  it('-999 only after the right password; setRevocation only for the number that just got it', async () => {
    const s = createState()
    // wrong password on the pending account: a plain refusal, and no withdrawal offered
    expect((await call(s, 'passwordLogin', { mobile: '13800000006', password: 'nope1234' })).code).toBe(0)
    expect((await call(s, 'setRevocation', { mobile: '13800000006' })).code).not.toBe(1)
    // a worker without a pending cancellation cannot be "withdrawn" either
    await call(s, 'passwordLogin', { mobile: '13800000001', password: PW })
    expect((await call(s, 'setRevocation', { mobile: '13800000001' })).code).not.toBe(1)

    expect((await call(s, 'passwordLogin', { mobile: '13800000006', password: PW })).code).toBe(-999)
    expect((await call(s, 'setRevocation', { mobile: '13800000006' })).code).toBe(1)
    expect((await call(s, 'setRevocation', { mobile: '13800000006' })).code).not.toBe(1)
    expect((await call(s, 'passwordLogin', { mobile: '13800000006', password: PW })).code).toBe(1)
  })

  it('verificationCodeLogin: the code of type "3" sent to that number, once; -999 as for the password', async () => {
    const s = createState()
    s.smsCodes.set('13800000002', { code: '5821', type: '3', at: Date.now() })
    expect((await call(s, 'verificationCodeLogin', { mobile: '13800000002', code: '5822', user_type: '2' })).code).not.toBe(1)
    expect((await call(s, 'verificationCodeLogin', { mobile: '13800000002', code: '5821', user_type: '2' })).code).toBe(1)
    expect((await call(s, 'verificationCodeLogin', { mobile: '13800000002', code: '5821', user_type: '2' })).code).not.toBe(1)

    s.smsCodes.set('13800000003', { code: '5821', type: '1', at: Date.now() }) // a registration code
    expect((await call(s, 'verificationCodeLogin', { mobile: '13800000003', code: '5821' })).code).not.toBe(1)
    s.smsCodes.set('13800000003', { code: '5821', type: '3', at: Date.now() - 11 * 60 * 1000 }) // too old
    expect((await call(s, 'verificationCodeLogin', { mobile: '13800000003', code: '5821' })).code).not.toBe(1)

    // a sent code survives the -999 and signs in once the cancellation is withdrawn, then is spent
    s.smsCodes.set('13800000006', { code: '7310', type: '3', at: Date.now() })
    const pending = { mobile: '13800000006', code: '7310', user_type: '2' }
    expect((await call(s, 'verificationCodeLogin', pending)).code).toBe(-999)
    expect((await call(s, 'setRevocation', { mobile: '13800000006' })).code).toBe(1)
    expect((await call(s, 'verificationCodeLogin', pending)).code).toBe(1)
    expect((await call(s, 'verificationCodeLogin', pending)).code).not.toBe(1)
    expect((await call(s, 'verificationCodeLogin', { mobile: '13899999999', code: CODE })).code).not.toBe(1)
  })

  it('a code is good only after a send, for its purpose, once', async () => {
    const s = createState()
    const login = { mobile: '13800000001', code: CODE, user_type: '2' }
    // the development code is what a send "sends": never good by itself
    expect((await call(s, 'verificationCodeLogin', login)).code).not.toBe(1)
    sent(s, '13800000001', '1')
    expect((await call(s, 'verificationCodeLogin', login)).code).not.toBe(1)
    sent(s, '13800000001', '3')
    expect((await call(s, 'verificationCodeLogin', login)).code).toBe(1)
    expect((await call(s, 'verificationCodeLogin', login)).code).not.toBe(1)
  })

  it('repeated failed sign-ins lock the number for a while, saying so; other numbers are not affected', async () => {
    const s = createState()
    const now = Date.now()
    vi.useFakeTimers({ now, toFake: ['Date'] })
    try {
      for (let i = 1; i < settings.signInMaxFailures; i++) {
        expect((await call(s, 'passwordLogin', { mobile: '13800000001', password: 'nope1234' })).msg).toBe('账号或密码错误')
      }
      const last = await call(s, 'passwordLogin', { mobile: '13800000001', password: 'nope1234' })
      expect(last.code).not.toBe(1)
      expect(last.msg).toMatch(/^登录失败次数过多，请\d+秒后再试$/)
      // locked: the right password and a right code are refused too
      expect((await call(s, 'passwordLogin', { mobile: '13800000001', password: PW })).msg).toMatch(/次数过多/)
      sent(s, '13800000001', '3')
      expect((await call(s, 'verificationCodeLogin', { mobile: '13800000001', code: CODE })).msg).toMatch(/次数过多/)
      expect((await call(s, 'passwordLogin', { mobile: '13800000002', password: PW })).code).toBe(1)
      vi.setSystemTime(now + settings.signInLockMs + 1)
      expect((await call(s, 'passwordLogin', { mobile: '13800000001', password: PW })).code).toBe(1)
      // wrong codes count as failed sign-ins as well
      for (let i = 0; i < settings.signInMaxFailures; i++) await call(s, 'verificationCodeLogin', { mobile: '13800000003', code: '0000' })
      expect((await call(s, 'passwordLogin', { mobile: '13800000003', password: PW })).msg).toMatch(/次数过多/)
    } finally {
      vi.useRealTimers()
    }
  })

  it('register: a new worker who has not applied, its password kept only as a hash; a taken number is refused', async () => {
    const s = createState()
    sent(s, '13911112222', '1')
    const r = await call(s, 'register', { mobile: '13911112222', code: CODE, type: '1', password: 'abc123', user_type: '2' })
    expect(r.code).toBe(1)
    const w = findWorkerByMobile(s, '13911112222')!
    expect(w.certified).toBe(-1)
    expect(w.password).not.toContain('abc123')
    expect(await checkPassword(w, 'abc123')).toBe(true)
    expect(workerByToken(s, r.data.userinfo.user_token)).toBe(w)
    expect((await call(s, 'passwordLogin', { mobile: '13911112222', password: 'abc123' })).code).toBe(1)

    expect((await call(s, 'register', { mobile: '13800000001', code: CODE, type: '1', password: 'abc123' })).code).not.toBe(1)
    expect((await call(s, 'register', { mobile: '13922223333', code: '0000', type: '1', password: 'abc123' })).code).not.toBe(1)
    expect((await call(s, 'register', { mobile: '13922223333', code: CODE, type: '1', password: 'abc' })).code).not.toBe(1)
  })

  it('resetLoginPassword: by recovery code signed out, or by the signed-in owner of the number only', async () => {
    const s = createState()
    const old = (await call(s, 'passwordLogin', { mobile: '13800000001', password: PW })).data.userinfo.user_token
    sent(s, '13800000001', '2')
    const body = { password: 'new1234', account: '13800000001', code: CODE, type: '2', account_type: 'mobile', new_password: 'new1234' }
    expect((await call(s, 'resetLoginPassword', { ...body, new_password: 'other12' })).code).not.toBe(1)
    expect((await call(s, 'resetLoginPassword', body)).code).toBe(1)
    expect(workerByToken(s, old)).toBeUndefined() // old sessions end
    expect((await call(s, 'passwordLogin', { mobile: '13800000001', password: 'new1234' })).code).toBe(1)

    // without a code (the change after the app's own phone check)
    const change = { password: 'abc9876', account: '13800000002', account_type: 'mobile' }
    expect((await call(s, 'resetLoginPassword', change)).code).not.toBe(1)
    const other = (await call(s, 'passwordLogin', { mobile: '13800000003', password: PW })).data.userinfo.user_token
    expect((await call(s, 'resetLoginPassword', change, other)).code).not.toBe(1)
    const own = (await call(s, 'passwordLogin', { mobile: '13800000002', password: PW })).data.userinfo.user_token
    // the owner too only right after a passed check of that phone, once
    expect((await call(s, 'resetLoginPassword', change, own)).code).not.toBe(1)
    passCheck(s, findWorkerByMobile(s, '13800000002')!, own, 'sms:3')
    expect((await call(s, 'resetLoginPassword', change, own)).code).toBe(1)
  })

  it('mini-program: -996 with an identity, toRegister binds only an identity it handed out, then getLoginInformation signs in', async () => {
    const s = createState()
    const first = await call(s, 'getLoginInformation', { code: 'login-code-1' })
    expect(first.code).toBe(-996)
    const { openid, unionid } = first.data.result
    const phone = encodeURIComponent(Buffer.from(JSON.stringify({ phoneNumber: '13977778888' })).toString('base64'))
    const wxinfo = (id: string) =>
      JSON.stringify({ avatarUrl: '', gender: '', nickName: '', encryptedData: '', openid: id, iv: '', code: '', unionid })

    expect(
      (await call(s, 'toRegister', { code: 'p', encryptedData: phone, iv: 'x', wxinfo: wxinfo('o-forged'), invite_code: '' })).code,
    ).not.toBe(1)
    const reg = await call(s, 'toRegister', { code: 'p', encryptedData: phone, iv: 'x', wxinfo: wxinfo(openid), invite_code: 'KV1001' })
    expect(reg.code).toBe(1)
    const w = findWorkerByMobile(s, '13977778888')!
    expect(w.certified).toBe(-1)
    expect(w.extra.invitedBy).toBe(1001)
    expect(
      (await call(s, 'toRegister', { code: 'p', encryptedData: phone, iv: 'x', wxinfo: wxinfo(openid), invite_code: '' })).code,
    ).not.toBe(1)

    const again = await call(s, 'getLoginInformation', { code: 'login-code-1' })
    expect(again.code).toBe(1)
    expect(again.data.userinfo.id).toBe(String(w.id))
  })

  it('getAboutInfo and getContent: the about record by aid "2", the six documents by id', async () => {
    const s = createState()
    expect((await call(s, 'getAboutInfo', { aid: '2' })).data).toMatchObject({
      project_name: expect.any(String),
      corporate_name: expect.any(String),
    })
    expect((await call(s, 'getAboutInfo', { aid: '3' })).code).not.toBe(1)
    for (const aid of ['19', '18', '15', '12', '4', '6']) {
      const r = await call(s, 'getContent', { aid })
      expect(r.code).toBe(1)
      expect(Object.keys(r.data)).toEqual(['aid', 'title', 'body', 'create_time'])
      expect(r.data.aid).toBe(aid)
      expect(r.data.body).toMatch(/^<[a-z]/)
    }
    for (const aid of ['7', '__proto__', 'toString', undefined]) expect((await call(s, 'getContent', { aid })).code).not.toBe(1)
  })

  it('sameWorker: the signed-in worker for their own user_id only', async () => {
    const s = createState()
    const token = (await call(s, 'passwordLogin', { mobile: '13800000001', password: PW })).data.userinfo.user_token
    expect(sameWorker(ctx(s, {}, token), '1001')).toMatchObject({ id: 1001 })
    expect(sameWorker(ctx(s, {}, token), 1001)).toMatchObject({ id: 1001 })
    expect(isReply(sameWorker(ctx(s, {}, token), '1002'))).toBe(true)
    expect(isReply(sameWorker(ctx(s, {}, token), undefined))).toBe(true)
    expect(sameWorker(ctx(s, {}), '1001')).toMatchObject({ code: 401 })
  })
})

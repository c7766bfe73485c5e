import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { LOGON } from './helpers'

const PAGE = '/pages/login/forgetPassword/forgetPassword'
let app: Harness
afterEach(() => app?.unmount())

const PW = '请输入密码(6~12位字母+数字)'
const AGAIN = '再次确认密码(6~12位字母+数字)'
const phoneField = () => app.page().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!

async function fill(mobile: string, code: string, password: string, again: string) {
  app = await boot()
  await app.open(PAGE + '?mobile=&type=forgot')
  await app.type('请输入手机号', mobile)
  await app.type('请输入验证码', code)
  await app.type(PW, password)
  await app.type(AGAIN, again)
}

describe('password recovery', () => {
  it('opened with an empty mobile: the field is empty and the send-code button has no number', async () => {
    app = await boot()
    await app.open(PAGE + '?mobile=&type=forgot')
    expect(phoneField().value).toBe('')
    await app.tap('获取验证码')
    expect(app.toasts()).toEqual(['手机号不能为空'])
    expect(app.backend.of('getVerifyCodeNew')).toHaveLength(0)
  })

  it('takes the number from the query, as written', async () => {
    app = await boot()
    await app.open(PAGE + '?mobile=13800000001&type=forgot')
    expect(phoneField().value).toBe('13800000001')
    await app.tap('获取验证码')
    expect(app.backend.last('getVerifyCodeNew')!.body).toEqual({ mobile: '13800000001', type: '2' })
  })

  it.each([
    ['', '', '', '', '手机号不能为空'],
    ['1380000', '1234', 'abc123', 'abc123', '请输入正确的手机号'],
    ['13800000001', '', 'abc123', 'abc123', '验证码不能为空'],
    ['13800000001', '123', 'abc123', 'abc123', '请输入正确的验证码'],
    ['13800000001', '1234', '', 'abc123', '密码不能为空'],
    ['13800000001', '1234', 'abc12', 'abc123', '请输入正确的密码(6~12位字母+数字)'],
    ['13800000001', '1234', 'abc123', '', '请输入确认密码'],
    ['13800000001', '1234', 'abc123', 'abc12', '确认密码不正确(6~12位字母+数字)'],
    ['13800000001', '1234', 'abc123', 'abc124', '两次密码输入不一致'],
    ['13800000001', '1234', 'abc123', 'ABC123', '两次密码输入不一致'],
  ])('%j %j %j %j: "%s" and nothing sent', async (mobile, code, password, again, toast) => {
    await fill(mobile, code, password, again)
    await app.tap('确定')
    expect(app.toasts()).toEqual([toast])
    expect(app.backend.of('resetLoginPassword')).toHaveLength(0)
  })

  it('resets with all six fields, then a fresh sign-in page alone, signed out', async () => {
    await fill('13800000001', '1234', 'new1234', 'new1234')
    await app.tap('确定')
    const sent = app.backend.last('resetLoginPassword')!
    expect(sent.method).toBe('POST')
    expect(sent.body).toEqual({
      password: 'new1234',
      account: '13800000001',
      code: '1234',
      type: '2',
      account_type: 'mobile',
      new_password: 'new1234',
    })
    expect(app.routes()).toEqual([LOGON])
    expect(app.toasts()).toEqual([])
    expect(app.store.token).toBe('')
  })

  it('a refusal shows its msg and stays', async () => {
    await fill('13800000001', '1234', 'new1234', 'new1234')
    app.backend.on('resetLoginPassword', { code: 0, msg: '验证码错误或已过期' })
    await app.tap('确定')
    expect(app.toasts()).toEqual(['验证码错误或已过期'])
    expect(app.routes()).toEqual([PAGE])
  })

  it('the back arrow returns to the sign-in page with its form as it was', async () => {
    app = await boot()
    await app.open(LOGON)
    await app.type('请输入手机号', '13800000001')
    await app.tap('忘记密码')
    expect(app.text()).toContain('找回密码')
    await app.tap('返回')
    expect(app.routes()).toEqual([LOGON])
    expect(phoneField().value).toBe('13800000001')
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import { defineComponent, h } from 'vue'
import { stack } from '@/platform/runtime/router'
import { boot, type Harness } from '../support/harness'
import { commits, LOGON, tick, unstubPages, userinfo } from './helpers'

const PAGE = '/pages/login/registers/registers'
const FORM = '/pages/login/improveData/improveData'
let app: Harness
afterEach(() => {
  app?.unmount()
  unstubPages()
})

async function fill(mobile: string, code: string, password: string, ticked = true) {
  app = await boot()
  overridePages({ [FORM]: defineComponent({ setup: () => () => h('div', '完善资料') }) })
  await app.open(PAGE)
  await app.type('请输入手机号', mobile)
  await app.type('请输入验证码', code)
  await app.type('请输入密码(6~12位字母+数字)', password)
  if (ticked) await tick(app)
}

describe('registration', () => {
  it.each([
    ['', '', '', false, '手机号不能为空'],
    ['1380000000', '1234', 'abc123', true, '请输入正确的手机号'],
    ['13900000001', '', 'abc123', true, '验证码不能为空'],
    ['13900000001', '12', 'abc123', true, '请输入正确的验证码'],
    ['13900000001', '1234', '', true, '密码不能为空'],
    ['13900000001', '1234', 'abc12', true, '请输入密码(6~12位字母+数字)'],
    ['13900000001', '1234', 'abc123', false, '请先阅读并同意《用户注册协议》与《隐私政策》'],
  ])('mobile %j, code %j, password %j, ticked %s: "%s"', async (mobile, code, password, ticked, toast) => {
    await fill(mobile, code, password, ticked)
    await app.tap('注册')
    expect(app.toasts()).toEqual([toast])
    expect(app.backend.of('register')).toHaveLength(0)
  })

  it('registers: token first, then the record; the form replaces the page, without a query', async () => {
    await fill('13900000001', '1234', 'abc123')
    app.backend.on('register', { code: 1, msg: '注册成功', data: { userinfo: userinfo('reg-token', '50001') } })
    const order = commits(app)
    await app.tap('注册')
    expect(app.backend.last('register')!.body).toEqual({
      mobile: '13900000001',
      code: '1234',
      type: '1',
      password: 'abc123',
      user_type: '2',
    })
    expect(order).toEqual(['saveToken', 'updateUserInfo'])
    expect(app.store.token).toBe('reg-token')
    expect(app.routes()).toEqual([FORM])
    expect(stack.pages[0]!.ctx.url).toBe(FORM)
  })

  it('a refusal shows its msg and stays', async () => {
    await fill('13800000001', '1234', 'abc123')
    app.backend.on('register', { code: 0, msg: '该手机号已注册，请直接登录' })
    await app.tap('注册')
    expect(app.toasts()).toEqual(['该手机号已注册，请直接登录'])
    expect(app.routes()).toEqual([PAGE])
    expect(app.store.token).toBe('')
  })

  it('sends codes of type "1"; "登录" replaces the page by the sign-in page', async () => {
    await fill('13900000001', '', '', false)
    await app.tap('获取验证码')
    expect(app.backend.last('getVerifyCodeNew')!.body).toEqual({ mobile: '13900000001', type: '1' })
    await app.tap('登录')
    expect(app.routes()).toEqual([LOGON])
  })
})

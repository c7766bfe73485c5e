import { afterEach, describe, expect, it } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import type { Harness } from '../support/harness'
import { MINE, SZSZ, expectNoSecret, expectSignedOut, openSettings, signedIn } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
})

const OLD = '/pages/setUp/changeBingDingPhone/changeBingDingPhone'
const NEW = '/pages/setUp/inputNewPhone/inputNewPhone'
const field = (a: Harness, placeholder: string) => a.page().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement

describe('bound phone: the old number', () => {
  it.each([
    ['', '请输入验证码'],
    ['123', '请输入4位验证码'],
  ])('%j: %s, nothing sent', async (code, toast) => {
    app = await signedIn()
    await app.open(OLD)
    if (code) await app.type('验证码', code)
    await app.tap('提交')
    expect(app.toasts()).toEqual([toast])
    expect(app.backend.of('checkCode')).toHaveLength(0)
  })

  it('a passed check of the bound phone replaces the page by the new-number page; back returns to settings', async () => {
    app = await openSettings()
    await app.tap('绑定手机')
    expect(app.text()).toContain('138****0001')
    await app.type('验证码', '1357')
    await app.tap('提交')
    expect(app.backend.last('checkCode')!.body).toEqual({ mobile: '13800000001', code: '1357', type: '3' })
    expect(app.routes()).toEqual([MINE, SZSZ, NEW])
    await app.tap('返回')
    expect(app.routes()).toEqual([MINE, SZSZ])
  })
})

describe('bound phone: the new number', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['1390000040', '', '请输入正确的手机号'],
    ['12900000401', '', '请输入正确的手机号'],
    ['13900000401', '', '请输入验证码'],
    ['13900000401', '123', '请输入正确的验证码'],
  ])('%j / %j: %s, nothing sent', async (mobile, code, toast) => {
    app = await signedIn()
    await app.open(NEW)
    if (mobile) await app.type('请输入手机号', mobile)
    if (code) await app.type('请输入验证码', code)
    await app.tap('提交')
    expect(app.toasts()).toEqual([toast])
    expect(app.backend.of('bindNewPhone')).toHaveLength(0)
  })

  it('the phone field is focused and keeps 11 digits, the code field 4; the fields say what they are', async () => {
    app = await signedIn()
    await app.open(NEW)
    expect(document.activeElement).toBe(field(app, '请输入手机号'))
    await app.type('请输入手机号', '139000004019')
    await app.type('请输入验证码', '12345')
    expect(field(app, '请输入手机号').value).toBe('13900000401')
    expect(field(app, '请输入验证码').value).toBe('1234')
    expect(field(app, '请输入手机号').autocomplete).toBe('tel')
    expect(field(app, '请输入手机号').inputMode).toBe('tel')
    expect(field(app, '请输入验证码').autocomplete).toBe('one-time-code')
  })

  it('the send-code button sends type "5" to the number the field holds at the tap', async () => {
    app = await signedIn()
    await app.open(NEW)
    await app.type('请输入手机号', '13900000401')
    await app.type('请输入手机号', '13900000402')
    await app.tap('获取验证码')
    expect(app.backend.last('getVerifyCodeNew')!.body).toEqual({ mobile: '13900000402', type: '5' })
  })

  it('a refusal keeps the worker signed in with the values', async () => {
    app = await signedIn()
    app.backend.on('bindNewPhone', { code: 0, msg: '该手机号已被其他账号绑定' })
    await app.open(NEW)
    await app.type('请输入手机号', '13900000402')
    await app.type('请输入验证码', '1234')
    await app.tap('提交')
    expect(app.toasts()).toEqual(['该手机号已被其他账号绑定'])
    expect(app.store.token).toBe('test-token')
    expect(field(app, '请输入手机号').value).toBe('13900000402')
  })

  it('success: bindNewPhone {mobile, code, type "5"}, signed out at once, the reply\'s account record not taken', async () => {
    app = await signedIn()
    app.backend.on('bindNewPhone', { code: 1, msg: '修改成功', data: { userinfo: { user_token: 'fresh', phone: '13900000402' } } })
    await app.open(NEW)
    await app.type('请输入手机号', '13900000402')
    await app.type('请输入验证码', '1234')
    await app.tap('提交')
    expect(app.backend.last('bindNewPhone')).toMatchObject({ method: 'POST', body: { mobile: '13900000402', code: '1234', type: '5' } })
    expect(app.toasts()).toEqual(['修改成功，请重新登录'])
    await expectSignedOut(app)
    expectNoSecret(app, ['fresh', '1234'])
  })
})

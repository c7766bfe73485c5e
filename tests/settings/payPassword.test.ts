import { afterEach, describe, expect, it, vi } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import type { Harness } from '../support/harness'
import { MINE, SZSZ, expectNoSecret, openSettings, signedIn, urls } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
  vi.useRealTimers()
})

const CHECK = '/pages/setUp/changePassword/changePassword'
const NEW = '/pages/setUp/paySetPassword/paySetPassword'
const CONFIRM = '/pages/setUp/confirmNewPassword/confirmNewPassword'
const rows = (a: Harness) => [...a.page().querySelectorAll('.settings-row__caption')].map((e) => e.textContent!.trim())

/** settings, the code check passed, six digits typed: the entry confirms itself and the confirmation opens */
async function toConfirmation(pay: string | number, status: unknown = { code: 1, data: { falg: pay } }) {
  app = await openSettings({ pay: pay as string })
  await app.tap(pay == 1 ? '修改支付密码' : '设置支付密码')
  await app.type('请输入验证码', '2468')
  await app.tap('下一步')
  app.backend.on('getPayPasswordStatus', status as never)
  await app.type('密码', '135790')
  return app
}

describe('payment password: code check', () => {
  it.each([
    ['', '请输入验证码'],
    ['123', '请输入正确的验证码'],
  ])('%j: %s, nothing sent', async (code, toast) => {
    app = await signedIn()
    await app.open(CHECK)
    if (code) await app.type('请输入验证码', code)
    await app.tap('下一步')
    expect(app.toasts()).toEqual([toast])
    expect(app.backend.of('checkCode')).toHaveLength(0)
  })

  it('the code field keeps four digits; a passed check replaces the page by the new-password page', async () => {
    app = await openSettings()
    await app.tap('修改支付密码')
    expect(app.text()).toContain('当前手机：138****0001')
    await app.type('请输入验证码', '2a4689')
    expect((app.page().querySelector('input[placeholder="请输入验证码"]') as HTMLInputElement).value).toBe('2468')
    await app.tap('下一步')
    expect(app.backend.last('checkCode')).toMatchObject({ method: 'POST', body: { mobile: '13800000001', code: '2468', type: '3' } })
    expect(app.routes()).toEqual([MINE, SZSZ, NEW])
  })
})

describe('payment password: the two entries', () => {
  it('five digits on the first entry never open the confirmation (the entry confirms itself at six)', async () => {
    app = await signedIn()
    await app.open(NEW)
    await app.type('密码', '13579')
    expect(app.routes()).toEqual([NEW])
    expect(app.toasts()).toEqual([])
  })

  it('the done key confirms the first entry whatever it holds', async () => {
    app = await signedIn()
    await app.open(NEW)
    const enter = async () => {
      app!
        .page()
        .querySelector('input[aria-label="密码"]')!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await app!.settle()
    }
    await enter()
    await app.type('密码', '13579')
    await enter()
    expect(app.toasts()).toEqual(['请输入支付密码', '请输入6位数字支付密码'])
    expect(app.routes()).toEqual([NEW])
  })

  it.each([
    ['', '请输入支付密码'],
    ['13579', '请输入6位数字支付密码'],
    ['135791', '新密码与确认新密码不一致'],
  ])('confirmation %j: %s, nothing sent', async (digits, toast) => {
    await toConfirmation('1')
    if (digits) await app!.type('密码', digits)
    await app!.tap('保存')
    expect(app!.toasts()).toEqual([toast])
    expect([...app!.backend.of('setPayPassword'), ...app!.backend.of('changePayPassword')]).toEqual([])
  })

  it.each([
    ['1', 'changePayPassword', 'POST', { pay_password: '135790' }, '设置支付密码'],
    [1, 'changePayPassword', 'POST', { pay_password: '135790' }, '设置支付密码'],
    [0, 'setPayPassword', 'POST', { set_pay_password: '135790' }, '修改支付密码'],
    ['0', 'setPayPassword', 'POST', { set_pay_password: '135790' }, '修改支付密码'],
    ['', 'setPayPassword', 'POST', { set_pay_password: '135790' }, '修改支付密码'],
  ])('status %j: "保存" sends %s; back 2 shows the settings menu with the other caption', async (falg, op, method, body, after) => {
    await toConfirmation(falg)
    expect(app!.routes()).toEqual([MINE, SZSZ, NEW, CONFIRM])
    expect(app!.backend.last('getPayPasswordStatus')).toMatchObject({ method: 'GET', body: {} })
    expectNoSecret(app!, ['135790', '2468'])
    await app!.type('密码', '135790')
    app!.backend.on('getPayPasswordStatus', { code: 1, data: { falg: op === 'setPayPassword' ? '1' : 0 } })
    await app!.tap('保存')
    expect(app!.backend.last(op)).toMatchObject({ method, body })
    expect(app!.toasts()).toEqual(['设置成功'])
    expect(urls()).toEqual([MINE, SZSZ])
    expect(rows(app!)).toContain(after)
    expectNoSecret(app!, ['135790'])
  })

  it('"保存" before the status arrives sets the password, even for a worker who has one', async () => {
    await toConfirmation('1', () => new Promise(() => {}))
    await app!.type('密码', '135790')
    await app!.tap('保存')
    expect(app!.backend.of('setPayPassword')).toHaveLength(1)
    expect(app!.backend.of('changePayPassword')).toHaveLength(0)
  })

  it('a refused save keeps the page and its digits; a refused status load says so and sets', async () => {
    await toConfirmation('1', { code: 0, msg: '网络繁忙' })
    app!.backend.on('setPayPassword', { code: 0, msg: '支付密码已设置' })
    expect(app!.toasts()).toEqual(['网络繁忙'])
    await app!.type('密码', '135790')
    await app!.tap('保存')
    expect(app!.backend.of('setPayPassword')).toHaveLength(1)
    expect(app!.toasts().at(-1)).toBe('支付密码已设置')
    expect(app!.routes().at(-1)).toBe(CONFIRM)
    expect((app!.page().querySelector('input[aria-label="密码"]') as HTMLInputElement).value).toBe('135790')
  })

  it('the confirmation sees exactly the digits of the page that opened it, once', async () => {
    await toConfirmation('1')
    await app!.back()
    await app!.type('密码', '')
    await app!.type('密码', '246802')
    await app!.type('密码', '246802')
    await app!.tap('保存')
    expect(app!.backend.last('changePayPassword')!.body).toEqual({ pay_password: '246802' })
  })
})

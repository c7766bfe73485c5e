import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Harness } from '../support/harness'
import { overridePages } from '@/platform/runtime/pages'
import { platform } from '@/platform'
import { ui } from '@/platform/runtime'
import { BOND_PAY, CONFIRM, PAYMENT, WALLET, WITHDRAW, bootMoney, urls } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
})

const digits = (a: Harness, value: string) => a.type('密码', value)

/** opener → entry → confirmation, the first entry being 123456 */
async function toConfirmation(opener: string, before?: (a: Harness) => void) {
  app = await bootMoney({ before })
  await app.open(WALLET)
  await app.go('navigateTo', opener)
  await app.go('navigateTo', PAYMENT)
  await digits(app, '123456')
  await app.tap('下一步')
  expect(urls()).toEqual([WALLET, opener, PAYMENT, CONFIRM])
  return app
}

describe('first payment password: entry', () => {
  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入6位支付密码'],
  ])('%j: %s, and the confirmation does not open', async (typed, toast) => {
    app = await bootMoney()
    await app.open(PAYMENT)
    if (typed) await digits(app, typed)
    await app.tap('下一步')
    expect(app.lastToast()).toBe(toast)
    expect(urls()).toEqual([PAYMENT])
  })
})

describe('first payment password: confirmation', () => {
  it.each([
    ['', '请输入支付密码'],
    ['123455', '两次密码输入不一致'],
    ['12345', '两次密码输入不一致'],
  ])('%j: %s, nothing sent, the digits stay', async (typed, toast) => {
    await toConfirmation(WITHDRAW)
    if (typed) await digits(app!, typed)
    await app!.tap('保存')
    expect(app!.lastToast()).toBe(toast)
    expect(app!.backend.of('setPayPassword')).toHaveLength(0)
    expect((app!.page().querySelector('[aria-label="密码"]') as HTMLInputElement).value).toBe(typed)
  })

  it('a refusal stays with its message', async () => {
    await toConfirmation(WITHDRAW, (a) => a.backend.on('setPayPassword', { code: 0, msg: '支付密码已设置' }))
    await digits(app!, '123456')
    await app!.tap('保存')
    expect(app!.lastToast()).toBe('支付密码已设置')
    expect(urls().at(-1)).toBe(CONFIRM)
  })

  it('going back one page keeps the first entry typed', async () => {
    await toConfirmation(WITHDRAW)
    await app!.back()
    expect((app!.page().querySelector('[aria-label="密码"]') as HTMLInputElement).value).toBe('123456')
  })

  it.each([
    ['the withdrawal', WITHDRAW],
    ['the deposit payment', BOND_PAY],
  ])('set from %s: once, two pages back, the digits in no address or storage', async (_, opener) => {
    overridePages({ [BOND_PAY]: defineComponent({ render: () => h('div', 'bond pay stand-in') }) })
    let release: ((r: { code: number; msg: string }) => void) | undefined
    await toConfirmation(opener, (a) =>
      a.backend.on(
        'setPayPassword',
        () =>
          new Promise<{ code: number; msg: string }>((r) => {
            release = r
          }),
      ),
    )
    await digits(app!, '123456')
    await app!.tap('保存')
    await app!.tap('保存')
    expect(app!.backend.of('setPayPassword')).toHaveLength(1)
    const sent = app!.backend.last('setPayPassword')!
    expect([sent.method, sent.body]).toEqual(['POST', { set_pay_password: '123456' }])
    release!({ code: 1, msg: '设置成功' })
    await app!.settle()
    expect(urls()).toEqual([WALLET, opener])

    const everywhere = JSON.stringify([
      urls(),
      app!.backend.sent.filter((s) => s.op !== 'setPayPassword').map((s) => [s.path, s.body]),
      ui.log,
      Object.entries(localStorage),
      Object.entries(sessionStorage),
      ...[platform.storage, platform.session].map((kv) => kv.keys().map((k) => [k, kv.get(k)])),
    ])
    expect(everywhere).not.toContain('123456')
  })
})

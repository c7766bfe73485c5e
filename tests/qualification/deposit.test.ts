import { afterEach, describe, expect, it } from 'vitest'
import { resetTapGuard } from '@/common/utils/util'
import { overridePages } from '@/platform/runtime/pages'
import type { Harness } from '../support/harness'
import { amountProblem } from '@/pages/login/bondPay/deposit'
import { BOND_PAY, PAY_SUCCESS, PAYMENT, openBondPay } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
})

const amountField = () => app!.page().querySelector('input[placeholder="请输入保证金金额"]') as HTMLInputElement
const payments = () => app!.platform.callsOf('payments', 'pay')

async function confirm(amount: string | null, method: string | null) {
  if (amount !== null) await app!.type('请输入保证金金额', amount)
  if (method) await app!.tap(method)
  resetTapGuard()
  await app!.tap('确认支付')
}

describe('deposit page: load', () => {
  it('asks for the methods of type 15 and the terms, and shows them', async () => {
    app = await openBondPay()
    expect(app.backend.last('getPayType')!.body).toEqual({ type: '15' })
    expect(app.backend.of('getDepositInformation')).toHaveLength(1)
    expect(app.text()).toContain('退出平台可退还')
    expect(app.text()).toContain('微信支付支付宝支付余额支付')
  })

  it('a malformed reply leaves an empty page that still checks', async () => {
    app = await openBondPay('500', (a) => {
      a.backend.on('getPayType', { code: 1, data: { oops: 1 } })
      a.backend.on('getDepositInformation', { code: 1, data: null })
    })
    await confirm('800', null)
    expect(app.lastToast()).toBe('请选择支付方式')
  })
})

describe('deposit page: "确认支付" checks', () => {
  it.each([
    ['', '保证金金额不能小于500元', '500'],
    ['-5', '保证金金额不能输入负数', ''], // the field passes the text as typed
    ['499.99', '保证金金额不能小于500元', '500'],
    ['abc', '保证金金额不能小于500元', '500'],
    ['1.2.3', '保证金金额不能小于500元', '500'],
  ])('%j: %s, the field becomes %j, nothing sent', async (typed, toast, after) => {
    app = await openBondPay()
    await confirm(typed, '微信支付')
    expect(app.lastToast()).toBe(toast)
    expect(amountField().value).toBe(after)
    expect(app.backend.of('submitDepositOrder')).toHaveLength(0)
  })

  it('no method: "请选择支付方式"; a second tap on the chosen method clears it', async () => {
    app = await openBondPay()
    await confirm('500', null)
    expect(app.lastToast()).toBe('请选择支付方式')
    await app.tap('支付宝支付')
    await confirm(null, '支付宝支付')
    expect(app.lastToast()).toBe('请选择支付方式')
    expect(app.backend.of('submitDepositOrder')).toHaveLength(0)
  })

  it.each([
    ['-5', '500', { toast: '保证金金额不能输入负数', field: '' }],
    ['-0.5', '', { toast: '保证金金额不能输入负数', field: '' }],
    ['500', '500', null],
    ['500.5', '500', null],
    ['abc', '', null],
  ])('amount %j against minimum %j', (typed, minimum, problem) => {
    expect(amountProblem(typed, minimum)).toEqual(problem)
  })

  it('the minimum filled in by the first tap goes through on the second', async () => {
    app = await openBondPay()
    await app.tap('微信支付')
    await confirm(null, null)
    expect(amountField().value).toBe('500')
    await confirm(null, null)
    expect(app.backend.last('submitDepositOrder')!.body).toEqual({ deposit_money: '500' })
  })

  it('without terms the minimum is 0, and a text that is no number is sent as empty', async () => {
    app = await openBondPay('500', (a) => a.backend.on('getDepositInformation', { code: 0, msg: '系统繁忙' }))
    expect(app.lastToast()).toBe('系统繁忙')
    await confirm('abc', '微信支付')
    expect(app.backend.last('submitDepositOrder')!.body).toEqual({ deposit_money: '' })
  })
})

describe('deposit page: WeChat Pay and Alipay', () => {
  it.each([
    ['微信支付', 'getPayInfoWx', 'wxpay', { order_sn: 'BZJ1', wxpaytype: 'AppPay', order_config_id: '13' }],
    ['支付宝支付', 'getPayInfoAli', 'alipay', { order_config_id: '13', order_sn: 'BZJ1' }],
  ])('%s: the order, its parameters handed whole to the payment, then the paid page in place', async (method, op, provider, body) => {
    app = await openBondPay()
    app.platform.setPayment('ok')
    const info = { appid: 'wx1', sign: 'S', nested: { a: 1 } }
    app.backend.on(op, { code: 1, data: info })
    await confirm('600', method)
    expect(app.backend.last('submitDepositOrder')!.body).toEqual({ deposit_money: '600' })
    expect(app.backend.last(op)!.body).toEqual(body)
    expect(app.backend.last(op)!.method).toBe('POST')
    expect(payments().map((c) => c.args)).toEqual([[provider, info]])
    expect(app.routes()).toEqual([PAY_SUCCESS])
    expect(app.text()).toContain('缴纳保证金成功')
    await app.tap('返回首页')
    expect(app.routes().at(-1)).toBe('/pages/tabBar/homePage/homePage')
  })

  it.each([
    ['微信支付', new Error('requestPayment:fail cancel'), '取消支付'],
    ['支付宝支付', new Error('requestPayment:fail cancel'), '取消支付'],
    ['微信支付', new Error('requestPayment:fail'), '支付失败,请稍后重试'],
    ['支付宝支付', new Error('network'), '支付失败,请稍后重试'],
  ])('%s ending in %s: told %s, the page stays, the next tap makes a new order', async (method, err, toast) => {
    app = await openBondPay()
    app.platform.setPayment(err)
    await confirm('500', method)
    expect(app.lastToast()).toBe(toast)
    expect(app.routes()).toEqual([BOND_PAY])
    await confirm(null, null)
    expect(app.backend.of('submitDepositOrder')).toHaveLength(2)
    const sns = app.backend.sent.filter((s) => s.op.startsWith('getPayInfo')).map((s) => s.body.order_sn)
    expect(sns).toEqual(['BZJ1', 'BZJ2'])
  })

  it('a refused order or payment parameters: the toast, no payment', async () => {
    app = await openBondPay()
    app.backend.on('submitDepositOrder', { code: 0, msg: '保证金金额不能小于500元' })
    await confirm('500', '微信支付')
    expect(app.lastToast()).toBe('保证金金额不能小于500元')
    app.backend.on('submitDepositOrder', { code: 1, data: { order_no: 'BZJ9' } })
    app.backend.on('getPayInfoWx', { code: 0, msg: '订单已支付' })
    await confirm(null, null)
    expect(app.lastToast()).toBe('订单已支付')
    expect(payments()).toHaveLength(0)
    expect(app.routes()).toEqual([BOND_PAY])
  })

  it('while the payment is pending, more taps on "确认支付" do nothing', async () => {
    app = await openBondPay()
    app.platform.setPayment('ok')
    let finish!: () => void
    app.platform.payments.pay = () =>
      new Promise<void>((r) => {
        finish = r
      })
    await confirm('500', '微信支付')
    await confirm(null, null)
    await confirm(null, null)
    expect(app.backend.of('submitDepositOrder')).toHaveLength(1)
    finish()
    await app.settle()
    expect(app.lastToast()).not.toBe('取消支付')
    expect(app.routes()).toEqual([PAY_SUCCESS])
  })
})

describe('deposit page: balance', () => {
  async function balanceWith(falg: unknown) {
    app = await openBondPay('500', (a) => a.backend.on('getPayPasswordStatus', { code: 1, data: { falg } }))
    await confirm('500', '余额支付')
  }

  it.each([[0], [''], ['0']])(
    'flag %j: the order is made, then "您还没设置密码" whose "确定" pushes the first payment password page',
    async (falg) => {
      overridePages({ [PAYMENT]: { template: '<div>首次设置支付密码</div>' } })
      await balanceWith(falg)
      expect(app!.backend.of('submitDepositOrder')).toHaveLength(1)
      expect(app!.backend.last('getPayPasswordStatus')!.method).toBe('GET')
      expect(app!.text()).toContain('您还没设置密码，请先设置密码')
      await app!.tap('确定')
      expect(app!.routes()).toEqual([BOND_PAY, PAYMENT])
      await app!.back()
      expect(app!.routes()).toEqual([BOND_PAY])
      expect(amountField().value).toBe('500')
      expect(app!.page().querySelector('.norvix-select-item[aria-checked="true"]')!.textContent).toContain('余额支付')
      expect(app!.text()).not.toContain('您还没设置密码')
    },
  )

  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入六位数支付密码'],
  ])('password popup with %j: %s, nothing checked', async (digits, toast) => {
    await balanceWith('1')
    if (digits) await app!.type('密码', digits)
    resetTapGuard()
    await app!.tap('确定')
    expect(app!.lastToast()).toBe(toast)
    expect(app!.backend.of('checkPayPassword')).toHaveLength(0)
  })

  it('a wrong password: the toast, the popup stays with the digits until "取消" clears them', async () => {
    await balanceWith('1')
    app!.backend.on('checkPayPassword', { code: 0, msg: '支付密码错误' })
    await app!.type('密码', '654321')
    resetTapGuard()
    await app!.tap('确定')
    expect(app!.lastToast()).toBe('支付密码错误')
    expect(app!.backend.last('checkPayPassword')!.body).toEqual({ pay_password: '654321' })
    expect(app!.backend.of('balancePay')).toHaveLength(0)
    expect((app!.page().querySelector('input[aria-label="密码"]') as HTMLInputElement).value).toBe('654321')
    await app!.tap('取消')
    expect(app!.text()).not.toContain('请输入密码')
    resetTapGuard()
    await app!.tap('确认支付')
    expect((app!.page().querySelector('input[aria-label="密码"]') as HTMLInputElement).value).toBe('')
  })

  it('the right password: checked, then the order paid from the balance, the paid page in place', async () => {
    await balanceWith('1')
    await app!.type('密码', '123456')
    resetTapGuard()
    await app!.tap('确定')
    const sent = app!.backend.sent.map((s) => s.op).filter((op) => ['checkPayPassword', 'balancePay'].includes(op))
    expect(sent).toEqual(['checkPayPassword', 'balancePay'])
    expect(app!.backend.last('balancePay')!.body).toEqual({ order_sn: 'BZJ1', order_config_id: '21' })
    expect(app!.routes()).toEqual([PAY_SUCCESS])
    expect(payments()).toHaveLength(0)
  })

  it('a refused balance payment keeps the popup; the digits never reach storage', async () => {
    await balanceWith('1')
    app!.backend.on('balancePay', { code: 0, msg: '余额不足' })
    await app!.type('密码', '123456')
    resetTapGuard()
    await app!.tap('确定')
    expect(app!.lastToast()).toBe('余额不足')
    expect(app!.routes()).toEqual([BOND_PAY])
    const stored = JSON.stringify([...app!.platform.storage.keys()].map((k) => app!.platform.storage.get(k)))
    expect(stored).not.toContain('123456')
  })
})

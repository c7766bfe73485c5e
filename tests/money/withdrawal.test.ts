import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../support/harness'
import { overridePages } from '@/platform/runtime/pages'
import { resetTapGuard } from '@/common/utils/util'
import {
  AGREEMENT,
  BIND_ALIPAY,
  BIND_WX,
  EXAMINE,
  MINE,
  PAYMENT,
  PROFILE,
  WALLET,
  WITHDRAW,
  bootMoney,
  field,
  leave,
  standIns,
  urls,
} from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
})

const AMOUNT = '账户余额1288.50'

async function openWithdrawal(query = '', o: { profile?: Record<string, unknown>; falg?: unknown; before?: (a: Harness) => void } = {}) {
  app = await bootMoney({
    before: (a) => {
      a.backend
        .on('getUserData', { code: 1, data: { ...PROFILE, ...o.profile } })
        .on('getPayPasswordStatus', { code: 1, data: { falg: o.falg ?? '1' } })
      o.before?.(a)
    },
  })
  standIns([BIND_WX, BIND_ALIPAY, PAYMENT, AGREEMENT, EXAMINE, MINE])
  await app.open(WALLET)
  await app.go('navigateTo', WITHDRAW + query)
  return app
}

/** types an amount, ticks the agreement and taps "提交" */
async function submit(a: Harness, amount: string, placeholder = AMOUNT) {
  if (amount) await a.type(placeholder, amount)
  if (a.page().querySelector('[role="checkbox"]')!.getAttribute('aria-checked') !== 'true') await a.tap('同意提现协议')
  await a.tap('提交')
}

const openDialogs = () => [...document.querySelectorAll('[role="dialog"]')].map((d) => d.textContent!.replace(/\s+/g, ''))

describe('withdrawal: load and show', () => {
  it('loads the rules and settings once, the profile and password status on every show; no type is a balance withdrawal', async () => {
    await openWithdrawal()
    expect(app!.backend.of('getContent').map((s) => [s.method, s.body])).toEqual([['POST', { aid: '12' }]])
    expect(app!.backend.last('getAllocation')!.method).toBe('GET')
    expect(app!.backend.last('getUserData')!.body).toEqual({ user_id: '7' })
    expect(app!.backend.last('getPayPasswordStatus')!.method).toBe('GET')
    expect(field(app!, AMOUNT)).toBeTruthy()
    expect(app!.text()).toContain('提现手续费0%')

    await app!.tap('提现规则')
    expect(openDialogs().join()).toContain('文档12')
    await app!.tap('关闭')
    expect(openDialogs()).toEqual([])

    await app!.tap('《提现协议》')
    expect(urls().at(-1)).toBe(AGREEMENT)
    await app!.back()
    expect(app!.backend.of('getUserData')).toHaveLength(2)
    expect(app!.backend.of('getPayPasswordStatus')).toHaveLength(2)
    expect(app!.backend.of('getContent')).toHaveLength(1)
  })

  it('"全部" fills the balance, or the deposit for type 3', async () => {
    await openWithdrawal()
    await app!.tap('全部')
    expect(field(app!, AMOUNT).value).toBe('1288.50')
    app!.unmount()
    await openWithdrawal('?type=3')
    await app!.tap('全部')
    expect(field(app!, '账户余额500.00').value).toBe('500.00')
  })
})

describe('withdrawal: the amount', () => {
  it.each([
    ['1246.16' + '1', 'after it'],
    ['9' + '1246.16', 'before it'],
  ])('a keystroke past the limit (%s, %s) is refused; a full balance stays as it is', async (typed) => {
    await openWithdrawal('', { profile: { user_money: '1246.16' } })
    await app!.tap('全部')
    const before = app!.toasts().length
    await app!.type('账户余额1246.16', typed)
    expect(field(app!, '账户余额1246.16').value).toBe('1246.16')
    expect(app!.toasts().slice(before)).toEqual([])
    await app!.type('账户余额1246.16', '1246.1')
    expect(field(app!, '账户余额1246.16').value).toBe('1246.1')
  })

  it.each([
    ['12.345', '12.34', '小数点后保留两位'],
    ['1.2.3', '1.2', '小数点后保留两位'],
    ['12.', '12.', null],
    ['.', '.', null],
    ['1a', '1', '小数点后保留两位'],
    ['a1', '', '小数点后保留两位'],
    ['-5', '', '小数点后保留两位'], // never another amount than the one typed
    ['1234567', '123456', null], // at most six characters
  ])('typing %s leaves %s', async (typed, kept, toast) => {
    await openWithdrawal()
    const before = app!.toasts().length
    await app!.type(AMOUNT, typed)
    expect(field(app!, AMOUNT).value).toBe(kept)
    expect(app!.toasts().slice(before)).toEqual(toast ? [toast] : [])
  })

  it.each([
    ['', '10', '提现金额不能小于10元'],
    ['9.99', '10', '提现金额不能小于10元'],
    ['10', '10', null],
    ['', '', null],
  ])('leaving %j with a minimum of %j', async (typed, min, toast) => {
    await openWithdrawal('', { before: (a) => a.backend.on('getAllocation', { code: 1, data: { min_withdraw__money: min, ratio: '' } }) })
    if (typed) await app!.type(AMOUNT, typed)
    const before = app!.toasts().length
    await leave(app!, AMOUNT)
    expect(app!.toasts().slice(before)).toEqual(toast ? [toast] : [])
    expect(field(app!, AMOUNT).value).toBe(typed)
  })
})

describe('withdrawal: "提交"', () => {
  it.each([
    ['', '请输入提现金额'],
    ['0.00', '请输入正确金额'],
    ['.', '请输入正确金额'], // no number at all: mended, never sent
    ['1300', '余额不足，请重新输入金额'],
  ])('%j: %s', async (amount, toast) => {
    await openWithdrawal()
    await submit(app!, amount)
    expect(app!.lastToast()).toBe(toast)
    expect(openDialogs()).toEqual([])
    if (toast.startsWith('余额不足')) expect(field(app!, AMOUNT).value).toBe('')
  })

  it('checks the channel and the tick in order; an amount equal to the limit passes', async () => {
    await openWithdrawal()
    await app!.tap('全部') // the six-character field cannot take 1288.50 typed
    await app!.tap('微信') // the chosen channel again: no channel
    await app!.tap('提交')
    expect(app!.lastToast()).toBe('请选择提现方式')
    await app!.tap('微信')
    await app!.tap('提交')
    expect(app!.lastToast()).toBe('请阅读并勾选《提现协议》')
    await app!.tap('同意提现协议')
    await app!.tap('提交')
    expect(openDialogs()).toEqual(['请输入密码取消确定'])
  })

  it('with the profile not loaded every amount is over the limit', async () => {
    await openWithdrawal('', { before: (a) => a.backend.on('getUserData', { code: 0, msg: '请稍后再试' }) })
    await submit(app!, '1', '账户余额')
    expect(app!.lastToast()).toBe('余额不足，请重新输入金额')
  })

  it('takes a profile that says nothing of the qualification; a null balance reads empty', async () => {
    const { certified: _, ...money } = PROFILE
    await openWithdrawal('', { before: (a) => a.backend.on('getUserData', { code: 1, data: money }) })
    await submit(app!, '100')
    expect(openDialogs()).toEqual(['请输入密码取消确定'])
    app!.backend.on('getUserData', { code: 1, data: { ...money, user_money: null } })
    await app!.go('navigateTo', AGREEMENT)
    await app!.back()
    expect(field(app!, '账户余额')).toBeTruthy()
    await app!.tap('全部')
    expect(field(app!, '账户余额').value).toBe('')
  })

  it('a deposit withdrawal is held against the deposit', async () => {
    await openWithdrawal('?type=3')
    await submit(app!, '500.01', '账户余额500.00')
    expect(app!.lastToast()).toBe('余额不足，请重新输入金额')
    await submit(app!, '500', '账户余额500.00')
    expect(openDialogs()).toEqual(['请输入密码取消确定'])
  })

  it.each([
    // channel, bound flags, password status → what opens
    ['微信', { account_wx: 0 }, '1', '还未绑定微信,是否前往绑定?取消确定', BIND_WX],
    ['微信', { account_wx: '' }, '1', '还未绑定微信,是否前往绑定?取消确定', BIND_WX],
    ['支付宝', { account_alipay: 0 }, '1', '还未绑定支付宝,是否前往绑定?取消确定', BIND_ALIPAY],
    ['微信', { account_wx: '1' }, 0, '提示您还没设置密码，请先设置取消确定', PAYMENT],
    ['支付宝', { account_alipay: '1' }, '', '提示您还没设置密码，请先设置取消确定', PAYMENT],
    ['微信', { account_wx: '2' }, '1', null, null],
  ])('%s with %j and password %j', async (channel, profile, falg, dialog, opens) => {
    await openWithdrawal('', { profile, falg })
    await app!.type(AMOUNT, '100')
    if (channel === '支付宝') await app!.tap('支付宝')
    await submit(app!, '')
    expect(openDialogs()).toEqual(dialog ? [dialog] : [])
    if (!opens) return
    await app!.tap('确定')
    expect(openDialogs()).toEqual([])
    expect(urls().at(-1)).toBe(opens)
  })
})

describe('withdrawal: the password popup', () => {
  async function toPassword(before?: (a: Harness) => void) {
    await openWithdrawal('', { before })
    await submit(app!, '100')
  }

  it('checks the password, submits, and replaces the page by the notice', async () => {
    await toPassword((a) => a.backend.on('submitWithdrawal', { code: 1, data: { account_type: 'wx', change_money: '100.00' } }))
    await app!.tap('确定')
    expect(app!.lastToast()).toBe('请输入支付密码')
    expect(app!.backend.of('checkPayPassword')).toHaveLength(0)
    await app!.type('密码', '12345')
    await app!.tap('确定')
    expect(app!.backend.last('checkPayPassword')!.body).toEqual({ pay_password: '12345' }) // fewer digits go as they are
    const sent = app!.backend.last('submitWithdrawal')!
    expect([sent.method, sent.body]).toEqual(['POST', { account_type: 'wx', cash_fee: '100', type: '2' }])
    expect(urls()).toEqual([WALLET, EXAMINE])
  })

  it('a wrong password sends no withdrawal and keeps popup and digits; "取消" empties them', async () => {
    await toPassword((a) => a.backend.on('checkPayPassword', { code: 0, msg: '支付密码错误' }))
    await app!.type('密码', '111111')
    await app!.tap('确定')
    expect(app!.lastToast()).toBe('支付密码错误')
    expect(app!.backend.of('submitWithdrawal')).toHaveLength(0)
    expect(openDialogs()).toHaveLength(1)
    expect((document.querySelector('[aria-label="密码"]') as HTMLInputElement).value).toBe('111111')
    await app!.tap('取消')
    expect(openDialogs()).toEqual([])
    await app!.tap('提交')
    expect((document.querySelector('[aria-label="密码"]') as HTMLInputElement).value).toBe('')
  })

  it('a refused withdrawal stays; a second "确定" while one runs sends nothing', async () => {
    let release: ((r: { code: number; msg: string }) => void) | undefined
    await toPassword((a) =>
      a.backend.on(
        'submitWithdrawal',
        () =>
          new Promise<{ code: number; msg: string }>((r) => {
            release = r
          }),
      ),
    )
    await app!.type('密码', '123456')
    await app!.tap('确定')
    expect((document.querySelector('.pay__button--confirm') as HTMLButtonElement).disabled).toBe(true)
    resetTapGuard()
    await app!.tap('确定')
    expect(app!.backend.of('checkPayPassword')).toHaveLength(1)
    expect(app!.backend.of('submitWithdrawal')).toHaveLength(1)
    release!({ code: 0, msg: '提现金额不能小于10元' })
    await app!.settle()
    expect(app!.lastToast()).toBe('提现金额不能小于10元')
    expect(openDialogs()).toHaveLength(1)
    expect(urls().at(-1)).toBe(WITHDRAW)
  })
})

describe('the notice and the agreement', () => {
  it('"返回个人中心" switches to the mine tab; the agreement loads its document', async () => {
    app = await bootMoney()
    standIns([MINE])
    await app.open(WALLET)
    await app.go('navigateTo', EXAMINE)
    expect(app!.text()).toContain('待处理')
    expect(app!.text()).toContain('申请提交成功，平台将在7个工作日之内将提现 金额支付到您的账户请注意查收')
    expect(app!.page().querySelector('[aria-label="返回"]')).toBeNull()
    await app!.tap('返回个人中心')
    expect(urls()).toEqual([MINE])

    await app!.go('navigateTo', AGREEMENT)
    expect(app!.backend.last('getContent')!.body).toEqual({ aid: '4' })
    expect(app!.text()).toContain('文档4')
  })
})

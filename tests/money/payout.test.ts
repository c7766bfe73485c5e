import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '../support/harness'
import { overridePages } from '@/platform/runtime/pages'
import { resetTapGuard } from '@/common/utils/util'
import { FAULTS } from '../orders/faults'
import { PROOF_MS } from '@/common/utils/phoneProof'
import { ACCOUNTS, BIND_ALIPAY, BIND_BANK, BIND_WX, DEPOSIT, BOND_PAY, WITHDRAW, bootMoney, field, standIns, texts, urls } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
  vi.useRealTimers()
})

const SAVED = {
  aid: '3',
  is_default: '1',
  create_time: '',
  update_time: '',
  status: '1',
  real_name: '周师傅',
  account: '',
  qrcode_url: '/uploads/qr.png',
  bank_name: '',
  bank_address: '',
  remark: '',
}

describe('payout channels', () => {
  it.each([
    [['alipay'], ['绑定支付宝']],
    [
      ['alipay', 'wx'],
      ['绑定微信', '绑定支付宝'],
    ],
    [['bank'], []],
    [null, []],
  ])('%j lists %j', async (type, rows) => {
    app = await bootMoney({ before: (a) => a.backend.on('getDrawType', { code: 1, data: type === null ? null : { type } }) })
    await app.open(ACCOUNTS)
    expect(app.backend.last('getDrawType')!.body).toEqual({ type: '2' })
    expect(texts(app, '.accounts__text')).toEqual(rows)
  })

  it('a row opens its form', async () => {
    app = await bootMoney({ before: (a) => a.backend.on('getDrawType', { code: 1, data: { type: ['wx', 'alipay'] } }) })
    standIns([BIND_ALIPAY])
    await app.open(ACCOUNTS)
    await app.tap('绑定支付宝')
    expect(urls()).toEqual([ACCOUNTS, BIND_ALIPAY])
  })
})

describe('QR payout forms', () => {
  async function openForm(route = BIND_WX, saved: unknown = SAVED, before?: (a: Harness) => void) {
    app = await bootMoney({
      before: (a) => {
        a.backend.on('getPayoutAccount', { code: 1, data: saved })
        before?.(a)
      },
    })
    await app.open(WITHDRAW)
    await app.go('navigateTo', route)
  }

  it.each([
    // code, picture kept, name → toast
    ['', false, '', '验证码不能为空'],
    ['123', true, '周师傅', '验证码格式不正确'],
    ['1234', false, '周师傅', '请上传收款二维码'],
    ['1234', true, '', '请输入真实姓名'],
  ])('code %j, picture %s, name %j: %s, nothing sent', async (code, picture, name, toast) => {
    await openForm()
    if (code) await app!.type('请输入验证码', code)
    if (!picture) await app!.tap('删除')
    await app!.type('请输入真实姓名', name)
    await app!.tap('提交')
    expect(app!.lastToast()).toBe(toast)
    expect(app!.backend.of('checkCode')).toHaveLength(0)
    expect(app!.backend.of('postPayoutAccount')).toHaveLength(0)
  })

  it('shows the saved account; checks the code, saves, and goes back 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openForm(BIND_ALIPAY)
    expect(app!.backend.last('getPayoutAccount')!.body).toEqual({ account_type: 'alipay' })
    expect(app!.text()).toContain('13800000001')
    expect(field(app!, '请输入验证码').getAttribute('autocomplete')).toBe('one-time-code')
    expect(field(app!, '请输入验证码').inputMode).toBe('numeric')
    expect(app!.page().querySelector<HTMLImageElement>('.qr-form__image')!.getAttribute('src')).toBe('/uploads/qr.png')
    expect(field(app!, '请输入真实姓名').value).toBe('周师傅')
    await app!.type('请输入验证码', '1234')
    await app!.tap('提交')
    await app!.tap('提交')
    expect(app!.backend.of('checkCode').map((s) => [s.method, s.body])).toEqual([
      ['POST', { mobile: '13800000001', code: '1234', type: '3' }],
    ])
    expect(app!.backend.of('postPayoutAccount').map((s) => [s.method, s.body])).toEqual([
      ['POST', { real_name: '周师傅', account_type: 'alipay', qrcode_url: '/uploads/qr.png' }],
    ])
    expect(app!.lastToast()).toBe('绑定成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(urls().at(-1)).toBe(BIND_ALIPAY)
    await vi.advanceTimersByTimeAsync(1)
    await app!.settle()
    expect(urls()).toEqual([WITHDRAW])
  })

  it('a wrong code saves nothing; a repeated tap the guard reports sends nothing', async () => {
    await openForm(BIND_WX, SAVED, (a) => a.backend.on('checkCode', { code: 0, msg: '验证码错误' }))
    await app!.type('请输入验证码', '9999')
    await app!.tap('提交')
    expect(app!.lastToast()).toBe('验证码错误')
    expect(app!.backend.of('postPayoutAccount')).toHaveLength(0)
    await app!.tap('提交') // within the guard's time
    expect(app!.backend.of('checkCode')).toHaveLength(1)
    resetTapGuard()
    await app!.tap('提交')
    expect(app!.backend.of('checkCode')).toHaveLength(2)
    expect(urls().at(-1)).toBe(BIND_WX)
  })

  it.each([...FAULTS.map(([name, reply]) => [name, reply] as const), ['a refusal', () => ({ code: 0, msg: '保存失败' })] as const])(
    'after the check passed and the save failed (%s), the retry sends the save alone',
    async (_name, reply) => {
      let fail = true
      await openForm(BIND_WX, SAVED, (a) => a.backend.on('postPayoutAccount', (() => (fail ? reply() : { code: 1 })) as never))
      await app!.type('请输入验证码', '1234')
      await app!.tap('提交')
      expect(app!.backend.of('checkCode')).toHaveLength(1)
      fail = false
      resetTapGuard()
      await app!.tap('提交')
      expect(app!.backend.of('checkCode')).toHaveLength(1)
      expect(app!.backend.of('postPayoutAccount')).toHaveLength(2)
      expect(app!.lastToast()).toBe('绑定成功')
    },
  )

  it('a new code, or a pass grown old, is checked again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await openForm(BIND_ALIPAY, SAVED, (a) => a.backend.on('postPayoutAccount', { code: 0, msg: '保存失败' }))
    const submit = async () => {
      resetTapGuard()
      await app!.tap('提交')
    }
    await app!.type('请输入验证码', '1234')
    await submit()
    await app!.type('请输入验证码', '5678')
    await submit()
    vi.setSystemTime(Date.now() + PROOF_MS)
    await submit()
    expect(app!.backend.of('checkCode').map((s) => s.body.code)).toEqual(['1234', '5678', '5678'])
    expect(app!.backend.of('postPayoutAccount')).toHaveLength(3)
  })

  it('a reply without a record keeps the empty one; a picked picture is uploaded and sent', async () => {
    await openForm(BIND_WX, null)
    expect(app!.page().querySelector('[aria-label="删除"]')).toBeNull()
    app!.platform.setPictures(['blob:qr'])
    app!.platform.onUpload(() => ({
      statusCode: 200,
      data: { code: 1, msg: '', data: { url: '/uploads/new-qr.png', id: 'new-qr.png' } },
      header: {},
    }))
    app!.page().querySelector<HTMLElement>('.qr-form__picture')!.click()
    await app!.settle()
    expect(app!.page().querySelector<HTMLImageElement>('.qr-form__image')!.getAttribute('src')).toBe('/uploads/new-qr.png')
    await app!.type('请输入验证码', '1234')
    await app!.type('请输入真实姓名', '王五')
    await app!.tap('提交')
    expect(app!.backend.last('postPayoutAccount')!.body).toEqual({
      real_name: '王五',
      account_type: 'wx',
      qrcode_url: '/uploads/new-qr.png',
    })
  })
})

describe('bank card form', () => {
  const fill = async (a: Harness, v: Record<string, string>) => {
    for (const [placeholder, value] of Object.entries(v)) await a.type(placeholder, value)
  }
  const ALL = { 请输入真实姓名: '周师傅', 请输入银行名称: '工商银行', 请输入银行卡号: '6222020000000000001', 请输入开户行: '郑州金水支行' }

  it.each([
    [{ 请输入真实姓名: '' }, '持卡人姓名不能为空'],
    [{ 请输入银行名称: '' }, '银行名称不能为空'],
    [{ 请输入银行卡号: '' }, '银行卡号不能为空'],
    [{ 请输入银行卡号: '622202' }, '银行卡号格式不正确'],
    [{ 请输入开户行: '' }, '开户行不能为空'],
  ])('%j: %s, nothing sent', async (change, toast) => {
    app = await bootMoney({ before: (a) => a.backend.on('getPayoutAccount', { code: 1, data: null }) })
    await app.open(BIND_BANK)
    await fill(app, { ...ALL, ...change })
    await app.tap('提交')
    expect(app.lastToast()).toBe(toast)
    expect(app.backend.of('postPayoutAccount')).toHaveLength(0)
  })

  it('pre-fills what was saved and saves the six fields', async () => {
    app = await bootMoney({
      before: (a) =>
        a.backend.on('getPayoutAccount', {
          code: 1,
          data: { ...SAVED, account: '6222020000000000001', bank_name: '工商银行', bank_address: '郑州金水支行' },
        }),
    })
    await app.open(BIND_BANK)
    expect(app.backend.last('getPayoutAccount')!.body).toEqual({ account_type: 'bank' })
    expect(field(app, '请输入银行卡号').value).toBe('6222020000000000001')
    await app.tap('提交')
    expect(app.backend.last('postPayoutAccount')!.body).toEqual({
      real_name: '周师傅',
      yonghuleixing: '0',
      account_type: 'bank',
      account: '6222020000000000001',
      bank_name: '工商银行',
      bank_address: '郑州金水支行',
    })
    expect(app.lastToast()).toBe('绑定成功')
  })
})

describe('deposit account', () => {
  it.each([
    ['1', ['提现']],
    [0, ['提现', '立即支付']],
    ['', ['提现', '立即支付']],
  ])('is_deposit %j shows %j (a profile without the qualification state counts)', async (is_deposit, buttons) => {
    app = await bootMoney({ before: (a) => a.backend.on('getUserData', { code: 1, data: { yajin: '0.00', is_deposit } }) })
    await app.open(DEPOSIT)
    expect(texts(app, '.deposit__button')).toEqual(buttons)
  })

  it('loads the profile and records on every show and pull-down; its buttons open the withdrawal and the payment', async () => {
    app = await bootMoney({
      before: (a) =>
        a.backend.on('getUserData', { code: 0, msg: '网络繁忙' }).on('getDepositDetails', {
          code: 1,
          data: {
            data: [
              { beizhu: '缴纳保证金', create_time: '2026-12-01 09:00:00', biangengjine: '+500.00', leixing: '1' },
              { beizhu: '违规扣除', create_time: '2026-12-02', biangengjine: '-50.00', leixing: 3 },
            ],
          },
        }),
    })
    standIns([WITHDRAW, BOND_PAY])
    await app.open(DEPOSIT)
    // until a profile has loaded the deposit is empty and owed
    expect(app.lastToast()).toBe('网络繁忙')
    expect(texts(app, '.deposit__button')).toEqual(['提现', '立即支付'])
    expect(app.backend.last('getDepositDetails')!.body).toEqual({ page: '1', limit: '15' })
    expect(texts(app, '.money-row__amount')).toEqual(['+500.00']) // an unknown direction shows no amount

    await app.tap('提现')
    expect(urls().at(-1)).toBe(WITHDRAW + '?type=3')
    app.backend.on('getUserData', { code: 1, data: { certified: '2', yajin: '500.00', is_deposit: '1' } })
    await app.back()
    expect(texts(app, '.deposit__button')).toEqual(['提现'])
    expect(app.page().querySelector('.deposit__amount')!.textContent).toBe('500.00')
    await app.pullDown()
    expect(app.backend.of('getDepositDetails')).toHaveLength(3)
    expect(app.backend.of('getUserData')).toHaveLength(3)
  })
})

// The development back end's money area: one balance, records, withdrawals and their proofs.
import { describe, expect, it } from 'vitest'
import { moneyOps, moneyOf, payDepositFromBalance } from '../../server/ops/money'
import { hallOps } from '../../server/ops/hall'
import { seed } from '../../server/app'
import { createState, type State } from '../../server/state'
import { settings } from '../../server/settings'
import type { OpContext, Reply } from '../../server/types'

const all = { ...hallOps, ...moneyOps }
const TOKEN = 'token-a'

async function call(
  state: State,
  op: string,
  workerId: number | null,
  body: Record<string, unknown> = {},
  token = TOKEN,
): Promise<Reply & { data: any }> {
  const ctx: OpContext = {
    body,
    method: 'POST',
    headers: token ? { 'user-token': token } : {},
    state,
    files: [],
    origin: 'http://test',
    worker: workerId === null ? undefined : state.workers.find((w) => w.id === workerId),
  }
  return (await all[op]!(ctx)) as Reply & { data: any }
}

const fresh = () => seed(createState())
const READY = 1001
const TWIN = 1201

/** checks the payment password, then asks for a withdrawal */
async function withdraw(s: State, id: number, body: Record<string, unknown>, password = settings.devPayPassword) {
  await call(s, 'checkPayPassword', id, { pay_password: password })
  return call(s, 'submitWithdrawal', id, { account_type: 'wx', type: '2', ...body })
}

describe('seeded money', () => {
  it('the ready worker and its twin without payment password; WeChat bound, Alipay not; records of every kind', async () => {
    const s = fresh()
    const twin = s.workers.find((w) => w.id === TWIN)!
    expect(twin.mobile).toBe('13900000201')
    expect((await call(s, 'getPayPasswordStatus', READY)).data.falg).toBe('1')
    expect((await call(s, 'getPayPasswordStatus', TWIN)).data.falg).toBe(0)
    for (const id of [READY, TWIN]) {
      const profile = (await call(s, 'getUserData', id, { user_id: id })).data
      expect([profile.user_money, profile.huiyuanyue, profile.yajin, profile.account_wx, profile.account_alipay]).toEqual([
        '1288.50',
        '1288.50',
        '500.00',
        '1',
        0,
      ])
      const rows = (await call(s, 'getBalanceDetails', id, { change_type: '0', limit: 100 })).data.data
      expect(rows.length).toBeGreaterThan(15)
      expect(new Set(rows.map((r: any) => r.check_status))).toEqual(new Set(['', '1', '2', '3']))
      expect((await call(s, 'getDepositDetails', id, { limit: 100 })).data.data.length).toBeGreaterThan(15)
    }
  })

  it('records by kind and day range, newest first, paged; a bad filter is refused', async () => {
    const s = fresh()
    const list = async (body: Record<string, unknown>) =>
      (await call(s, 'getBalanceDetails', READY, { limit: 100, ...body })).data.data as any[]
    const every = await list({ change_type: '0' })
    expect((await list({ change_type: '6' })).every((r) => r.change_type === '6' && r.money_type === '1')).toBe(true)
    expect((await list({ change_type: '4' })).every((r) => r.change_type === '4' && r.money_type === '2')).toBe(true)
    expect(every.map((r) => r.create_time)).toEqual([...every.map((r) => r.create_time)].sort().reverse())
    const day = every[3].create_time.slice(0, 10)
    expect((await list({ change_type: '0', start_time: day, end_time: day })).map((r) => r.create_time.slice(0, 10))).toEqual(
      every.filter((r) => r.create_time.startsWith(day)).map(() => day),
    )
    expect((await call(s, 'getBalanceDetails', READY, { change_type: '0', page: 1, limit: 15 })).data.data).toHaveLength(15)
    expect((await call(s, 'getBalanceDetails', READY, { change_type: '7' })).code).not.toBe(1)
    expect((await call(s, 'getBalanceDetails', READY, { change_type: '0', start_time: "2026-01-01' OR 1" })).code).not.toBe(1)
    expect((await call(s, 'getBalanceDetails', null, { change_type: '0' })).code).toBe(401)
  })

  it('the wallet summary reads the one balance', async () => {
    const s = fresh()
    const m = (await call(s, 'getMoneyData', READY)).data
    expect(m.user_money).toBe('1288.50')
    expect(m.is_open).toBe('1')
    expect(Number(m.total_revenue_money)).toBeGreaterThan(Number(m.benyueshouyi))
  })
})

describe('submitWithdrawal', () => {
  it('lowers the one balance and adds a record under audit', async () => {
    const s = fresh()
    expect((await withdraw(s, READY, { cash_fee: '10.' })).code).toBe(1)
    const r = await withdraw(s, READY, { cash_fee: '78.50' })
    expect([r.code, r.data]).toEqual([1, { account_type: 'wx', change_money: '78.50' }])
    const profile = (await call(s, 'getUserData', READY, { user_id: READY })).data
    expect([profile.user_money, profile.huiyuanyue, (await call(s, 'getMoneyData', READY)).data.user_money]).toEqual([
      '1200.00',
      '1200.00',
      '1200.00',
    ])
    const top = (await call(s, 'getBalanceDetails', READY, { change_type: '4' })).data.data[0]
    expect(top).toMatchObject({ remark: '提现到微信', change_money: '-78.50', money_type: '2', check_status: '1' })
  })

  it('a deposit withdrawal lowers the deposit, and a whole one leaves the deposit owed', async () => {
    const s = fresh()
    expect((await withdraw(s, READY, { type: '3', cash_fee: '500' })).code).toBe(1)
    const profile = (await call(s, 'getUserData', READY, { user_id: READY })).data
    expect([profile.yajin, profile.is_deposit, profile.user_money]).toEqual(['0.00', 0, '1288.50'])
    expect((await call(s, 'getDepositDetails', READY)).data.data[0]).toMatchObject({ biangengjine: '-500.00', leixing: '2' })
  })

  it.each([['.'], ['0'], ['0.00'], ['-5'], ['12.345'], ['abc'], [''], ['9.99'], ['1288.51']])(
    'refuses %j and keeps the balance',
    async (cash_fee) => {
      const s = fresh()
      const r = await withdraw(s, READY, { cash_fee })
      expect(r.code).not.toBe(1)
      expect(r.msg).not.toBe('')
      expect(s.workers.find((w) => w.id === READY)!.balanceFen).toBe(128850)
    },
  )

  it('needs a passed password check of the same sign-in, once; a bound channel; a known type', async () => {
    const s = fresh()
    expect((await call(s, 'submitWithdrawal', READY, { account_type: 'wx', type: '2', cash_fee: '20' })).code).not.toBe(1)
    expect((await withdraw(s, READY, { cash_fee: '20' }, '654321')).code).not.toBe(1)
    await call(s, 'checkPayPassword', READY, { pay_password: settings.devPayPassword })
    expect((await call(s, 'submitWithdrawal', READY, { account_type: 'wx', type: '2', cash_fee: '20' }, 'other-token')).code).not.toBe(1)
    expect((await call(s, 'submitWithdrawal', READY, { account_type: 'wx', type: '2', cash_fee: '20' })).code).toBe(1)
    expect((await call(s, 'submitWithdrawal', READY, { account_type: 'wx', type: '2', cash_fee: '20' })).code).not.toBe(1) // spent
    expect((await withdraw(s, READY, { account_type: 'alipay', cash_fee: '20' })).msg).toBe('请先绑定支付宝收款账户')
    expect((await withdraw(s, READY, { type: '4', cash_fee: '20' })).code).not.toBe(1)
    expect((await withdraw(s, READY, { cash_fee: '20' })).code).toBe(1)
  })
})

describe('the deposit paid from the balance', () => {
  it('moves the one balance into the deposit, with a record on each side, and never below 0', async () => {
    const s = fresh()
    const w = s.workers.find((x) => x.id === 1005)!
    expect(payDepositFromBalance(s, w, 80001)).toBe('余额不足')
    expect(payDepositFromBalance(s, w, 50000)).toBeUndefined()
    const profile = (await call(s, 'getUserData', 1005, { user_id: 1005 })).data
    expect([profile.user_money, profile.yajin, profile.is_deposit]).toEqual(['300.00', '500.00', 1])
    expect((await call(s, 'getBalanceDetails', 1005, { change_type: '0' })).data.data[0]).toMatchObject({
      remark: '余额缴纳保证金',
      change_money: '-500.00',
    })
    expect((await call(s, 'getDepositDetails', 1005)).data.data[0]).toMatchObject({ biangengjine: '+500.00', leixing: '1' })
  })
})

describe('setPayPassword', () => {
  it('sets six digits once, hashed; a set password is refused', async () => {
    const s = fresh()
    expect((await call(s, 'setPayPassword', TWIN, { set_pay_password: '12345' })).code).not.toBe(1)
    expect((await call(s, 'setPayPassword', TWIN, { set_pay_password: '24680a' })).code).not.toBe(1)
    expect((await call(s, 'setPayPassword', TWIN, { set_pay_password: '246801' })).code).toBe(1)
    const twin = s.workers.find((w) => w.id === TWIN)!
    expect(twin.payPassword).not.toContain('246801')
    expect((await call(s, 'setPayPassword', TWIN, { set_pay_password: '111111' })).code).not.toBe(1)
    expect((await call(s, 'checkPayPassword', TWIN, { pay_password: '246801' })).code).toBe(1)
    expect((await call(s, 'setPayPassword', null, { set_pay_password: '246801' })).code).toBe(401)
  })
})

describe('payout accounts', () => {
  it('channels, and always a full record', async () => {
    const s = fresh()
    expect((await call(s, 'getDrawType', READY, { type: '2' })).data).toEqual({ type: ['wx', 'alipay'] })
    const none = (await call(s, 'getPayoutAccount', TWIN, { account_type: 'alipay' })).data
    expect(Object.keys(none).sort()).toEqual([
      'account',
      'aid',
      'bank_address',
      'bank_name',
      'create_time',
      'is_default',
      'qrcode_url',
      'real_name',
      'remark',
      'status',
      'update_time',
    ])
    expect(Object.values(none).every((v) => v === '')).toBe(true)
    expect((await call(s, 'getPayoutAccount', TWIN, { account_type: 'wx' })).data.qrcode_url).not.toBe('')
    expect((await call(s, 'getPayoutAccount', TWIN, { account_type: 'paypal' })).code).not.toBe(1)
  })

  it('a QR account is saved only after a passed code of the bound phone, once, and then counts as bound', async () => {
    const s = fresh()
    const body = { real_name: '周师傅', account_type: 'alipay', qrcode_url: '/uploads/qr.png' }
    expect((await call(s, 'postPayoutAccount', TWIN, body)).code).not.toBe(1)
    expect((await call(s, 'checkCode', TWIN, { mobile: '13900000201', code: '0000', type: '3' })).code).not.toBe(1)
    expect((await call(s, 'postPayoutAccount', TWIN, body)).code).not.toBe(1)
    expect((await call(s, 'checkCode', TWIN, { mobile: '13800000001', code: settings.devSmsCode, type: '3' })).code).not.toBe(1) // not the worker's phone
    s.smsCodes.set('13900000201', { code: settings.devSmsCode, type: '3', at: Date.now() }) // a code is good only once it was sent
    expect((await call(s, 'checkCode', TWIN, { mobile: '13900000201', code: settings.devSmsCode, type: '3' })).code).toBe(1)
    expect((await call(s, 'postPayoutAccount', TWIN, { ...body, qrcode_url: ['javascript', 'alert(1)'].join(':') })).code).not.toBe(1)
    expect((await call(s, 'postPayoutAccount', TWIN, body)).code).toBe(1)
    expect((await call(s, 'postPayoutAccount', TWIN, body)).code).not.toBe(1) // the proof was spent
    expect((await call(s, 'getUserData', TWIN, { user_id: TWIN })).data.account_alipay).toBe('1')
    expect((await call(s, 'getPayoutAccount', TWIN, { account_type: 'alipay' })).data).toMatchObject({
      real_name: '周师傅',
      qrcode_url: '/uploads/qr.png',
    })
    expect(moneyOf(s).accounts.get(READY)?.alipay).toBeUndefined()
  })

  it('a bank card is saved unverified, with a card number of 16 to 19 digits', async () => {
    const s = fresh()
    const body = {
      real_name: '周师傅',
      yonghuleixing: '0',
      account_type: 'bank',
      account: '6222020000000000001',
      bank_name: '工商银行',
      bank_address: '金水支行',
    }
    expect((await call(s, 'postPayoutAccount', TWIN, { ...body, account: '6222' })).code).not.toBe(1)
    expect((await call(s, 'postPayoutAccount', TWIN, { ...body, bank_name: '' })).code).not.toBe(1)
    expect((await call(s, 'postPayoutAccount', TWIN, body)).code).toBe(1)
    expect((await call(s, 'getPayoutAccount', TWIN, { account_type: 'bank' })).data).toMatchObject({
      account: '6222020000000000001',
      bank_name: '工商银行',
    })
  })
})

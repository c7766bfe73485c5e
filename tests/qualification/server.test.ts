// The development back end's qualification area: deposit orders and their payment, the
// application, change requests, the city at a position and its areas.
import { describe, expect, it } from 'vitest'
import { seed } from '../../server/app'
import { allOps } from '../../server/ops'
import { createState } from '../../server/state'
import type { OpContext, Reply } from '../../server/types'
import { sandboxPay } from '@/platform/paySandbox'

type R = Reply & { data: any }

function world() {
  const state = seed(createState())
  const call = async (op: string, workerId: number | null, body: Record<string, unknown> = {}, token = 'tok-' + workerId): Promise<R> => {
    const ctx: OpContext = {
      body,
      method: 'POST',
      headers: workerId === null ? {} : { 'user-token': token },
      state,
      files: [],
      origin: 'http://test',
      worker: workerId === null ? undefined : state.workers.find((w) => w.id === workerId),
    }
    return (await allOps[op]!(ctx)) as R
  }
  const worker = (id: number) => state.workers.find((w) => w.id === id)!
  return { state, call, worker }
}

async function order(call: ReturnType<typeof world>['call'], id: number, amount = '500'): Promise<string> {
  const r = await call('submitDepositOrder', id, { deposit_money: amount })
  expect(r.code).toBe(1)
  return r.data.order_no
}

describe('deposit', () => {
  it('terms, methods, and orders refused when not an amount or below the minimum', async () => {
    const { call } = world()
    expect((await call('getDepositInformation', 1005)).data.deposit_money).toBe('500')
    expect((await call('getPayType', 1005, { type: '15' })).data.map((p: any) => p.value)).toEqual(['1', '2', '3'])
    for (const bad of ['', 'abc', '1.2.3', '-5', '499.99', '500.001']) {
      expect((await call('submitDepositOrder', 1005, { deposit_money: bad })).code, bad).not.toBe(1)
    }
    expect((await call('submitDepositOrder', null, { deposit_money: '500' })).code).not.toBe(1)
    const a = await order(call, 1005)
    const b = await order(call, 1005, '500.5')
    expect(a).not.toBe(b)
  })

  it('WeChat Pay or Alipay parameters only for an unpaid deposit order of this worker; the sandbox ticket pays it once', async () => {
    const { call, worker } = world()
    const sn = await order(call, 1005)
    expect((await call('getPayInfoWx', 1005, { order_sn: 'nope', wxpaytype: 'AppPay', order_config_id: '13' })).code).not.toBe(1)
    expect((await call('getPayInfoWx', 1001, { order_sn: sn, wxpaytype: 'AppPay', order_config_id: '13' })).code).not.toBe(1)
    expect((await call('getPayInfoAli', 1005, { order_sn: sn, order_config_id: '21' })).code).not.toBe(1)
    const info = (await call('getPayInfoAli', 1005, { order_config_id: '13', order_sn: sn })).data
    expect(worker(1005).is_deposit).toBe(0)
    expect((await call('getPayInfoAli', null, { order_sn: sn, sandbox_ticket: 'forged' })).code).not.toBe(1)
    expect((await call('getPayInfoAli', null, { order_sn: sn, sandbox_ticket: info.sandbox.ticket })).code).toBe(1)
    expect(worker(1005).is_deposit).toBe(1)
    expect(worker(1005).depositFen).toBe(50000)
    expect((await call('getPayInfoAli', null, { order_sn: sn, sandbox_ticket: info.sandbox.ticket })).code).not.toBe(1)
    expect((await call('getPayInfoWx', 1005, { order_sn: sn, wxpaytype: 'AppPay', order_config_id: '13' })).code).not.toBe(1)
  })

  it('balancePay needs a password check of the same worker and token just before, once', async () => {
    const { call, worker } = world()
    const sn = await order(call, 1101)
    const pay = (token?: string) => call('balancePay', 1101, { order_sn: sn, order_config_id: '21' }, token)
    expect((await pay()).code).not.toBe(1)
    expect((await call('checkPayPassword', 1101, { pay_password: '000000' })).code).not.toBe(1)
    expect((await pay()).code).not.toBe(1)
    expect((await call('checkPayPassword', 1101, { pay_password: '123456' })).code).toBe(1)
    expect((await pay('another-token')).code).not.toBe(1)
    expect((await call('checkPayPassword', 1101, { pay_password: '123456' })).code).toBe(1)
    expect((await call('balancePay', 1101, { order_sn: sn, order_config_id: '13' })).code).not.toBe(1)
    expect((await pay()).code).toBe(1)
    expect(worker(1101)).toMatchObject({ balanceFen: 30000, depositFen: 50000, is_deposit: 1 })
    const profile = (await call('getUserData', 1101, { user_id: '1101' })).data
    expect(profile).toMatchObject({ user_money: '300.00', yajin: '500.00', is_deposit: 1 })
    // the payment shows in both records of the money pages
    const balance = (await call('getBalanceDetails', 1101, { change_type: '0', limit: 100 })).data.data as { remark: string }[]
    const deposit = (await call('getDepositDetails', 1101, { limit: 100 })).data.data as { beizhu: string }[]
    expect(balance.map((r) => r.remark)).toContain('余额缴纳保证金')
    expect(deposit.map((r) => r.beizhu)).toContain('余额缴纳保证金')
    expect((await call('checkPayPassword', 1101, { pay_password: '123456' })).code).toBe(1)
    expect((await pay()).code).not.toBe(1) // paid already
  })

  it('balancePay refuses a balance too small, and leaves everything as it was', async () => {
    const { call, worker } = world()
    const sn = await order(call, 1101, '900')
    await call('checkPayPassword', 1101, { pay_password: '123456' })
    expect((await call('balancePay', 1101, { order_sn: sn, order_config_id: '21' })).msg).toBe('余额不足')
    expect(worker(1101)).toMatchObject({ balanceFen: 80000, depositFen: 0, is_deposit: 0 })
  })

  it('the browser sandbox hands the ticket back and only to our own back end', async () => {
    const { call, state } = world()
    const sn = await order(call, 1005)
    const info = (await call('getPayInfoWx', 1005, { order_sn: sn, wxpaytype: 'AppPay', order_config_id: '13' })).data
    const posted: { url: string; body: any }[] = []
    const fetchFn = (async (url: string, init: RequestInit) => {
      const body = JSON.parse(String(init.body))
      posted.push({ url, body })
      const ctx: OpContext = { body, method: 'POST', headers: {}, state, files: [], origin: 'http://test' }
      return new Response(JSON.stringify(await allOps.getPayInfoWx!(ctx)))
    }) as unknown as typeof fetch
    await sandboxPay('paid', info, fetchFn)
    expect(posted[0]!.url).toMatch(/^\/api\//)
    expect(posted[0]!.body).toEqual({ order_sn: sn, order_config_id: '13', sandbox_ticket: info.sandbox.ticket })
    await expect(sandboxPay('paid', info, fetchFn)).rejects.toThrow()
    await expect(sandboxPay('cancel', info, fetchFn)).rejects.toThrow(/cancel/)
    await expect(sandboxPay('fail', info, fetchFn)).rejects.toThrow()
    await expect(sandboxPay('paid', { sandbox: { ...info.sandbox, confirm: 'https://evil.example/x' } }, fetchFn)).rejects.toThrow()
    expect(posted).toHaveLength(2)
  })
})

describe('application', () => {
  const FORM = {
    phone: '13800000002',
    name: '李建国',
    idcard_no: '11010519491231002X',
    idcard_emblem: '/e.png',
    idcard_portrait: '/p.png',
    fid: '1,3',
    avatar: '/a.png',
    hand_card: '/h.png',
    standby_phone: '13700000002',
    detail_address: '花园路1号',
    address: '河南省 郑州市 金水区',
    service_area: '金水区',
    user_id: '1002',
    chinaarea_id: '410105',
    remark: '焊工',
    practise_time: '8',
    province: '河南省',
    city: '郑州市',
    area: '金水区',
  }

  it("only the token's own worker reads or files it", async () => {
    const { call } = world()
    expect((await call('getApplication', 1002, { user_id: '1004' })).code).not.toBe(1)
    expect((await call('submitApplication', 1002, { ...FORM, user_id: '1004' })).code).not.toBe(1)
    expect((await call('getApplication', null, { user_id: '1002' })).code).not.toBe(1)
  })

  it('a first application is filed as submitted; the audit reads it; a second waits for the audit', async () => {
    const { call, worker } = world()
    expect((await call('getApplication', 1002, { user_id: '1002' })).data.status).toBe('0')
    expect((await call('submitApplication', 1002, { ...FORM, fid: '99' })).code).not.toBe(1)
    expect((await call('submitApplication', 1002, { ...FORM, avatar: '' })).code).not.toBe(1)
    expect((await call('submitApplication', 1002, FORM)).code).toBe(1)
    expect(worker(1002).certified).toBe(1)
    const a = (await call('getApplication', 1002, { user_id: '1002' })).data
    expect(a).toMatchObject({ status: '1', name: '李建国', fid: '1,3' })
    expect(a).not.toHaveProperty('usermerchant_id')
    expect((await call('submitApplication', 1002, FORM)).code).not.toBe(1)
  })

  it('a re-submission keeps the stored region names when none are sent, and the usermerchant_id', async () => {
    const { call, state } = world()
    const old = (await call('getApplication', 1004, { user_id: '1004' })).data
    expect(old).toMatchObject({ status: '3', usermerchant_id: 'UM1004' })
    expect(old.reason).not.toBe('')
    expect((await call('submitApplication', 1004, { ...FORM, user_id: '1004', province: '', city: '', area: '' })).code).toBe(1)
    const stored = state.slices.qualification!.applications.get(1004)!
    expect(stored).toMatchObject({ province: '河南省', city: '郑州市', area: '金水区', status: '1', reason: '', usermerchant_id: 'UM1004' })
  })

  it('the photo switch is "0" unless set', async () => {
    const { call } = world()
    expect((await call('getSwitchData', null)).data).toEqual({ switch: '0' })
  })
})

describe('skills, change requests and the region', () => {
  it('a skill change and a region change are filed apart; one under audit refuses another', async () => {
    const { call, worker } = world()
    expect((await call('getSkill', null)).data.length).toBeGreaterThan(3)
    expect((await call('submitServiceChange', 1001, {})).code).not.toBe(1)
    expect((await call('submitServiceChange', 1001, { servicecategory_id: '1,999' })).code).not.toBe(1)
    expect((await call('submitServiceChange', 1001, { servicecategory_id: '2,4' })).code).toBe(1)
    expect((await call('submitServiceChange', 1001, { servicecategory_id: '2' })).code).not.toBe(1)
    expect((await call('submitServiceChange', 1001, { service_city: '金水区', chinaarea_id: '410105' })).code).toBe(1)
    expect(worker(1001)).toMatchObject({ service_status: 1, city_status: 1 })
    expect((await call('getChangeAudit', 1001)).data).toMatchObject({
      service_status: '1',
      servicecategory_id: '2,4',
      status: '1',
      chinaarea_id: '410105',
    })
    expect((await call('getChangeAudit', null)).code).not.toBe(1)
  })

  it('the seeded changer: a skill change under audit, a region change rejected with its reason', async () => {
    const { call, worker } = world()
    expect(worker(1102)).toMatchObject({ mobile: '13900000102', service_status: 1, city_status: 3 })
    const c = (await call('getChangeAudit', 1102)).data
    expect(c).toMatchObject({ service_status: '1', status: '3', chinaarea_id: '440106' })
    expect(c.city_reson).not.toBe('')
    expect((await call('getChangeAudit', 1002)).data).toMatchObject({ service_status: '0', status: '0' })
  })

  it.each([
    [{ lng: '113.6', lat: '34.7' }, '郑州市'],
    [{ lng: 116.4, lat: 39.9 }, '北京市'],
  ])('relocate %j is %s', async (pos, city) => {
    const { call } = world()
    expect((await call('relocate', null, pos)).data.text).toBe(city)
  })

  it.each([[{}], [{ lng: 'x', lat: '1' }], [{ lng: '200', lat: '1' }]])('relocate %j is refused', async (pos) => {
    const { call } = world()
    expect((await call('relocate', null, pos)).code).not.toBe(1)
  })

  it('areas of a known city by the name the city picker gives; an empty list otherwise', async () => {
    const { call } = world()
    const zz = (await call('getQueryServiceArea', null, { city: '郑州市' })).data
    expect(zz.map((a: any) => a.name)).toContain('金水区')
    expect(zz.every((a: any) => a.aid && a.name)).toBe(true)
    expect((await call('getQueryServiceArea', null, { city: '拉萨市' })).data).toEqual([])
    expect((await call('getQueryServiceArea', null, { city: "郑州市' OR 1=1" })).data).toEqual([])
  })

  it('every city the area lookup knows is in the city picker under the same name', async () => {
    const { CITY_TABLE } = await import('@/pages/index/selectCity/cities')
    const { CITY_AREAS } = await import('../../server/ops/qualification')
    const names = new Set(CITY_TABLE.flatMap((g) => g.citylist.map((c) => c.text)))
    for (const c of CITY_AREAS) expect(names.has(c.city), c.city).toBe(true)
  })
})

describe('demo workers', () => {
  it('the ready one has skills, areas and an approved application; the one owing with a password has the balance', async () => {
    const { call, worker } = world()
    expect((await call('getUserData', 1001, { user_id: '1001' })).data).toMatchObject({ fid: '1,3', chinaarea_id: '410102,410105' })
    expect((await call('getApplication', 1001, { user_id: '1001' })).data.status).toBe('2')
    expect(worker(1005).payPassword).toBe('')
    expect(worker(1101)).toMatchObject({ mobile: '13900000101', is_deposit: 0, certified: 2 })
    expect((await call('getPayPasswordStatus', 1101)).data.falg).toBe('1')
    expect((await call('getApplication', 1003, { user_id: '1003' })).data.status).toBe('1')
  })
})

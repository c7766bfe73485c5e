// The development back end's profile pages.
import { describe, expect, it } from 'vitest'
import { profileOps, seedProfile } from '../../server/ops/profile'
import { hallOps } from '../../server/ops/hall'
import { seedOrders } from '../../server/ops/orders'
import { createState, type State } from '../../server/state'
import type { OpContext, Reply } from '../../server/types'

function fresh(): State {
  const s = createState()
  seedOrders(s)
  seedProfile(s)
  return s
}

async function call(state: State, op: string, workerId: number | null, body: Record<string, unknown> = {}): Promise<Reply & { data: any }> {
  const ctx: OpContext = {
    body,
    method: 'GET',
    headers: {},
    state,
    files: [],
    origin: 'http://127.0.0.1:8787',
    worker: workerId === null ? undefined : state.workers.find((w) => w.id === workerId),
  }
  const all = { ...hallOps, ...profileOps }
  return (await all[op]!(ctx)) as Reply & { data: any }
}

describe('profile operations need the signed-in worker, and the worker named must be that one', () => {
  it.each([
    ['getShare', {}],
    ['getMasterRanking', { type: '1' }],
    ['getMasterWorker', { user_id: 1001 }],
    ['getServeClass', {}],
    ['getMasterServiceList', { master_id: 1001, servicecategory_id: 0 }],
    ['getEvaluateData', {}],
    ['getEvaluation', {}],
    ['getOrderEvaluation', { order_id: 1 }],
    ['submitMyInformation', { avatar: '/a.png', nickname: 'x' }],
  ])('%s signed out', async (op, body) => {
    expect((await call(fresh(), op, null, body)).code).toBe(401)
  })

  it("another worker's home record and services are refused", async () => {
    const s = fresh()
    expect((await call(s, 'getMasterWorker', 1002, { user_id: 1001 })).code).toBe(403)
    expect((await call(s, 'getMasterServiceList', 1002, { master_id: 1001, servicecategory_id: 0 })).code).toBe(403)
  })
})

describe('share and ranking', () => {
  it("the poster is on the server's own origin and the link carries the invite code", async () => {
    const r = await call(fresh(), 'getShare', 1001)
    expect(r.data.url).toBe('http://127.0.0.1:8787/master/images/156.png')
    expect(r.data.filepath).toContain('invite_code=KV1001')
    expect(r.data).toMatchObject({ invite_code: 'KV1001', user_id: 1001, nickname: '王师傅' })
  })

  it('ten rows and my_info for each type; an unknown type is refused', async () => {
    const s = fresh()
    const one = (await call(s, 'getMasterRanking', 1001, { type: '1' })).data
    const two = (await call(s, 'getMasterRanking', 1001, { type: '2' })).data
    expect(one.list).toHaveLength(10)
    expect(two.list).toHaveLength(10)
    expect(one.list[0]).not.toHaveProperty('user_id')
    expect(one.my_info).toMatchObject({ paiming: 4, nickname: '王师傅' })
    expect(two.my_info).toMatchObject({ paiming: 2, num: '4.9' })
    expect((await call(s, 'getMasterRanking', 1002, { type: '1' })).data.my_info).toMatchObject({ paiming: 11, num: 0 })
    expect((await call(s, 'getMasterRanking', 1001, { type: '3' })).code).not.toBe(1)
  })
})

describe('public service page', () => {
  it('the home record has its 21 fields and three evaluations, one with three pictures and one with none', async () => {
    const r = await call(fresh(), 'getMasterWorker', 1001, { user_id: '1001' })
    expect(Object.keys(r.data)).toHaveLength(21)
    expect(r.data.serviceevaluate).toHaveLength(3)
    expect(r.data.serviceevaluate.map((e: any) => e.evaluate_picture.length)).toEqual(expect.arrayContaining([3, 0]))
    expect((await call(fresh(), 'getServeClass', 1001)).data).toHaveLength(3)
  })

  it('20 services over two pages; 0 and "0" are all, a category only its own; a bad category is refused', async () => {
    const s = fresh()
    const page = async (cat: unknown, p: number) =>
      (await call(s, 'getMasterServiceList', 1001, { master_id: 1001, servicecategory_id: cat, page: p, limit: 15 })).data.data
    expect((await page(0, 1)).length).toBe(15)
    expect((await page('0', 2)).length).toBe(5)
    const welding = await page(11, 1)
    expect(welding.length).toBe(8)
    expect(welding.every((r: any) => r.servicecategory_id === 11)).toBe(true)
    expect(await page(99, 1)).toEqual([])
    expect((await call(s, 'getMasterServiceList', 1001, { master_id: 1001, servicecategory_id: '1 OR 1=1' })).code).not.toBe(1)
  })
})

describe('evaluations', () => {
  it('18 evaluations over two pages and their summary; a worker without any gets zeros', async () => {
    const s = fresh()
    expect((await call(s, 'getEvaluation', 1001, { page: 1, limit: 15 })).data.data).toHaveLength(15)
    expect((await call(s, 'getEvaluation', 1001, { page: 2, limit: 15 })).data.data).toHaveLength(3)
    expect((await call(s, 'getEvaluateData', 1001)).data).toMatchObject({ evaluate_radio: expect.stringMatching(/%$/) })
    expect((await call(s, 'getEvaluateData', 1002)).data).toEqual({ start_count: '0', evaluate_radio: '0%', complete_orders: 0 })
  })

  it("an order's evaluations: the worker's order at 45 has one; others, a stranger's order and null have none", async () => {
    const s = fresh()
    const done = s.orders.find((o) => o.master_id === 1001 && Number(o.order_status) === 45)!
    const other = s.orders.find((o) => o.master_id === 1001 && Number(o.order_status) === 20)!
    const rows = async (worker: number, order_id: unknown) => (await call(s, 'getOrderEvaluation', worker, { order_id })).data.data
    expect(await rows(1001, String(done.aid))).toHaveLength(1)
    expect(await rows(1001, other.aid)).toEqual([])
    expect(await rows(1001, null)).toEqual([])
    expect(await rows(1005, done.aid)).toEqual([])
  })
})

describe('submitMyInformation', () => {
  const good = { avatar: '/uploads/a.png', nickname: '新名字', gender: '2', suozaidi: '北京市 北京市 朝阳区', remark: '二十年焊工' }

  it.each([
    [{ avatar: '' }],
    [{ avatar: 'java' + 'script:alert(1)' }],
    [{ nickname: '' }],
    [{ nickname: '   ' }],
    [{ nickname: '一二三四五六七八九十十' }],
    [{ gender: '9' }],
    [{ remark: 'a'.repeat(241) }],
    [{ nickname: { $ne: 1 } }],
  ])('refuses %j and changes nothing', async (over) => {
    const s = fresh()
    expect((await call(s, 'submitMyInformation', 1001, { ...good, ...over })).code).not.toBe(1)
    expect((await call(s, 'getUserData', 1001, { user_id: '1001' })).data.nickname).toBe('王师傅')
  })

  it('updates the profile that getUserData, the home record and the ranking show', async () => {
    const s = fresh()
    const r = await call(s, 'submitMyInformation', 1001, { ...good, nickname: '一二三四五六七八九十', remark: 'a'.repeat(240) })
    expect(r.code).toBe(1)
    const me = (await call(s, 'getUserData', 1001, { user_id: '1001' })).data
    expect(me).toMatchObject({ avatar: '/uploads/a.png', nickname: '一二三四五六七八九十', gender: 2, suozaidi: '北京市 北京市 朝阳区' })
    expect((await call(s, 'getMasterWorker', 1001, { user_id: 1001 })).data.nickname).toBe('一二三四五六七八九十')
    expect((await call(s, 'getMasterRanking', 1001, { type: '1' })).data.list[3].nickname).toBe('一二三四五六七八九十')
    expect((await call(s, 'submitMyInformation', 1001, { ...good, gender: '', suozaidi: '', remark: '' })).code).toBe(1)
  })
})

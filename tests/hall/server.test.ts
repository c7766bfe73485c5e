// The development back end's hall: what each demo worker gets, and what it refuses.
import { describe, expect, it } from 'vitest'
import { hallOps, regeo, seedHall, sweepExpired } from '../../server/ops/hall'
import { createState, type State } from '../../server/state'
import { messagesSlice } from '../../server/ops/messages'
import type { OpContext, Reply } from '../../server/types'
import { createAmapClient } from '@/common/utils/amap'
import { platform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'

function setup(): State {
  const s = createState()
  seedHall(s)
  return s
}

async function call(state: State, op: string, workerId: number | null, body: Record<string, unknown> = {}): Promise<Reply & { data: any }> {
  const ctx: OpContext = {
    body,
    method: 'POST',
    headers: {},
    state,
    files: [],
    origin: 'http://test',
    worker: workerId === null ? undefined : state.workers.find((w) => w.id === workerId),
  }
  return (await hallOps[op]!(ctx)) as Reply & { data: any }
}

const rows = async (s: State, w: number, status: string, page = 1) =>
  (await call(s, 'getConnectOrder', w, { status, page, limit: 15 })).data

describe('hall orders of the demo back end', () => {
  it('holds every kind of order for the ready worker, paged, by tab', async () => {
    const s = setup()
    const all = await rows(s, 1001, '1')
    expect(all.data).toHaveLength(15)
    expect(all.total).toBeGreaterThan(15)
    expect((await rows(s, 1001, '1', 2)).data.length).toBe(all.total - 15)

    const directed = (await rows(s, 1001, '2')).data
    expect(directed.every((o: any) => o.jiedanren === 1001 && o.order_status === 10)).toBe(true)
    const running = directed.find((o: any) => o.countdown > 0)
    expect(running.countdown).toBeGreaterThan(60)
    expect(running.countdown).toBeLessThanOrEqual(1800)
    expect(directed.some((o: any) => o.countdown === 0)).toBe(true)

    const grab = (await rows(s, 1001, '3')).data
    expect(grab.every((o: any) => o.jiedanren === 0)).toBe(true)
    expect(new Set(grab.map((o: any) => o.service_type))).toEqual(new Set(['1', '2']))
    expect(grab.some((o: any) => o.service_type === '1' && o.countdown > 0)).toBe(true)

    const bidding = (await rows(s, 1001, '4')).data
    expect(bidding.map((o: any) => o.bidding_price).sort()).toEqual(['', '350.00'])
    // the customer's contact stays hidden in the hall
    expect(Object.keys(grab[0].address).sort()).toEqual(['address', 'aid', 'lat', 'lng'])

    const counts = (await call(s, 'getReceiveData', 1001)).data
    const total = async (tab: string) => (await rows(s, 1001, tab)).total
    expect(counts).toEqual({ count01: all.total, count02: await total('2'), count03: await total('3'), count04: await total('4') })
    // another worker never sees an order directed to someone else
    expect((await rows(s, 1005, '2')).data.every((o: any) => o.jiedanren === 1005)).toBe(true)
  })

  it('a taken order moves to the worker at status 15 and leaves the hall', async () => {
    const s = setup()
    const [o] = (await rows(s, 1001, '3')).data
    const r = await call(s, 'postConnectOrder', 1001, { aid: o.aid })
    expect(r.code).toBe(1)
    const stored = s.orders.find((x) => x.aid === o.aid)!
    expect(stored).toMatchObject({ master_id: 1001, order_status: 15 })
    expect((await rows(s, 1001, '3')).data.map((x: any) => x.aid)).not.toContain(o.aid)
    expect((await call(s, 'postConnectOrder', 1001, { aid: o.aid })).msg).toBe('订单已被接走或已取消')
  })

  it.each([
    [1002, '您还未通过入驻审核，暂不能接单'],
    [1003, '您还未通过入驻审核，暂不能接单'],
    [1004, '您还未通过入驻审核，暂不能接单'],
    [1005, '您还未缴纳保证金，请先缴纳再接单'],
  ])('worker %i is refused an order: %s', async (id, msg) => {
    const s = setup()
    const open = s.orders.find((o) => o.jiedanren === 0 && o.order_status === 10)!
    const r = await call(s, 'postConnectOrder', id, { aid: open.aid })
    expect(r).toMatchObject({ code: 0, msg })
    expect(open.master_id).toBe(0)
  })

  it('refuses a worker not taking orders, an order directed to another, a bidding order, and the signed out', async () => {
    const s = setup()
    const directedTo1005 = s.orders.find((o) => o.jiedanren === 1005)!
    expect((await call(s, 'postConnectOrder', 1001, { aid: directedTo1005.aid })).msg).toBe('该订单已指派给其他师傅')
    const bidding = s.orders.find((o) => o.service_type === '3')!
    expect((await call(s, 'postConnectOrder', 1001, { aid: bidding.aid })).code).toBe(0)
    expect((await call(s, 'postConnectOrder', null, { aid: bidding.aid })).code).toBe(401)
    s.workers.find((w) => w.id === 1001)!.gongzuozhuangtai = 0
    const open = s.orders.find((o) => o.jiedanren === 0 && o.order_status === 10)!
    expect((await call(s, 'postConnectOrder', 1001, { aid: open.aid })).msg).toBe('请先开启接单')
  })

  it("a refusal takes a directed order out of that worker's hall; only its worker may refuse it", async () => {
    const s = setup()
    const d = s.orders.find((o) => o.jiedanren === 1005)!
    expect((await call(s, 'setRefused', 1001, { aid: d.aid, remark: '', submit_type: '1' })).code).toBe(0)
    expect((await call(s, 'setRefused', 1005, { aid: d.aid, remark: '太远', submit_type: '' })).msg).toBe('请选择拒绝原因')
    expect((await call(s, 'setRefused', 1005, { aid: d.aid, remark: '太远', submit_type: '1' })).code).toBe(1)
    expect((await rows(s, 1005, '1')).data.map((o: any) => o.aid)).not.toContain(d.aid)
  })

  it("time limits that ran out: refused or dispatched by the worker's setting; open orders close", async () => {
    const s = setup()
    const later = Date.now() + 3 * 3600_000
    const d1001 = s.orders.find((o) => o.jiedanren === 1001 && o.deadline)!
    const d1005 = s.orders.find((o) => o.jiedanren === 1005 && o.deadline)!
    const open = s.orders.find((o) => o.jiedanren === 0 && o.service_type === '1' && o.deadline)!
    s.workers.find((w) => w.id === 1005)!.receiving_type = 2
    sweepExpired(s, later)
    expect(d1001).toMatchObject({ jiedanren: 0, refused_by: [1001] })
    expect(d1005).toMatchObject({ master_id: 1005, order_status: 15 })
    expect(open.order_status).toBe(-1)
  })
})

describe('profile, status and counts', () => {
  it('answers the profile only for the signed-in worker', async () => {
    const s = setup()
    expect((await call(s, 'getUserData', 1001, { user_id: '1002' })).code).toBe(403)
    const own = (await call(s, 'getUserData', 1005, { user_id: 1005 })).data
    expect(own).toMatchObject({ id: 1005, certified: '2', deposit_switch: '1', is_deposit: 0, gongzuozhuangtai: 0 })
    expect(own.level).toEqual({ aid: 2, name: '金牌师傅', icon: '/master/images/390.png', levelid: 2 })
  })

  it.each([
    [1001, '0', 1, 0],
    [1005, '1', 1, 1],
    [1002, '1', 0, 0],
    [1001, 'on', 0, 1],
  ])('worker %i setting status %j: code %i, status now %i', async (id, status, code, now) => {
    const s = setup()
    expect((await call(s, 'setWorkStatus', id, { status })).code).toBe(code)
    expect(s.workers.find((w) => w.id === id)!.gongzuozhuangtai).toBe(now)
  })

  it('counts the unread messages of this worker', async () => {
    const s = setup()
    messagesSlice(s).messages = [
      { aid: 1, user_id: 1001, is_read: 0 },
      { aid: 2, user_id: 1001, is_read: 1 },
      { aid: 3, is_read: 0, type: '2' },
      { aid: 4, user_id: 1002, is_read: 0 },
    ]
    messagesSlice(s).readMessages = { 1001: ['3'] }
    expect((await call(s, 'getMsgNum', 1001)).data.no_read_num).toBe(1)
    expect((await call(s, 'getMsgNum', 1002)).data).toMatchObject({ no_read_num: 2, sys_num: 1 })
  })
})

describe('reverse geocoding', () => {
  it.each([
    [{ key: 'k', location: '113.63141920733915,34.75343885045448 ' }, '1', '郑州市'],
    [{ key: 'k', location: '121.47,31.23' }, '1', []],
    [{ key: '', location: '121.47,31.23' }, '0', undefined],
    [{ key: 'k', location: '121.47;31.23' }, '0', undefined],
  ])('%j answers status %s', (query, status, city) => {
    const r = regeo(query) as any
    expect(r.status).toBe(status)
    expect(r.regeocode?.addressComponent.city).toEqual(city)
  })

  it("the client reads the city, and a municipality's province as its city", async () => {
    const tp = platform as TestPlatform
    tp.onRequest(async (req) => ({
      statusCode: 200,
      header: {},
      data: regeo(Object.fromEntries(new URL(req.url, 'http://x').searchParams)),
    }))
    const amap = createAmapClient('k', '/amap')
    expect((await amap.getRegeo('113.62,34.74 '))[0]!.city).toBe('郑州市')
    expect((await amap.getRegeo('121.47,31.23 '))[0]!.city).toBe('上海市')
    await expect(createAmapClient('', '/amap').getRegeo('121.47,31.23')).rejects.toThrow('INVALID_USER_KEY')
  })
})

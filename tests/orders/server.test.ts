// The development back end walks the order flow and refuses what does not fit.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, newToken, type State } from '../../server/state'
import { FILTERS, STATUS_NAMES, orderOps, seedOrders } from '../../server/ops/orders'
import type { OpContext, Reply } from '../../server/types'

let state: State

beforeEach(() => {
  state = createState()
  seedOrders(state)
})

function call(op: string, body: Record<string, unknown>, workerId: number | null = 1001): Reply {
  const worker = workerId === null ? undefined : state.workers.find((w) => w.id === workerId)
  if (worker) newToken(state, worker)
  const ctx: OpContext = { body, method: 'POST', headers: {}, worker, state, files: [], origin: 'http://127.0.0.1:8787' }
  return orderOps[op]!(ctx) as Reply
}

const rows = (filter: string, page = 1, worker = 1001) =>
  (call('getOrderList', { order_status: filter, page, limit: 15 }, worker).data as any).data as any[]
const mine = (status: number) => state.orders.find((o) => o.master_id === 1001 && o.order_status === status)!

describe('order list filters', () => {
  it("puts each status of the worker's orders under one filter, with its label", async () => {
    const seen = new Set<string>()
    for (const filter of Object.keys(FILTERS)) {
      let page = 1
      for (let r = rows(filter, page); r.length; r = rows(filter, ++page)) {
        for (const o of r) {
          expect(FILTERS[filter]).toContain(String(o.order_status))
          expect(o.order_status_name).toBe(STATUS_NAMES[String(o.order_status)])
          expect(o.apply_door_time).toHaveProperty('door_time')
          seen.add(String(o.order_status))
        }
      }
    }
    expect([...seen].sort()).toEqual(['-1', '15', '17', '20', '25', '30', '35', '40', '45'])
    expect(rows('20', 1)).toHaveLength(15)
    expect(rows('20', 2).length).toBeGreaterThan(0)
    expect(call('getOrderList', { order_status: '20' }, null).code).not.toBe(1)
    expect(call('getOrderList', { order_status: '99' }).msg).toBeTruthy()
  })

  it("shows only the worker's own orders, and an order just taken in the hall first", async () => {
    expect(rows('20', 1, 1005).every((o) => state.orders.find((x) => x.aid === o.aid)!.master_id === 1005)).toBe(true)
    // the hall's take-order step sets these two fields on its own record
    state.orders.push({
      aid: 99001,
      sn: 'HALL1',
      order_status: 10,
      service_type: '1',
      door_time: '2030-01-01 10:00',
      address: { address: '大厅的单' },
    })
    Object.assign(state.orders.at(-1)!, { master_id: 1001, order_status: 15 })
    const first = rows('20')[0]
    expect(first).toMatchObject({ aid: 99001, order_sn: 'HALL1', order_status_name: '待上门', apply_door_time: { door_time: '' } })
  })
})

describe('the flow of one order', () => {
  it('15 → set out → 17 → start → 20 → quote → 25 → complete → 35, refusing steps out of turn', async () => {
    const o = state.orders.find((x) => x.master_id === 1001 && x.order_status === 15 && !x.apply_door_time!.door_time)!
    const aid = o.aid

    expect(call('postService', { aid }).msg).toContain('不能开始服务')
    expect(call('postSetOut', { order_id: aid }, 1005).msg).toBe('这不是您的订单')
    expect(call('postSetOut', { order_id: aid }).code).toBe(1)
    expect(o.order_status).toBe(17)
    expect(call('postSetOut', { order_id: aid }).code).not.toBe(1)

    expect(call('postService', { aid }).code).toBe(1)
    expect(o.order_status).toBe(20)

    for (const bad of ['.', 'abc', '0', '-5', '1.234']) expect(call('postQuotation', { aid, zhifujine: bad }).msg).toBe('请输入正确金额')
    expect(call('postQuotation', { aid, zhifujine: '320.5', descr: '补焊', image: '' }).code).toBe(1)
    expect(o.order_status).toBe(25)
    expect(call('postQuotation', { aid, zhifujine: '10' }).code).not.toBe(1)

    expect(call('postComplete', { aid, weixiuwanchengbeizhu: '好了', weixiuwanchengtupian: '' }).msg).toBe('请上传服务图片')
    expect(call('postComplete', { aid, weixiuwanchengbeizhu: '好了', weixiuwanchengtupian: 'not-uploaded.png' }).msg).toBe('请上传服务图片')
    state.uploads.set('done.png', { contentType: 'image/png', data: Buffer.from('') })
    expect(
      call('postComplete', { aid, weixiuwanchengbeizhu: '好了', weixiuwanchengtupian: 'http://127.0.0.1:8787/uploads/done.png' }).code,
    ).toBe(1)
    expect(o.order_status).toBe(35)

    const d = call('getOrderDetail', { aid }).data as any
    expect(d).toMatchObject({ order_status: 35, order_status_name: '待验收', over_photo: ['/uploads/done.png'], over_notes: '好了' })
    expect(d.quoted_price.at(-1)).toMatchObject({ order_type: '2', pay_money: '320.5', descr: '补焊' })
    expect(d.address_info).toHaveProperty('contacts')
    expect(d).not.toHaveProperty('master_id')
    expect(call('getOrderDetail', { aid }, 1005).msg).toBe('这不是您的订单')
  })

  it('a price increase at 30 keeps the status and adds a 加价 entry', async () => {
    const o = mine(30)
    const before = o.quoted_price!.length
    expect(call('postQuotation', { aid: o.aid, zhifujine: '60' }).code).toBe(1)
    expect(o.order_status).toBe(30)
    expect(o.quoted_price).toHaveLength(before + 1)
    expect(o.quoted_price!.at(-1)!.order_type).toBe('3')
  })

  it('bids on an open bidding order; the bid shows on its details for that worker only', async () => {
    const o = state.orders.find((x) => x.order_status === 5)!
    expect(call('postBidding', { order_id: o.aid, bidding_price: '0' }).msg).toBe('请输入正确金额')
    expect(call('postBidding', { order_id: o.aid, bidding_price: '880', remark: '含材料', image: '' }).code).toBe(1)
    expect((call('getOrderDetail', { aid: o.aid }).data as any).bidding_price).toBe('880')
    expect((call('getOrderDetail', { aid: o.aid }, 1005).data as any).bidding_price).toBe('')
    expect(call('postBidding', { order_id: mine(15).aid, bidding_price: '1' }).code).not.toBe(1)
  })

  it("a hall order shows to the worker it may reach, with the customer's number masked", async () => {
    const o = state.orders.find((x) => x.order_status === 5)!
    o.address!.telephone = '13912345678'
    expect((call('getOrderDetail', { aid: o.aid }).data as any).address_info.telephone).toBe('139****5678')
    o.jiedanren = 1005
    expect(call('getOrderDetail', { aid: o.aid }).msg).toBe('这不是您的订单')
    expect(call('postBidding', { order_id: o.aid, bidding_price: '9' }).msg).toBe('这不是您的订单')
  })
})

describe('visit times', () => {
  it("the customer's request: refusing needs a reason, agreeing moves the visit", async () => {
    const o = state.orders.find((x) => x.master_id === 1001 && x.order_status === 15 && x.apply_door_time!.door_time)!
    const asked = o.apply_door_time!.door_time
    expect(call('postSetOut', { order_id: o.aid }).msg).toBe('当前订单预约时间有变更,请确认')
    expect(call('changeOfOpinion', { aid: o.aid, content: '', status: 2 }).msg).toBe('请输入驳回原因')
    expect(call('changeOfOpinion', { aid: o.aid, content: '', status: 1 }).code).toBe(1)
    expect(o.door_time).toBe(asked)
    expect(o.apply_door_time!.door_time).toBe('')
    expect(call('changeOfOpinion', { aid: o.aid, content: '', status: 1 }).code).not.toBe(1)
  })

  it('a proposal needs status 15 and a future time in its format', async () => {
    const o = mine(15)
    expect(call('setDoorTime', { aid: o.aid, door_time: '2999/01/01 10:00' }).code).not.toBe(1)
    expect(call('setDoorTime', { aid: o.aid, door_time: '2000-01-01 10:00' }).code).not.toBe(1)
    expect(call('setDoorTime', { aid: o.aid, door_time: '2999-01-01 10:00' }).code).toBe(1)
    expect(call('setDoorTime', { aid: mine(20).aid, door_time: '2999-01-01 10:00' }).code).not.toBe(1)
    expect(call('getTimeQuantum', {}, null).data).toMatchObject({ stime: '09:00', etime: '18:00' })
  })
})

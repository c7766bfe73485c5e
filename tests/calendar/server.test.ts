// The development back end's calendar: each worker sees the days and orders of its own appointments.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createState, newToken, type State } from '../../server/state'
import { seedOrders } from '../../server/ops/orders'
import { hallOps, seedHall } from '../../server/ops/hall'
import { calendarOps } from '../../server/ops/calendar'
import type { OpContext, Ops, Reply } from '../../server/types'

let state: State

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 0, 15, 10, 0))
  state = createState()
  seedOrders(state)
  seedHall(state)
})
afterEach(() => vi.useRealTimers())

function call(table: Ops, op: string, body: Record<string, unknown>, workerId: number | null = 1001): Reply {
  const worker = workerId === null ? undefined : state.workers.find((w) => w.id === workerId)
  if (worker) newToken(state, worker)
  const ctx: OpContext = { body, method: 'GET', headers: {}, worker, state, files: [], origin: 'http://127.0.0.1:8787' }
  return table[op]!(ctx) as Reply
}
const marked = (date: string, worker = 1001) =>
  (call(calendarOps, 'getCourseDate', { date }, worker).data as { create_time: string }[]).map((m) => m.create_time)
const day = (time: string, worker = 1001) =>
  call(calendarOps, 'getDayOrderList', { time }, worker).data as { time: string; list: Record<string, any>[] }

const order = (f: Record<string, unknown>) => ({
  aid: 88001,
  master_id: 1001,
  order_status: 15,
  door_time: '2025-01-20 09:30',
  serviceproject_biaoti: '水管焊接补漏',
  serviceproject_photo: '/master/images/144.png',
  lowest_money: '88.00',
  ...f,
})

describe('month marks', () => {
  it("names each day of the month that holds one of the worker's appointments, once", () => {
    state.orders.push(order({ aid: 88001 }), order({ aid: 88002, door_time: '2025-01-20 15:00' }))
    const days = marked('2025-01')
    expect(days).toContain('2025-01-20')
    expect(days.filter((d) => d === '2025-01-20')).toHaveLength(1)
    expect(days.every((d) => d.startsWith('2025-01-'))).toBe(true)
    expect(days).toContain('2025-01-15') // today's seeded visits
    expect([...days].sort()).toEqual(days)
  })

  it("leaves out other workers' orders, cancelled ones and open hall orders", () => {
    state.orders.push(
      order({ aid: 88003, door_time: '2025-01-05 10:00', master_id: 1005 }),
      order({ aid: 88004, door_time: '2025-01-06 10:00', order_status: -1 }),
      order({ aid: 88005, door_time: '2025-01-07 10:00', master_id: 0, order_status: 10 }),
      order({ aid: 88006, door_time: '不是时间' }),
    )
    const days = marked('2025-01')
    for (const d of ['2025-01-05', '2025-01-06', '2025-01-07']) expect(days).not.toContain(d)
    expect(marked('2025-01', 1005)).toContain('2025-01-05')
  })

  it('refuses a caller without a token and a month it cannot read', () => {
    expect(call(calendarOps, 'getCourseDate', { date: '2025-01' }, null)).toMatchObject({ code: 401, msg: '登录失效，请重新登录' })
    for (const date of ['', '2025-1', '2025-13', '2025-01-01', "2025-01' OR 1=1"]) {
      expect(call(calendarOps, 'getCourseDate', { date }).code).not.toBe(1)
    }
  })
})

describe('orders of a day', () => {
  it("lists the day's appointments in time order with the fields the tab shows", () => {
    // the seeded visits lie within ten days of today; the 30th holds only these two
    state.orders.push(
      order({ aid: 88002, door_time: '2025-01-30 15:00', top_img: '/master/images/140.png', service_title: '护栏' }),
      order({ aid: 88001, door_time: '2025-01-30 09:30' }),
    )
    expect(day('2025-01-30')).toEqual({
      time: '2025-01-30',
      list: [
        {
          aid: 88001,
          door_time: '2025-01-30 09:30',
          top_img: '/master/images/144.png',
          service_title: '水管焊接补漏',
          lowest_money: '88.00',
        },
        { aid: 88002, door_time: '2025-01-30 15:00', top_img: '/master/images/140.png', service_title: '护栏', lowest_money: '88.00' },
      ],
    })
    expect(day('2025-01-31').list).toEqual([])
    expect(day('2025-01-30', 1005).list).toEqual([])
  })

  it('an order taken in the hall shows on its visit day', () => {
    const hall = state.orders.find((o) => Number(o.jiedanren) === 1001 && o.order_status === 10)!
    const visit = String(hall.door_time).slice(0, 10)
    expect(day(visit).list.map((o) => o.aid)).not.toContain(hall.aid)
    expect(call(hallOps, 'postConnectOrder', { aid: hall.aid }).code).toBe(1)
    expect(marked(visit.slice(0, 7))).toContain(visit)
    expect(day(visit).list.find((o) => o.aid === hall.aid)).toMatchObject({
      door_time: hall.door_time,
      service_title: hall.service_title,
      top_img: hall.top_img,
    })
  })

  it('refuses a caller without a token and a day it cannot read', () => {
    expect(call(calendarOps, 'getDayOrderList', { time: '2025-01-20' }, null).code).toBe(401)
    for (const time of ['', '2025-01', '2025-02-30', '20250120']) expect(call(calendarOps, 'getDayOrderList', { time }).code).not.toBe(1)
  })
})

// The development back end's mine tab: advertisements and statistics.
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { mineOps, mineSlice, seedMine, type StatsDay } from '../../server/ops/mine'
import { hallOps, seedHall } from '../../server/ops/hall'
import { createState, type State } from '../../server/state'
import type { OpContext, Reply } from '../../server/types'

afterEach(() => vi.useRealTimers())

async function call(state: State, op: string, workerId: number | null, body: Record<string, unknown> = {}): Promise<Reply & { data: any }> {
  const ctx: OpContext = {
    body,
    method: 'GET',
    headers: {},
    state,
    files: [],
    origin: 'http://test',
    worker: workerId === null ? undefined : state.workers.find((w) => w.id === workerId),
  }
  const all = { ...hallOps, ...mineOps }
  return (await all[op]!(ctx)) as Reply & { data: any }
}

const day = (offset: number, over: Partial<StatsDay> = {}): StatsDay => ({
  day: dayjs().subtract(offset, 'day').format('YYYY-MM-DD'),
  income: 100,
  receive_count: 1,
  refuse_count: 1,
  door_count: 1,
  over_count: 1,
  order_money: 10,
  ...over,
})

describe('getCarousel', () => {
  it('answers signed out too, with the advertisements of the asked kind only', async () => {
    const s = createState()
    seedMine(s)
    mineSlice(s).carousel.push({ aid: 9, operationadstype_id: 3, title: '别处', image: '', link: '' })
    const r = await call(s, 'getCarousel', null, { operationadstype_id: '12' })
    expect(r.code).toBe(1)
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.data.every((a: any) => a.aid !== 9)).toBe(true)
    expect((await call(s, 'getCarousel', null, { operationadstype_id: '12 OR 1=1' })).code).not.toBe(1)
    expect((await call(s, 'getCarousel', null, {})).code).not.toBe(1)
  })
})

describe('getStatisticsData', () => {
  it('needs a signed-in worker and a known period', async () => {
    const s = createState()
    expect((await call(s, 'getStatisticsData', null, { time: '1' })).code).toBe(401)
    expect((await call(s, 'getStatisticsData', 1001, { time: '5' })).code).not.toBe(1)
    expect((await call(s, 'getStatisticsData', 1001, {})).code).not.toBe(1)
  })

  it('adds up the days of each period, for the asking worker only', async () => {
    const s = createState()
    mineSlice(s).workStats = {
      1001: [day(0, { income: 100.5 }), day(1), day(6), day(7), day(29), day(40)],
      1002: [day(0, { receive_count: 50 })],
    }
    const figures = async (time: string) => (await call(s, 'getStatisticsData', 1001, { time })).data
    expect(await figures('1')).toEqual({
      income: '100.50',
      receive_count: 1,
      refuse_count: 1,
      door_count: 1,
      over_count: 1,
      order_money: '10.00',
    })
    expect((await figures('2')).receive_count).toBe(1)
    expect((await figures('3')).receive_count).toBe(3) // today and the six days before
    expect((await figures('4')).receive_count).toBe(5)
    expect((await call(s, 'getStatisticsData', 1003, { time: '4' })).data).toEqual({
      income: '0.00',
      receive_count: 0,
      refuse_count: 0,
      door_count: 0,
      over_count: 0,
      order_money: '0.00',
    })
  })

  it('counts what happens in the hall today', async () => {
    const s = createState()
    seedHall(s)
    const before = (await call(s, 'getStatisticsData', 1001, { time: '1' })).data
    const grab = s.orders.find((o) => o.order_status === 10 && !o.jiedanren && o.service_type === '1')!
    expect((await call(s, 'postConnectOrder', 1001, { aid: grab.aid })).code).toBe(1)
    const directed = s.orders.find((o) => o.jiedanren === 1001 && o.order_status === 10)!
    expect((await call(s, 'setRefused', 1001, { aid: directed.aid, submit_type: '1', remark: '' })).code).toBe(1)
    const after = (await call(s, 'getStatisticsData', 1001, { time: '1' })).data
    expect(after.receive_count).toBe(before.receive_count + 1)
    expect(after.refuse_count).toBe(before.refuse_count + 1)
    expect(Number(after.income)).toBeCloseTo(Number(before.income) + Number(grab.lowest_money))
    // nothing of it counts as yesterday
    expect((await call(s, 'getStatisticsData', 1001, { time: '2' })).data.receive_count).toBe(0)
  })

  it('the seeded demo worker has figures in every period', async () => {
    const s = createState()
    seedMine(s)
    for (const time of ['1', '2', '3', '4']) {
      expect((await call(s, 'getStatisticsData', 1001, { time })).data.receive_count).toBeGreaterThan(0)
    }
  })
})

// The mine tab: the advertisement list and the worker's statistics for a period.
// Statistics add up the worker's seeded history (the mine slice's workStats, one row per day) and
// what happened to the live orders: taken (jiedan_time), refused (refusals), set out
// (departure_time) and completed (completion_time).
import dayjs, { type Dayjs } from 'dayjs'
import type { State, Worker } from '../state'
import { fail, isReply, ok, signedIn, type Ops, type Area } from '../types'

type Row = Record<string, any>

const text = (v: unknown): string => (v == null ? '' : String(v).trim())
const money = (v: unknown): number => {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : 0
}

/** One day of a worker's seeded history. */
export interface StatsDay {
  day: string
  income: number
  receive_count: number
  refuse_count: number
  door_count: number
  over_count: number
  order_money: number
}

export interface MineSlice {
  /** the advertisements, by `operationadstype_id` */
  carousel: Row[]
  /** worker id -> the seeded history */
  workStats: Record<string, StatsDay[]>
}
declare module '../state' {
  interface Slices {
    mine: MineSlice
  }
}
export const mineSlice = (state: State): MineSlice => (state.slices.mine ??= { carousel: [], workStats: {} })

/** [from, to) of each period, as the app numbers them. */
function periodOf(time: string, now: Dayjs): [Dayjs, Dayjs] | undefined {
  const today = now.startOf('day')
  const tomorrow = today.add(1, 'day')
  switch (time) {
    case '1':
      return [today, tomorrow]
    case '2':
      return [today.subtract(1, 'day'), today]
    case '3':
      return [today.subtract(6, 'day'), tomorrow]
    case '4':
      return [today.subtract(1, 'month'), tomorrow]
    default:
      return undefined
  }
}

/** A stamp in ms or a "YYYY-MM-DD HH:mm:ss" text, inside [from, to). */
function within(v: unknown, [from, to]: [Dayjs, Dayjs]): boolean {
  if (v == null || v === '') return false
  const t = typeof v === 'number' ? dayjs(v) : dayjs(text(v))
  return t.isValid() && !t.isBefore(from) && t.isBefore(to)
}

const amount = (n: number): string => n.toFixed(2)

function statistics(state: State, w: Worker, range: [Dayjs, Dayjs]) {
  const sum = { income: 0, receive_count: 0, refuse_count: 0, door_count: 0, over_count: 0, order_money: 0 }
  const days: StatsDay[] = mineSlice(state).workStats[String(w.id)] ?? []
  for (const d of days) {
    if (!within(d.day + ' 00:00:00', range)) continue
    sum.income += d.income
    sum.receive_count += d.receive_count
    sum.refuse_count += d.refuse_count
    sum.door_count += d.door_count
    sum.over_count += d.over_count
    sum.order_money += d.order_money
  }
  for (const o of state.orders) {
    const mine = text(o.master_id) === String(w.id)
    if (mine && within(o.jiedan_time, range)) {
      sum.receive_count++
      sum.income += money(o.lowest_money)
    }
    if (mine && within(o.departure_time, range)) sum.door_count++
    if (mine && within(o.completion_time, range)) {
      sum.over_count++
      sum.order_money += money(o.lowest_money)
    }
    if (Array.isArray(o.refusals)) sum.refuse_count += o.refusals.filter((r) => r && r.worker === w.id && within(r.at, range)).length
  }
  return {
    income: amount(sum.income),
    receive_count: sum.receive_count,
    refuse_count: sum.refuse_count,
    door_count: sum.door_count,
    over_count: sum.over_count,
    order_money: amount(sum.order_money),
  }
}

export const mineOps: Ops = {
  /** open to everyone: the tab asks for it signed out too */
  getCarousel: (ctx) => {
    const type = text(ctx.body.operationadstype_id)
    if (!/^\d{1,6}$/.test(type)) return fail('参数错误')
    const ads: Row[] = mineSlice(ctx.state).carousel
    return ok(
      ads.filter((a) => text(a.operationadstype_id) === type).map((a) => ({ aid: a.aid, title: a.title, image: a.image, link: a.link })),
      '',
    )
  },

  getStatisticsData: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const range = periodOf(text(ctx.body.time), dayjs())
    if (!range) return fail('参数错误')
    return ok(statistics(ctx.state, w, range), '')
  },
}

// ---- seed ---------------------------------------------------------------------------------

/** Advertisements of the mine tab, and forty days of history for the approved demo workers. */
export function seedMine(state: State): void {
  mineSlice(state).carousel = [
    { aid: 1201, operationadstype_id: 12, title: '师傅招募季', image: '/master/images/160.png', link: '' },
    { aid: 1202, operationadstype_id: 12, title: '安全作业培训', image: '/master/images/161.png', link: '' },
  ]
  const today = dayjs().startOf('day')
  const history = (seed: number): StatsDay[] =>
    Array.from({ length: 40 }, (_, i) => {
      const k = (i * 7 + seed) % 5
      const over = k % 3
      return {
        day: today.subtract(i, 'day').format('YYYY-MM-DD'),
        income: 120 * (k + 1) + 0.5 * (i % 2),
        receive_count: k + 1,
        refuse_count: i % 4 === 0 ? 1 : 0,
        door_count: Math.max(0, k),
        over_count: over,
        order_money: 180 * over,
      }
    })
  mineSlice(state).workStats = { '1001': history(1), '1005': history(3) }
}

export const area: Area = { name: 'mine', ops: mineOps, seed: seedMine }

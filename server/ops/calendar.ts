// The appointment calendar: marked days of a month and the orders of a day, both read from the
// signed-in worker's own orders in state.orders, so an order taken in the hall shows on its day.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { StoredOrder, Worker } from '../state'
import { fail, isReply, ok, signedIn, type OpContext, type Ops, type Area } from '../types'
import type { CalendarMark, DayOrder, DayOrderList } from '../../src/features/orders/records'

dayjs.extend(customParseFormat)

const text = (v: unknown): string => (v == null ? '' : String(v).trim())

function visitTime(o: StoredOrder): Dayjs | null {
  const d = dayjs(text(o.door_time), ['YYYY-MM-DD HH:mm', 'YYYY-MM-DD HH:mm:ss'], true)
  return d.isValid() ? d : null
}

/** The worker's appointments: own orders with a visit time, cancelled ones left out. */
function appointments(ctx: OpContext, w: Worker): { o: StoredOrder; at: Dayjs }[] {
  const out: { o: StoredOrder; at: Dayjs }[] = []
  for (const o of ctx.state.orders) {
    if (text(o.master_id) !== String(w.id) || text(o.order_status) === '-1') continue
    const at = visitTime(o)
    if (at) out.push({ o, at })
  }
  return out.sort((a, b) => a.at.valueOf() - b.at.valueOf() || Number(a.o.aid) - Number(b.o.aid))
}

export const calendarOps: Ops = {
  getCourseDate: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const month = dayjs(text(ctx.body.date), 'YYYY-MM', true)
    if (!month.isValid()) return fail('日期格式不正确')
    const days = new Set<string>()
    for (const { at } of appointments(ctx, w)) if (at.isSame(month, 'month')) days.add(at.format('YYYY-MM-DD'))
    const marks: CalendarMark[] = [...days].map((create_time) => ({ create_time }))
    return ok(marks, '')
  },

  getDayOrderList: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const day = dayjs(text(ctx.body.time), 'YYYY-MM-DD', true)
    if (!day.isValid()) return fail('日期格式不正确')
    const list = appointments(ctx, w)
      .filter(({ at }) => at.isSame(day, 'day'))
      .map(({ o }): DayOrder => ({
        aid: o.aid,
        door_time: text(o.door_time),
        top_img: text(o.top_img) || text(o.serviceproject_photo),
        service_title: text(o.service_title) || text(o.serviceproject_biaoti),
        lowest_money: o.lowest_money ?? '',
      }))
    const reply: DayOrderList = { time: day.format('YYYY-MM-DD'), list }
    return ok(reply, '')
  },
}

export const area: Area = { name: 'calendar', ops: calendarOps }

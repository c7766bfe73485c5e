// The calendar tab's records, read defensively: a reply without a list counts as an empty one.
import { isRecord, listOf } from '@/common/utils/readers'

/** One marked day of a month; the calendar reads the day from `create_time`. */
export interface CalendarMark {
  create_time?: string
  [key: string]: unknown
}

export interface DayOrder {
  aid: string | number
  door_time?: string
  top_img?: string
  service_title?: string
  lowest_money?: string | number
}

export interface DayOrderList {
  time: string
  list: DayOrder[]
}

export function toMarks(data: unknown): CalendarMark[] {
  return listOf<CalendarMark>(data)
}

export function toDayOrderList(data: unknown): DayOrderList {
  if (!isRecord(data)) return { time: '', list: [] }
  const list = listOf<DayOrder>(data.list)
  return { time: data.time == null ? '' : String(data.time), list }
}

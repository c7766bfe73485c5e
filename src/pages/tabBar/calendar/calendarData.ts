// The calendar tab's records, read defensively: a reply without a list counts as an empty one.
import { isRecord, listOf } from '@/common/utils/readers'
import type { CalendarMark, DayOrder, DayOrderList } from '@/features/orders/records'

export function toMarks(data: unknown): CalendarMark[] {
  return listOf<CalendarMark>(data)
}

export function toDayOrderList(data: unknown): DayOrderList {
  if (!isRecord(data)) return { time: '', list: [] }
  const list = listOf<DayOrder>(data.list)
  return { time: data.time == null ? '' : String(data.time), list }
}

// The calendar tab's records, read defensively: a reply without a list counts as an empty one.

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

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function toMarks(data: unknown): CalendarMark[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

export function toDayOrderList(data: unknown): DayOrderList {
  if (!isRecord(data)) return { time: '', list: [] }
  const list = Array.isArray(data.list) ? (data.list.filter(isRecord) as unknown as DayOrder[]) : []
  return { time: data.time == null ? '' : String(data.time), list }
}

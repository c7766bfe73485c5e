// The day and time lists of the appointment time popup, kept free of Vue so they can be
// checked against a table of clocks and bounds.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

export const DATE_FORMAT = 'YYYY-MM-DD'
export const TIME_FORMAT = 'HH:mm'
export const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm'

export interface TimeEntry {
  /** caption in the time column */
  lable: string
  /** "HH:mm" */
  value: string
  /** caption handed to the caller on a pick */
  dateText: string
  /** "YYYY-MM-DD HH:mm" */
  dateTime: string
}

export interface DayEntry {
  lable: string
  child: TimeEntry[]
  /** "YYYY-MM-DD" */
  value: string
}

export interface BuildOptions {
  /** the clock reading every day and the "now" cut-off count from */
  today: Dayjs
  expand: number | string
  startTime: string
  endTime: string
  timeInterval: number | string
  isShowNow: boolean
  nowText: string
  /** captions of day 0, 1 and 2, already translated */
  dayCaptions: readonly [string, string, string]
}

/** A number given as a number or as text; anything else is NaN. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** Strict reading of "YYYY-MM-DD HH:mm"; null when the text is not exactly that. */
export function parseDateTime(text: string): Dayjs | null {
  const d = dayjs(text, DATE_TIME_FORMAT, true)
  return d.isValid() ? d : null
}

/** The times of one day D from startTime to endTime; `cutoff` only for day 0. */
export function getDateTime(
  date: string,
  caption: string,
  opts: Pick<BuildOptions, 'startTime' | 'endTime' | 'timeInterval' | 'isShowNow' | 'nowText'>,
  cutoff: Dayjs | null,
): TimeEntry[] {
  const step = toNumber(opts.timeInterval)
  const start = parseDateTime(date + ' ' + opts.startTime)
  const end = parseDateTime(date + ' ' + opts.endTime)
  // A step that is not a positive number, or a bound that does not read, gives no times
  // (the walk would never end or has nothing to walk).
  if (!(step > 0) || !Number.isFinite(step) || !start || !end) return []

  const out: TimeEntry[] = []
  for (let t = start; !t.isAfter(end); t = t.add(step, 'minute')) {
    if (cutoff && t === start && cutoff.isAfter(start) && opts.isShowNow) {
      out.push({
        lable: opts.nowText,
        value: cutoff.format(TIME_FORMAT),
        dateText: opts.nowText,
        dateTime: cutoff.format(DATE_TIME_FORMAT),
      })
    }
    // A time equal to the cut-off is already gone.
    if (cutoff && !t.isAfter(cutoff)) continue
    const hm = t.format(TIME_FORMAT)
    out.push({ lable: hm, value: hm, dateText: caption + ' ' + hm, dateTime: t.format(DATE_TIME_FORMAT) })
  }
  return out
}

/** The days offered, counted from `today`; days without a time are left out, captions unchanged. */
export function buildDateList(opts: BuildOptions): DayEntry[] {
  const expand = toNumber(opts.expand)
  if (!Number.isFinite(expand)) return []
  const list: DayEntry[] = []
  for (let i = 0; i <= expand - 1; i++) {
    const date = opts.today.add(i, 'day').format(DATE_FORMAT)
    const lable = i < 3 ? opts.dayCaptions[i as 0 | 1 | 2] : date
    const child = getDateTime(date, lable, opts, i === 0 ? opts.today : null)
    if (child.length) list.push({ lable, child, value: date })
  }
  return list
}

/** Id of a time entry in the time column: the date and the four digits of the time. */
export function getRightId(dateTime: string): string {
  return 'right-' + dateTime.replace(/[\s:]/g, '')
}

/** Id of a day entry in the day column. */
export function getLeftId(date: string): string {
  return 'left-' + date
}

// The day cells of one month, Sunday first, padded with the neighbouring months' days.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { t } from '@/locale'

dayjs.extend(customParseFormat)

export const DAY_FORMAT = 'YYYY-MM-DD'
export const MONTH_FORMAT = 'YYYY-MM'

export interface DayCell {
  /** "YYYY-MM-DD" */
  date: string
  day: number
  inMonth: boolean
}

/** Week-day labels, Sunday first. */
export function weekLabels(): string[] {
  return ['z日', 'z一', 'z二', 'z三', 'z四', 'z五', 'z六'].map((k) => t(k))
}

/** Strict reading of "YYYY-MM"; null for anything else. */
export function parseMonth(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null
  const d = dayjs(text, MONTH_FORMAT, true)
  return d.isValid() ? d.startOf('month') : null
}

/** Strict reading of "YYYY-MM-DD"; null for anything else. */
export function parseDay(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null
  const d = dayjs(text, DAY_FORMAT, true)
  return d.isValid() ? d : null
}

/** Whole weeks covering the month of `month`. */
export function monthCells(month: Dayjs): DayCell[] {
  const first = month.startOf('month')
  const last = month.endOf('month').startOf('day')
  const from = first.subtract(first.day(), 'day')
  const to = last.add(6 - last.day(), 'day')
  const cells: DayCell[] = []
  for (let d = from; !d.isAfter(to, 'day'); d = d.add(1, 'day')) {
    cells.push({ date: d.format(DAY_FORMAT), day: d.date(), inMonth: d.month() === first.month() })
  }
  return cells
}

// The appointment calendar: marked days of a month and the orders of a day.
import type { Ops } from '../types'

export const calendarOps: Ops = {}

// Feedback and its records, help centre and customer service.
import type { Area, Ops } from '../types'

export const supportOps: Ops = {}

export const area: Area = { name: 'support', ops: supportOps }

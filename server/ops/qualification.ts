// Joining application, its audit, skills, service region, city search and the deposit payment.
import type { Area, Ops } from '../types'

export const qualificationOps: Ops = {}

export const area: Area = { name: 'qualification', ops: qualificationOps }

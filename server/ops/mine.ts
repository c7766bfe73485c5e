// The mine tab: carousel and statistics.
import type { Ops } from '../types'

export const mineOps: Ops = {}

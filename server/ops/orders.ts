// The worker's orders: list, details, visit times, set out, service, quotes, completion.
import type { Ops } from '../types'

export const orderOps: Ops = {}

// The order hall: worker profile, announcements, position, work status, hall orders.
import type { Ops } from '../types'

export const hallOps: Ops = {}

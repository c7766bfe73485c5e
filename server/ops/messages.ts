// The message centre: summaries, message lists, message and announcement details.
import type { Ops } from '../types'

export const messageOps: Ops = {}

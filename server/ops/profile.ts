// Share page, leaderboard, public service page, evaluations and personal data.
import type { Area, Ops } from '../types'

export const profileOps: Ops = {}

export const area: Area = { name: 'profile', ops: profileOps }

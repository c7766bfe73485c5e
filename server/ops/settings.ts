// Settings, about page, login and payment password changes, phone change and account cancellation.
import type { Area, Ops } from '../types'

export const settingsOps: Ops = {}

export const area: Area = { name: 'settings', ops: settingsOps }

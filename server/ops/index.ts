// Every area of the back end, in seed order. Each area keeps its own file and exports `area`.
import type { Area, Ops } from '../types'
import { area as components } from './components'
import { area as auth } from './auth'
import { area as hall } from './hall'
import { area as orders } from './orders'
import { area as messages } from './messages'
import { area as calendar } from './calendar'
import { area as mine } from './mine'
import { area as money } from './money'
import { area as qualification } from './qualification'
import { area as profile } from './profile'
import { area as settings } from './settings'
import { area as support } from './support'

export const areas: readonly Area[] = [
  components,
  auth,
  hall,
  orders,
  messages,
  calendar,
  mine,
  money,
  qualification,
  profile,
  settings,
  support,
]

export const allOps: Ops = Object.assign({}, ...areas.map((a) => a.ops))

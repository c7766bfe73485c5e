// Every operation the development back end answers, by name. Each area keeps its own file.
import type { Ops } from '../types'
import { componentOps } from './components'
import { authOps } from './auth'
import { hallOps } from './hall'
import { orderOps } from './orders'
import { messageOps } from './messages'
import { calendarOps } from './calendar'
import { mineOps } from './mine'

export const allOps: Ops = { ...componentOps, ...authOps, ...hallOps, ...orderOps, ...messageOps, ...calendarOps, ...mineOps }

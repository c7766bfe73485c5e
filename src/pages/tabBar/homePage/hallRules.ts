// The hall's records and the rules that reduce a worker profile to what the hall shows.
// The hall is part of the entry script: it imports no feature module (each is a chunk of its own).
import { routeUrl } from '@/config/routeUrl'
import { codeOf, isCode, numberOf } from '@/common/utils/readers'
import type { HallOrder, ReceiveData } from '@/features/orders/records'

/** The worker profile; only the fields below are read here, the rest pass through. */
export interface UserData {
  certified?: string | number | null
  deposit_switch?: string | number | null
  is_deposit?: string | number | null
  gongzuozhuangtai?: string | number | null
  receiving_type?: string | number | null
  level?: { aid?: unknown; name?: unknown; icon?: unknown; levelid?: unknown } | null
  [key: string]: unknown
}

export function emptyUserData(): UserData {
  return {
    certified: '', deposit_switch: '', is_deposit: '', gongzuozhuangtai: '', receiving_type: '', nickname: '', avatar: '',
    level: { aid: '', name: '', icon: '', levelid: '' },
  }
}

/** The current city: name, position and (never filled by the hall) address. */
export interface CityInfo { text: string; lng: string; lat: string; address: string }

export const HALL_TABS: readonly { value: string; caption: string; counter: keyof ReceiveData }[] = [
  { value: '1', caption: '全部', counter: 'count01' },
  { value: '2', caption: '定向指派', counter: 'count02' },
  { value: '3', caption: '抢单', counter: 'count03' },
  { value: '4', caption: '竞价', counter: 'count04' },
]

export type Stepper = '1' | '2' | '3' | '4'

const isBlank = (v: unknown): boolean => codeOf(v) === ''

/** The label of the certified state; an unknown state keeps the previous label. */
export function certifiedLabel(certified: unknown, previous: string): string {
  switch (codeOf(certified)) {
    case '':
    case '0':
    case '-1': return '未认证'
    case '1': return '待审核'
    case '2': return '已通过'
    case '3': return '已拒绝'
    default: return previous
  }
}


export const depositOwed = (u: UserData): boolean => isCode(u.deposit_switch, 1) && isCode(u.is_deposit, 0)
export const notTakingOrders = (u: UserData): boolean => isCode(u.gongzuozhuangtai, 0)

/** The hall's gates before taking or quoting: the deposit first, then the work status. */
export function hallGate(u: UserData): 'deposit' | 'workOff' | 'pass' {
  if (depositOwed(u)) return 'deposit'
  if (notTakingOrders(u)) return 'workOff'
  return 'pass'
}

/** What keeps this worker from the hall orders, first match wins; "4" when nothing does. */
export function stepperOf(u: UserData, city: CityInfo): Stepper {
  if (!isCode(u.certified, 2)) return '1'
  if (depositOwed(u)) return '2'
  if (!isBlank(city.lat)) return '4'
  return '3'
}

// ---- cards --------------------------------------------------------------------------------

/** the badge picture's number by service type */
const BADGES: Record<string, number> = { '1': 381, '2': 382, '3': 383 }
const MONEY: Record<string, { label: string; field: 'lowest_money' | 'pay_money' | 'bidding_price' }> = {
  '1': { label: '预计收益', field: 'lowest_money' },
  '2': { label: '已付定金', field: 'pay_money' },
  '3': { label: '我的报价', field: 'bidding_price' },
}

/** The quote page of a bidding order. */
export function quoteUrl(o: HallOrder): string {
  return routeUrl('quoteNow', { sn: String(o.aid), service_type: String(o.service_type ?? ''), order_status: String(o.order_status ?? '') })
}

export interface CardView {
  /** picture number, 0 for none */
  badge: number
  moneyLabel: string
  money: string
  directedCountdown: boolean
  grabCountdown: boolean
  bidding: boolean
  /** this worker has bid on it */
  priced: boolean
  /** the buttons, in order */
  buttons: ('更多' | '接单' | '抢单' | '报价' | '修改报价')[]
}

export function cardView(o: HallOrder): CardView {
  const type = codeOf(o.service_type)
  const directed = numberOf(o.jiedanren) > 0
  const running = numberOf(o.countdown) > 0
  const bidding = type === '3'
  const money = MONEY[type]
  const noBid = isBlank(o.bidding_price)
  return {
    badge: BADGES[type] ?? 0,
    moneyLabel: money?.label ?? '',
    money: money ? codeOf(o[money.field]) : '',
    directedCountdown: running && isCode(o.order_status, 10) && directed,
    grabCountdown: running && type === '1' && numberOf(o.jiedanren) === 0,
    bidding,
    priced: !noBid,
    buttons: bidding ? [noBid ? '报价' : '修改报价'] : type === '1' || type === '2' ? (directed ? ['更多', '接单'] : ['抢单']) : [],
  }
}

// The hall's records and the rules that reduce a worker profile to what the hall shows.
// The hall is part of the entry script: of the feature modules it takes only record types and
// plain code constants, which the build writes in place.
import { routeUrl } from '@/config/routeUrl'
import { codeOf, isCode, isCodeIn, numberOf } from '@/common/utils/readers'
import { ORDER_ACCEPT, SERVICE_BIDDING, SERVICE_DEPOSIT, SERVICE_FIXED, type HallOrder, type ReceiveData } from '@/features/orders/records'
import { CERT_APPROVED, CERT_NOT_APPLIED, CERT_REJECTED, CERT_UNDER_AUDIT, WORK_OFF } from '@/features/worker/profile'

/** The worker profile (`UserData`) as the hall reads it; only these fields are read here, the rest pass through. */
export interface HallProfile {
  certified?: string | number | null
  deposit_switch?: string | number | null
  is_deposit?: string | number | null
  gongzuozhuangtai?: string | number | null
  receiving_type?: string | number | null
  level?: { aid?: unknown; name?: unknown; icon?: unknown; levelid?: unknown } | null
  [key: string]: unknown
}

export function emptyHallProfile(): HallProfile {
  return {
    certified: '',
    deposit_switch: '',
    is_deposit: '',
    gongzuozhuangtai: '',
    receiving_type: '',
    nickname: '',
    avatar: '',
    level: { aid: '', name: '', icon: '', levelid: '' },
  }
}

/** The current city: name, position and (never filled by the hall) address. */
export interface CityInfo {
  text: string
  lng: string
  lat: string
  address: string
}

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
  if (isCodeIn(certified, [0, CERT_NOT_APPLIED])) return '未认证'
  if (isCode(certified, CERT_UNDER_AUDIT)) return '待审核'
  if (isCode(certified, CERT_APPROVED)) return '已通过'
  if (isCode(certified, CERT_REJECTED)) return '已拒绝'
  return previous
}

export const depositOwed = (u: HallProfile): boolean => isCode(u.deposit_switch, 1) && isCode(u.is_deposit, 0)
export const notTakingOrders = (u: HallProfile): boolean => isCode(u.gongzuozhuangtai, WORK_OFF)

/** The hall's gates before taking or quoting: the deposit first, then the work status. */
export function hallGate(u: HallProfile): 'deposit' | 'workOff' | 'pass' {
  if (depositOwed(u)) return 'deposit'
  if (notTakingOrders(u)) return 'workOff'
  return 'pass'
}

/** What keeps this worker from the hall orders, first match wins; "4" when nothing does. */
export function stepperOf(u: HallProfile, city: CityInfo): Stepper {
  if (!isCode(u.certified, CERT_APPROVED)) return '1'
  if (depositOwed(u)) return '2'
  if (!isBlank(city.lat)) return '4'
  return '3'
}

// ---- cards --------------------------------------------------------------------------------

/** the badge picture's number by service type */
const BADGES: Record<string, number> = { [SERVICE_FIXED]: 381, [SERVICE_DEPOSIT]: 382, [SERVICE_BIDDING]: 383 }
const MONEY: Record<string, { label: string; field: 'lowest_money' | 'pay_money' | 'bidding_price' }> = {
  [SERVICE_FIXED]: { label: '预计收益', field: 'lowest_money' },
  [SERVICE_DEPOSIT]: { label: '已付定金', field: 'pay_money' },
  [SERVICE_BIDDING]: { label: '我的报价', field: 'bidding_price' },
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
  const bidding = isCode(type, SERVICE_BIDDING)
  const money = MONEY[type]
  const noBid = isBlank(o.bidding_price)
  return {
    badge: BADGES[type] ?? 0,
    moneyLabel: money?.label ?? '',
    money: money ? codeOf(o[money.field]) : '',
    directedCountdown: running && isCode(o.order_status, ORDER_ACCEPT) && directed,
    grabCountdown: running && isCode(type, SERVICE_FIXED) && numberOf(o.jiedanren) === 0,
    bidding,
    priced: !noBid,
    buttons: bidding
      ? [noBid ? '报价' : '修改报价']
      : isCodeIn(type, [SERVICE_FIXED, SERVICE_DEPOSIT])
        ? directed
          ? ['更多', '接单']
          : ['抢单']
        : [],
  }
}

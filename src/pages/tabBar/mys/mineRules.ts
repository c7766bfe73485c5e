// The mine tab's records and the small rules its view and gates share.

/** The worker profile; the fields below are the ones this tab reads, the rest pass through. */
export interface UserData {
  avatar?: unknown
  nickname?: unknown
  certified?: unknown
  fuwuxingji?: unknown
  huiyuanyue?: unknown
  service_status?: unknown
  fid?: unknown
  city_status?: unknown
  chinaarea_id?: unknown
  gongzuozhuangtai?: unknown
  [key: string]: unknown
}

export function emptyUserData(): UserData {
  return {
    avatar: '', nickname: '', certified: '', fuwuxingji: '', huiyuanyue: '', service_status: '', fid: '',
    city_status: '', chinaarea_id: '', gongzuozhuangtai: '0',
  }
}

/** The figures of one period, shown as the server sends them. */
export interface StatisticsData {
  income: unknown
  receive_count: unknown
  refuse_count: unknown
  door_count: unknown
  over_count: unknown
  order_money: unknown
  [key: string]: unknown
}

export function zeroStatistics(): StatisticsData {
  return { income: '0', receive_count: '0', refuse_count: '0', door_count: '0', over_count: '0', order_money: '0' }
}

/** The counters under the expected income, in the card's order. */
export const COUNTERS: readonly { key: keyof StatisticsData & string; caption: string }[] = [
  { key: 'receive_count', caption: '接单次数' },
  { key: 'refuse_count', caption: '拒单次数' },
  { key: 'door_count', caption: '上门次数' },
  { key: 'over_count', caption: '完成数量' },
  { key: 'order_money', caption: '完成金额' },
]

export type StatisticsPeriod = '1' | '2' | '3' | '4'
export interface PeriodOption { name: string; value: StatisticsPeriod }

/** The period picker's options; their captions are shown as they stand. */
export function statisticPeriods(): PeriodOption[] {
  return [
    { name: '今日', value: '1' },
    { name: '昨天', value: '2' },
    { name: '近七天', value: '3' },
    { name: '近一个月', value: '4' },
  ]
}

/** A server value as the view prints it: texts and numbers; anything else (missing, a record) is empty. */
export function shown(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** A code as text, for loose comparison ("1" and 1 alike). */
export const codeText = (v: unknown): string => shown(v).trim()

const CHIP: Record<string, string> = { '-1': '未认证', '1': '审核中', '2': '已认证', '3': '已拒绝' }

/** The qualification chip's caption; an unknown state shows the chip without one. */
export function certifiedCaption(certified: unknown): string {
  return CHIP[codeText(certified)] ?? ''
}

/** Five stars; star n is filled when the rating, as a number, is n or more. */
export function starsOf(rating: unknown): boolean[] {
  const r = Number(codeText(rating))
  return [1, 2, 3, 4, 5].map((n) => Number.isFinite(r) && r >= n)
}

/** No change request yet: 0, empty or missing. */
export const noChangeRequest = (status: unknown): boolean => ['', '0'].includes(codeText(status))

// The mine tab's statistics card: the periods and the figures of one.
import type { StatisticsData } from '@/features/worker/profile'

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
export interface PeriodOption {
  name: string
  value: StatisticsPeriod
}

/** The period picker's options; their captions are shown as they stand. */
export function statisticPeriods(): PeriodOption[] {
  return [
    { name: '今日', value: '1' },
    { name: '昨天', value: '2' },
    { name: '近七天', value: '3' },
    { name: '近一个月', value: '4' },
  ]
}

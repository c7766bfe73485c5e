// The order-flow rules shared by the order list, the order details, the quote and the report:
// which steps an order offers at its status, the set-out wording, their pages and server steps.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { $api, ops } from '@/api'
import { $message } from '@/common/utils/message'
import { isCode, isCodeIn } from '@/common/utils/readers'
import {
  ORDER_ACCEPT,
  ORDER_BID,
  ORDER_QUOTE,
  ORDER_RAISE,
  ORDER_RATED,
  ORDER_REPORT,
  ORDER_SET_OUT,
  ORDER_START,
  SERVICE_BIDDING,
  type AddressInfo,
  type TimeQuantum,
} from './records'
import { routeUrl } from '@/config/routeUrl'

dayjs.extend(customParseFormat)

export const DOOR_TIME_FORMAT = 'YYYY-MM-DD HH:mm'

export const emptyTimeQuantum = (): TimeQuantum => ({ stime: '', etime: '', interval: '', times: [] })

/** The customer's pending request for another visit time, or ''. */
export function pendingDoorTime(order: { apply_door_time?: { door_time?: unknown } | null } | null | undefined): string {
  const t = order?.apply_door_time?.door_time
  return t == null ? '' : String(t)
}

/** A visit time read by its own format only; null when it does not read. */
export function readDoorTime(text: unknown) {
  const d = dayjs(String(text ?? ''), DOOR_TIME_FORMAT, true)
  return d.isValid() ? d : null
}

/** Hours from now to the visit, unrounded; NaN when the visit time does not read. */
export function hoursAhead(doorTime: unknown, now: number = Date.now()): number {
  const d = readDoorTime(doorTime)
  return d ? (d.valueOf() - now) / 3_600_000 : NaN
}

export const FAR_REMINDER = '距预约时间超过24小时，是否确认上门？'
export const NEAR_REMINDER = '确定要开始上门吗？'

export function doorReminder(doorTime: unknown, now: number = Date.now()): string {
  return hoursAhead(doorTime, now) >= 24 ? FAR_REMINDER : NEAR_REMINDER
}

/** The set-out popup's text; null, once the worker is told, while the customer's request waits for an answer. */
export function setOutReminder(order: { door_time?: unknown; apply_door_time?: { door_time?: unknown } | null }): string | null {
  if (pendingDoorTime(order) !== '') {
    $message.info('当前订单预约时间有变更,请确认')
    return null
  }
  return doorReminder(order.door_time)
}

export type CardAction = '联系客服' | '查看详情' | '加价' | '开始上门' | '报价' | '确认完成' | '查看评价' | '开始服务'

/** The buttons of an order card, in their order; they depend on the status only. */
export function cardActions(status: unknown): CardAction[] {
  const out: CardAction[] = ['联系客服', '查看详情']
  if (isCode(status, ORDER_RAISE)) out.push('加价')
  if (isCode(status, ORDER_SET_OUT)) out.push('开始上门')
  if (isCode(status, ORDER_QUOTE)) out.push('报价')
  if (isCodeIn(status, [ORDER_REPORT, ORDER_RAISE])) out.push('确认完成')
  if (isCode(status, ORDER_RATED)) out.push('查看评价')
  if (isCode(status, ORDER_START)) out.push('开始服务')
  return out
}

export type BarAction = '联系客服' | '开始服务' | '加价' | '开始上门' | '报价' | '确认完成' | '查看评价' | 'accept' | 'bid'

/** The buttons of the details page's bar, in their order. */
export function barActions(order: { order_status?: unknown; service_type?: unknown }): BarAction[] {
  const st = order.order_status
  const bidding = isCode(order.service_type, SERVICE_BIDDING)
  const out: BarAction[] = ['联系客服']
  if (isCode(st, ORDER_START)) out.push('开始服务')
  if (isCode(st, ORDER_RAISE)) out.push('加价')
  if (isCode(st, ORDER_SET_OUT)) out.push('开始上门')
  if (isCode(st, ORDER_QUOTE)) out.push('报价')
  if (isCodeIn(st, [ORDER_REPORT, ORDER_RAISE])) out.push('确认完成')
  if (isCode(st, ORDER_RATED)) out.push('查看评价')
  if (!bidding && isCode(st, ORDER_ACCEPT)) out.push('accept')
  if (bidding && isCode(st, ORDER_BID)) out.push('bid')
  return out
}

const raw = (v: unknown): string => String(v ?? '')

export function quoteUrl(order: { aid?: unknown; service_type?: unknown; order_status?: unknown }): string {
  return routeUrl('quoteNow', { sn: raw(order.aid), service_type: raw(order.service_type), order_status: raw(order.order_status) })
}

export const detailsUrl = (aid: unknown): string => routeUrl('orderDetailes', { id: raw(aid) })
export const completeUrl = (aid: unknown): string => routeUrl('repairCompleted', { sn: raw(aid) })
export const evaluationUrl = (aid: unknown): string => routeUrl('userEvaluation', { id: raw(aid) })

/** Latitude and longitude as numbers, or null when the address has none. */
export function coordinates(address: AddressInfo | null | undefined): { latitude: number; longitude: number } | null {
  const read = (v: unknown) => (v == null || String(v).trim() === '' ? NaN : Number(v))
  const latitude = read(address?.lat)
  const longitude = read(address?.lng)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

/** One step of the flow through dbGet/dbPost: true on code 1; the server's msg otherwise. */
export async function runStep(method: 'dbGet' | 'dbPost', path: string, params: Record<string, unknown>): Promise<boolean> {
  return (await $api.call(method, path, params)) !== undefined
}

/** Takes an order from the hall or its details. */
export const takeOrderStep = (aid: unknown): Promise<boolean> => runStep('dbPost', ops.postConnectOrder, { aid })
export const setOutStep = (orderId: unknown): Promise<boolean> => runStep('dbGet', ops.postSetOut, { order_id: orderId })
export const startServiceStep = (aid: unknown): Promise<boolean> => runStep('dbPost', ops.postService, { aid })

export async function loadTimeQuantum(): Promise<TimeQuantum | undefined> {
  const r = await $api.call('get', ops.getTimeQuantum, {})
  return r ? { ...emptyTimeQuantum(), ...(r.data ?? {}) } : undefined
}

// The message centre under test: routes, rows and a paged message list.
import type { Harness } from '../support/harness'
import { stack } from '@/platform/runtime'

export const CENTRE = '/pages/tabBar/myMessage/myMessage'
export const LIST = '/pages/index/messageList/messageList'
export const DETAILS = '/pages/index/messageDetails/messageDetails'
export const ANNOUNCEMENT = '/pages/index/gongDetail/gongDetail'
export const ORDER_DETAILS = '/pages/dingdan/orderDetailes/orderDetailes'

/** every page's url, bottom to top */
export const urls = (): string[] => stack.pages.map((p) => p.ctx.url)

export function summary(over: Record<string, unknown> = {}) {
  return {
    notice_title: '冬季高空焊接作业安全提示',
    notice_num: 2,
    service_title: '待上门：铁艺大门维修',
    service_num: 3,
    goods_title: '商品消息',
    goods_num: 9,
    notice_time: '2025-01-05 09:00:00',
    service_time: '2025-01-06 10:30:00',
    goods_time: '2025-01-01',
    rz_title: '入驻审核',
    rz_num: 4,
    rz_time: '2025-01-02',
    ...over,
  }
}

export function message(over: Record<string, unknown> = {}) {
  return {
    aid: 501,
    title: '平台接单规则更新通知',
    content: '定向订单需及时响应。',
    create_time: '2025-01-02 09:00:00',
    is_read: 0,
    duixiangid: '',
    ...over,
  }
}

/** Answers getMessageList page by page from `rows` (15 a page). */
export function serveMessages(app: Harness, rows: Record<string, unknown>[] | ((type: string) => Record<string, unknown>[])) {
  app.backend.on('getMessageList', (body) => {
    const all = typeof rows === 'function' ? rows(String(body.type)) : rows
    const page = Number(body.page) || 1
    return { code: 1, data: { data: all.slice((page - 1) * 15, page * 15), total: all.length } }
  })
}

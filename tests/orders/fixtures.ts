// Small orders for the screen tests; each test overrides what it looks at.
import type { Harness } from '../support/harness'

export const ORDER_LIST = '/pages/tabBar/order/order'
export const DETAILS = '/pages/dingdan/orderDetailes/orderDetailes'
export const QUOTE = '/pages/dingdan/quoteNow/quoteNow'
export const COMPLETE = '/pages/dingdan/repairCompleted/repairCompleted'

export function listed(over: Record<string, unknown> = {}) {
  return {
    aid: 101,
    serviceproject_biaoti: '护栏焊接',
    order_status: 15,
    order_status_name: '待上门',
    service_type: '1',
    service_type_name: '一口价',
    order_sn: 'KV0001',
    door_time: '2030-01-01 10:00',
    apply_door_time: { door_time: '' },
    address: { address: '上海市黄浦区南京东路100号', telephone: '13912340001', lat: '31.23', lng: '121.47' },
    ...over,
  }
}

export function detail(over: Record<string, unknown> = {}) {
  return {
    aid: 101,
    order_sn: 'KV0001',
    order_status: 15,
    order_status_name: '待上门',
    service_type: '1',
    door_time: '2030-01-01 10:00',
    apply_door_time: { door_time: '' },
    address_info: {
      contacts: '陈建国',
      sex: '1',
      telephone: '13912340001',
      address: '上海市黄浦区南京东路100号',
      lat: '31.23',
      lng: '121.47',
    },
    serviceproject_photo: '/master/images/140.png',
    serviceproject_biaoti: '护栏焊接',
    specs_name: '按米计费',
    num: 1,
    lowest_money: '260.00',
    pay_money: '',
    bidding_price: '',
    photo: [],
    notes: '',
    quoted_price: [],
    over_photo: [],
    over_notes: '',
    create_time: '2029-12-20 09:00:00',
    deposit_amount: { pay_time: '2029-12-20 09:05:00', pay_money: '260.00', zhifufangshi_name: '微信支付' },
    ...over,
  }
}

export const READY_WORKER = { certified: 2, gongzuozhuangtai: 1, deposit_switch: '1', is_deposit: 1 }

/** One page of the list, answered for every filter. */
export function serveList(app: Harness, rows: unknown[]) {
  app.backend.on('getOrderList', { code: 1, msg: '', data: { data: rows } })
  app.backend.on('getTimeQuantum', { code: 1, msg: '', data: { stime: '09:00', etime: '18:00', interval: 30, times: [] } })
  app.backend.on('getMsgNum', { code: 1, msg: '', data: { no_read_num: 0 } })
}

/** The texts of the buttons of each order card, or of the details page's bar. */
export const cardButtons = (app: Harness) =>
  [...app.page().querySelectorAll('.order-card')].map((c) =>
    [...c.querySelectorAll('.order-card__buttons [role="button"]')].map((b) => b.textContent?.trim()),
  )
export const barButtons = (app: Harness) =>
  [...app.page().querySelectorAll('.details__bar-buttons [role="button"]')].map((b) => b.textContent?.trim())

/** The text of the open centred popup(s). */
export const popupText = () =>
  [...document.querySelectorAll('.norvix-popup')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim()).join(' | ')

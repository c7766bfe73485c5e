// The hall under test: a worker profile, hall cards, and stand-ins for the pages it opens.
import { defineComponent, h } from 'vue'
import { overridePages } from '@/platform/runtime/pages'
import { stack } from '@/platform/runtime'
import { boot, type Harness } from '../support/harness'

export const HALL = '/pages/tabBar/homePage/homePage'

/** approved, deposit paid, taking orders, directed orders refused when their time runs out */
export const READY = {
  id: 7,
  certified: '2',
  deposit_switch: '1',
  is_deposit: 1,
  gongzuozhuangtai: 1,
  receiving_type: 1,
  nickname: '王师傅',
  level: { aid: 1, name: '金牌', icon: '', levelid: 1 },
}

export function card(over: Record<string, unknown> = {}) {
  return {
    aid: 101,
    service_type: '1',
    order_status: 10,
    jiedanren: 0,
    countdown: 0,
    bidding_price: '',
    top_img: '/master/images/140.png',
    service_title: '不锈钢护栏焊接',
    specs_name: '按米计费',
    num: 2,
    order_sn: 'KH0000000101',
    door_time: '2025-03-01 10:00',
    address: { address: '上海市长宁区愚园路1088号' },
    pay_money: '50.00',
    lowest_money: '128.50',
    ...over,
  }
}

const OPENED = [
  '/pages/tabBar/order/order',
  '/pages/tabBar/logon/logon',
  '/pages/index/masterHome/masterHome',
  '/pages/index/gongDetail/gongDetail',
  '/pages/login/improveData/improveData',
  '/pages/login/examines/examines',
  '/pages/wode/dataMargin/dataMargin',
  '/pages/dingdan/orderDetailes/orderDetailes',
  '/pages/dingdan/quoteNow/quoteNow',
]

/** The pages the hall opens, as blank stand-ins, so the hall is tested alone. */
export function standIns(): void {
  overridePages(Object.fromEntries(OPENED.map((r) => [r, defineComponent({ render: () => h('div', 'stand-in ' + r) })])))
}

/** every page's url, bottom to top */
export const urls = (): string[] => stack.pages.map((p) => p.ctx.url)

export interface HallOptions {
  signedIn?: boolean
  user?: Record<string, unknown>
  orders?: Record<string, unknown>[] | ((body: Record<string, any>) => Record<string, unknown>[])
  build?: 'Web' | 'Android' | 'IOS' | 'Wechat'
  /** runs after boot, before the hall opens */
  before?: (app: Harness) => void
}

/** Boots the app, answers the hall's operations and opens the hall. */
export async function openHall(o: HallOptions = {}): Promise<Harness> {
  standIns()
  const app = await boot({ signedIn: o.signedIn ?? true })
  if (o.build) app.store.appSystemIdentification = o.build
  app.backend
    .on('getAboutInfo', { code: 1, data: { project_name: 'Korvel师傅端' } })
    .on('getUserData', { code: 1, data: o.user ?? READY })
    .on('getReceiveData', { code: 1, data: { count01: 12, count02: '2', count03: 7, count04: 3 } })
    .on('getConnectOrder', (body) => ({
      code: 1,
      data: { data: typeof o.orders === 'function' ? o.orders(body) : (o.orders ?? [card()]) },
    }))
  o.before?.(app)
  await app.open(HALL)
  return app
}

/** the hall's visible cards */
export const cards = (app: Harness): HTMLElement[] => [...app.page().querySelectorAll<HTMLElement>('.hall-card')]

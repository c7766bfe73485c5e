// The mine tab under test: a worker profile, and blank stand-ins for every page it opens.
import { defineComponent, h } from 'vue'
import { overridePages } from '@/platform/runtime/pages'
import { stack } from '@/platform/runtime'
import { boot, type Harness } from '../support/harness'

export const MINE = '/pages/tabBar/mys/mys'

/** approved, with skills and a region on file */
export const APPROVED = {
  id: 7,
  certified: '2',
  nickname: '王师傅',
  avatar: '/master/images/60.png',
  fuwuxingji: 4,
  huiyuanyue: '1288.50',
  service_status: 2,
  fid: '3,5',
  city_status: 2,
  chinaarea_id: '410105,410106',
  gongzuozhuangtai: 1,
}

export const STATS = { income: '356.00', receive_count: 4, refuse_count: 1, door_count: 3, over_count: 2, order_money: '520.00' }

const OPENED = [
  '/pages/tabBar/logon/logon',
  '/pages/wode/myInformation/myInformation',
  '/pages/login/improveData/improveData',
  '/pages/login/examines/examines',
  '/pages/login/skill/skill',
  '/pages/login/skillReview/skillReview',
  '/pages/login/region/region',
  '/pages/login/regionalAudit/regionalAudit',
  '/pages/wode/dataMargin/dataMargin',
  '/pages/index/management/management',
  '/pages/wode/myWallet/myWallet',
  '/pages/wode/LIST/LIST',
  '/pages/wode/helpCenter/helpCenter',
  '/pages/wode/contactCustomerService/contactCustomerService',
  '/pages/wode/share/share',
  '/pages/setUp/szsz/szsz',
]

export function standIns(): void {
  overridePages(Object.fromEntries(OPENED.map((r) => [r, defineComponent({ render: () => h('div', 'stand-in ' + r) })])))
}

/** every page's url, bottom to top */
export const urls = (): string[] => stack.pages.map((p) => p.ctx.url)

/** Boots the app, answers the tab's operations and switches to the tab. */
export async function openMine(
  o: { signedIn?: boolean; user?: Record<string, unknown>; before?: (app: Harness) => void } = {},
): Promise<Harness> {
  standIns()
  const app = await boot({ signedIn: o.signedIn ?? true })
  app.backend
    .on('getUserData', { code: 1, data: o.user ?? APPROVED })
    .on('getCarousel', { code: 1, data: [{ aid: 1, title: '招募', image: '/master/images/160.png' }] })
    .on('getStatisticsData', { code: 1, data: STATS })
    .on('getMsgNum', { code: 1, data: { no_read_num: 0 } })
  o.before?.(app)
  await app.go('switchTab', MINE)
  return app
}

/** the src of every picture on the page that `selector` picks */
export const pictures = (app: Harness, selector: string): string[] =>
  [...app.page().querySelectorAll<HTMLImageElement>(selector)].map((i) => i.getAttribute('src') ?? '')

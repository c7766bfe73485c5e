import { boot, type Harness } from '../support/harness'

export const BOND_PAY = '/pages/login/bondPay/bondPay'
export const PAY_SUCCESS = '/pages/login/paySuccess/paySuccess'
export const PAYMENT = '/pages/wode/payment/payment'
export const IMPROVE = '/pages/login/improveData/improveData'
export const EXAMINES = '/pages/login/examines/examines'
export const SKILL = '/pages/login/skill/skill'
export const SKILL_REVIEW = '/pages/login/skillReview/skillReview'
export const REGION = '/pages/login/region/region'
export const REGIONAL_AUDIT = '/pages/login/regionalAudit/regionalAudit'
export const SELECT_CITY = '/pages/index/selectCity/selectCity'
export const HOME = '/pages/tabBar/homePage/homePage'
export const MYS = '/pages/tabBar/mys/mys'

export const PAY_TYPES = [
  { value: '1', name: '微信支付', image: '/master/images/92.png' },
  { value: '2', name: '支付宝支付', image: '/master/images/93.png' },
  { value: '3', name: '余额支付', image: '/master/images/91.png' },
]

export const SKILLS = [
  { aid: 1, name: '电焊' },
  { aid: 3, name: '氩弧焊' },
  { aid: 5, name: '铁艺维修' },
]
export const ZZ_AREAS = [
  { aid: 410102, name: '中原区' },
  { aid: 410105, name: '金水区' },
  { aid: 410106, name: '上街区' },
]
export const BJ_AREAS = [{ aid: 110105, name: '朝阳区' }]
export const ZHENGZHOU = { text: '郑州市', lng: '113.62', lat: '34.74', address: '' }

/** A signed-in worker on the deposit page, with the methods and a minimum of 500. */
export async function openBondPay(minimum = '500', before?: (a: Harness) => void): Promise<Harness> {
  const app = await boot({ signedIn: true })
  app.backend.on('getPayType', { code: 1, data: PAY_TYPES })
  app.backend.on('getDepositInformation', { code: 1, data: { deposit_money: minimum, deposit_content: '退出平台可退还' } })
  app.backend.on('submitDepositOrder', (b) => ({
    code: 1,
    data: { order_no: 'BZJ' + app.backend.of('submitDepositOrder').length, amount: b.deposit_money },
  }))
  before?.(app)
  await app.open(BOND_PAY)
  return app
}

/** Areas by city, as the back end answers them. */
export function serveAreas(app: Harness): void {
  app.backend.on('getQueryServiceArea', (b) => ({ code: 1, data: b.city === '郑州市' ? ZZ_AREAS : b.city === '北京市' ? BJ_AREAS : [] }))
}

export const chosenNames = (app: Harness) =>
  [...app.page().querySelectorAll('.norvix-select-item[aria-checked="true"]')].map((e) => e.textContent?.trim())

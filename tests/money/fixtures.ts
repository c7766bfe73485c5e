// The money pages under test: routes, a worker profile, and stand-ins for pages of other areas.
import { defineComponent, h } from 'vue'
import { overridePages } from '@/platform/runtime/pages'
import { stack } from '@/platform/runtime'
import { boot, type Harness } from '../support/harness'

export const MINE = '/pages/tabBar/mys/mys'
export const WALLET = '/pages/wode/myWallet/myWallet'
export const RECORDS = '/pages/wode/balanceDetails/balanceDetails'
export const WITHDRAW = '/pages/wode/immediateWithdrawal/immediateWithdrawal'
export const AGREEMENT = '/pages/wode/withdrawalAgreement/withdrawalAgreement'
export const EXAMINE = '/pages/wode/Examine/Examine'
export const PAYMENT = '/pages/wode/payment/payment'
export const CONFIRM = '/pages/wode/paymentPassword/paymentPassword'
export const DEPOSIT = '/pages/wode/dataMargin/dataMargin'
export const ACCOUNTS = '/pages/wode/accountNumber/accountNumber'
export const BIND_WX = '/pages/wode/bindAccount/bindAccount'
export const BIND_ALIPAY = '/pages/wode/bindAlipay/bindAlipay'
export const BIND_BANK = '/pages/wode/bindBankCard/bindBankCard'
export const BOND_PAY = '/pages/login/bondPay/bondPay'

/** a worker with a balance and a deposit, WeChat bound and Alipay not */
export const PROFILE = {
  id: 7,
  certified: '2',
  user_money: '1288.50',
  huiyuanyue: '1288.50',
  yajin: '500.00',
  account_wx: '1',
  account_alipay: 0,
  is_deposit: 1,
}

/** blank stand-ins for pages that other areas own */
export function standIns(routes: string[]): void {
  overridePages(Object.fromEntries(routes.map((r) => [r, defineComponent({ render: () => h('div', 'stand-in ' + r) })])))
}

/** every page's url, bottom to top */
export const urls = (): string[] => stack.pages.map((p) => p.ctx.url)

export async function bootMoney(o: { before?: (app: Harness) => void } = {}): Promise<Harness> {
  const app = await boot({ signedIn: true })
  app.backend
    .on('getUserData', { code: 1, data: PROFILE })
    .on('getPayPasswordStatus', { code: 1, data: { falg: '1' } })
    .on('getAllocation', { code: 1, data: { min_withdraw__money: '10', ratio: '提现手续费0%' } })
    .on('getContent', (b) => ({ code: 1, data: { aid: b.aid, title: '提现规则', body: `<p>文档${b.aid}</p>` } }))
    .on('getMoneyData', {
      code: 1,
      data: { user_money: '1288.50', benyueshouyi: '300.00', shangyueshouyi: '200.00', total_revenue_money: '5000.00', is_open: '1' },
    })
  o.before?.(app)
  return app
}

/** the texts of the elements that `selector` picks on the top page */
export const texts = (app: Harness, selector: string): string[] =>
  [...app.page().querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

export const field = (app: Harness, placeholder: string) =>
  app.page().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement

/** leaves a field (its blur) */
export async function leave(app: Harness, placeholder: string): Promise<void> {
  field(app, placeholder).dispatchEvent(new Event('blur'))
  await app.settle()
}

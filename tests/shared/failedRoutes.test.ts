// Every route that loads data, opened with every operation failing below the reply envelope:
// the failed state with its text and "重新加载" (never a blank page, an empty list or a figure
// drawn from nothing), and the retry loads the page once the back end answers again.
import { afterEach, describe, expect, it } from 'vitest'
import apiUrls, { ops } from '@/api/apiUrls'
import { handover } from '@/common/utils/handover'
import { routes } from '@/config/routes'
import { boot, type Harness } from '../support/harness'
import { FAULTS as ALL_FAULTS } from '../orders/faults'

let app: Harness
afterEach(() => app?.unmount())

// an abort, an HTTP 500 with an HTML page, a body that is no envelope
const FAULTS = ALL_FAULTS.filter(([name]) => ['an abort', '500 with an HTML page', 'truncated JSON'].includes(name))

/** the routes that load data, with the query or the stored state they open with */
interface Route {
  query?: string
  before?: (app: Harness) => void
  /** what the page draws before anything has loaded, whatever comes (a label, its opening state) */
  drawn?: string
}
const ROUTES: Record<string, Route> = {
  homePage: {},
  // no day is loaded on opening: the day list says so until one is tapped
  calendar: { drawn: '当日无服务' },
  logon: {},
  myMessage: {},
  mys: {},
  order: {},
  orderDetailes: { query: '?id=101' },
  gongDetail: { query: '?id=3' },
  management: {},
  masterHome: {},
  messageDetails: { query: '?id=501' },
  messageList: { query: '?type=1' },
  userEvaluation: {},
  accommodationAgreement: {},
  agreements: { query: '?type=19' },
  // the sign before the amount field
  bondPay: { drawn: '￥' },
  examines: {},
  improveData: { query: '?type=1' },
  region: { before: (a) => a.platform.storage.set('cityinfo', { text: '上海市', lng: '121.47', lat: '31.23' }) },
  regionalAudit: {},
  skill: {},
  skillReview: {},
  // the first entry comes from the page before
  confirmNewPassword: { before: () => handover.put('payDigits', '123456') },
  feedBack: {},
  feedbackRecord: {},
  szsz: {},
  weInfo: {},
  accountCancellationRisk: {},
  reasonForAccountCancellation: {},
  changePwd: {},
  deactivateAccount: {},
  LIST: {},
  accountNumber: {},
  balanceDetails: {},
  bindAccount: {},
  bindAlipay: {},
  bindBankCard: {},
  contactCustomerService: {},
  dataMargin: {},
  helpCenter: {},
  immediateWithdrawal: { query: '?type=2' },
  issueDetails: { query: '?id=701' },
  myInformation: {},
  myWallet: {},
  problemList: { query: '?id=1' },
  share: {},
  withdrawalAgreement: {},
}

const pathOf = (name: string) => routes.find((r) => r.route.endsWith('/' + name))!.route
const failures = () => [...app.page().querySelectorAll('.load-failed__text')].map((e) => e.textContent)
// an amount or a count from nothing: a bare currency sign, a zero amount or count, the empty state
const FROM_NOTHING = /￥(?![1-9])|（0?）|暂无数据|当日无服务/

const CASES = Object.keys(ROUTES).flatMap((name) => FAULTS.map(([fault, reply, text]) => [name, fault, reply, text] as const))

describe('every route that loads data, failing below the envelope', () => {
  it.each(CASES)('%s after %s', async (name, _fault, reply, text) => {
    const { query = '', before, drawn } = ROUTES[name]!
    app = await boot({ signedIn: true, userInfo: { id: 1001, phone: '13800000001', mobile: '138****0001' } })
    before?.(app)
    let failing = true
    // every operation fails; once healed, each answers code 1 with an empty record
    for (const op of [...Object.keys(ops), ...Object.keys(apiUrls)]) app.backend.on(op, () => (failing ? reply() : {}) as never)
    await app.open(pathOf(name) + query)

    expect(failures()).toContain(text)
    expect(drawn ? app.text().replace(drawn, '') : app.text()).not.toMatch(FROM_NOTHING)

    failing = false
    const sent = app.backend.sent.length
    for (let i = 0; i < 5 && failures().length; i++) await app.tap('重新加载')
    expect(failures()).toEqual([])
    expect(app.backend.sent.length).toBeGreaterThan(sent)
  })
})

describe('a refusal is no failure below the envelope', () => {
  it.each([[{ code: 0 }], [{ code: -1, msg: '' }]])(
    '%j on the about page: the general failure text, no empty toast, no retry',
    async (reply) => {
      app = await boot({ signedIn: true, userInfo: { id: 1001 } })
      app.backend.on('getAboutInfo', reply)
      await app.open(pathOf('weInfo'))
      expect(app.toasts()).toEqual(['服务器错误!'])
      expect(failures()).toEqual([])
    },
  )
})

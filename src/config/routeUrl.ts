// Typed routes: a page is named by its route name (or its path) with a typed query; a misspelt
// route or query key is a type error. The url is built by plain concatenation, exactly as the
// pages wrote it by hand: a value is passed on raw, so a page encodes one itself where it must.
import { routes, type RouteName, type RoutePath } from './routes'

type Value = string | number
/** a query with these optional keys */
type Q<K extends string> = Partial<Record<K, Value>>
/** a page that takes no query (every tab page) */
type NoQuery = Record<string, never>

/** Each route's query keys. Grouped by domain; each group's owner keeps its own lines. */
export interface RouteQueries {
  /** a shared link of the hall carries the sharer's invitation code */
  homePage: Q<'invite_code'>
  calendar: NoQuery
  logon: NoQuery
  myMessage: NoQuery
  mys: NoQuery
  order: NoQuery
  playVideo: Q<'src'>
  'image-cropping': Q<'myImgUrl' | 'croppingTypes' | 'rectWidth' | 'rectHeight'>
  'web-view': Q<'webPath'>
  orderDetailes: Q<'id' | 'message_id'>
  quoteNow: Q<'sn' | 'service_type' | 'order_status'>
  repairCompleted: Q<'sn'>
  gongDetail: Q<'id'>
  messageDetails: Q<'id'>
  messageList: Q<'type'>
  accommodationAgreement: NoQuery
  agreements: Q<'type'>
  ccddLogin: NoQuery
  registers: NoQuery
  forgetPassword: Q<'mobile' | 'type'>

  // qualification
  bondPay: NoQuery
  paySuccess: NoQuery
  improveData: Q<'type'>
  examines: Q<'type'>
  skill: Q<'type' | 'id'>
  skillReview: NoQuery
  region: Q<'type' | 'id'>
  regionalAudit: NoQuery
  selectCity: NoQuery

  // money
  Examine: NoQuery
  accountNumber: NoQuery
  balanceDetails: NoQuery
  bindAccount: NoQuery
  bindAlipay: NoQuery
  bindBankCard: NoQuery
  dataMargin: NoQuery
  immediateWithdrawal: Q<'type'>
  myWallet: NoQuery
  payment: NoQuery
  paymentPassword: NoQuery
  withdrawalAgreement: NoQuery

  // profile
  share: NoQuery
  LIST: NoQuery
  masterHome: NoQuery
  management: NoQuery
  userEvaluation: Q<'id'>
  myInformation: NoQuery

  // settings
  szsz: NoQuery
  weInfo: NoQuery
  changePwd: NoQuery
  changePwdOldCode: NoQuery
  changePwdPhoneCode: NoQuery
  changePwdPhone: NoQuery
  phoneSetPassword: Q<'mobile'>
  firstSetPassword: NoQuery
  changePassword: NoQuery
  paySetPassword: NoQuery
  confirmNewPassword: NoQuery
  changeBingDingPhone: NoQuery
  inputNewPhone: NoQuery
  deactivateAccount: NoQuery
  reasonForAccountCancellation: NoQuery
  accountCancellationRisk: Q<'cancel_type' | 'cancel_reason'>
  accountCancellationSubmission: NoQuery

  // support
  feedBack: NoQuery
  feedbackRecord: NoQuery
  helpCenter: NoQuery
  problemList: Q<'id'>
  issueDetails: Q<'id'>
  contactCustomerService: NoQuery
}

// every registered route has its line above, and nothing else does
type Missing = Exclude<RouteName, keyof RouteQueries>
type Extra = Exclude<keyof RouteQueries, RouteName>
const complete: [Missing, Extra] extends [never, never] ? true : { missing: Missing; extra: Extra } = true
void complete

/**
 * What a page's load hook receives: the keys its route declares, each the raw text of the
 * address (never decoded), or absent. A page that takes no query reads no key.
 */
export type PageQuery<N extends RouteName> = string extends keyof RouteQueries[N]
  ? { readonly [K in never]?: string }
  : { readonly [K in keyof RouteQueries[N] & string]?: string }

type NameOfPath<P> = P extends `${string}/${infer Rest}` ? NameOfPath<Rest> : P

const pathByName = new Map<string, string>(routes.map((r) => [r.route.slice(r.route.lastIndexOf('/') + 1), r.route]))

/** The path of a route name. */
export function routePath<N extends RouteName>(name: N): RoutePath {
  return pathByName.get(name) as RoutePath
}

/**
 * The url of a page: `routeUrl('orderDetailes', { id: aid })` → "/pages/dingdan/orderDetailes/orderDetailes?id=12".
 * Keys keep their order; undefined and null values are left out; values are not encoded.
 */
export function routeUrl<N extends RouteName | RoutePath>(
  page: N,
  query?: RouteQueries[N extends RoutePath ? NameOfPath<N> & RouteName : N & RouteName],
): string {
  const path = page.startsWith('/') ? page : routePath(page as RouteName)
  const parts: string[] = []
  for (const [k, v] of Object.entries((query ?? {}) as Record<string, Value | undefined | null>)) {
    if (v === undefined || v === null) continue
    parts.push(k + '=' + v)
  }
  return parts.length ? path + '?' + parts.join('&') : path
}

// Build-wide constants. Hosts, keys and the demo account are build settings (see README).
import { systemInfo } from '../platform/system'
import { routePath } from './routeUrl'

const env = import.meta.env

/** Origins of the three back ends; an empty origin means the page's own. */
export const product_host: string = env.VITE_PRODUCT_HOST ?? ''
export const dev_host: string = env.VITE_DEV_HOST ?? ''
export const mock_host: string = env.VITE_MOCK_HOST ?? ''
export const PAAS_URL: string = product_host
export const WEBSOCKET: string = env.VITE_WEBSOCKET ?? ''
export const SERVER_TYPE: number = env.VITE_SERVER_TYPE ? Number(env.VITE_SERVER_TYPE) : 0

/** Picks the origin for a server type; an unknown type leaves it empty. */
export function selectHost(serverType: number, hosts = { product_host, dev_host, mock_host, PAAS_URL }): string {
  switch (serverType) {
    case 0:
      return hosts.product_host
    case 1:
      return hosts.dev_host
    case 2:
      return hosts.mock_host
    case 3:
      return hosts.PAAS_URL
    default:
      return ''
  }
}

export const host: string = selectHost(SERVER_TYPE)
export const BASE_URL = host
export const API_BASE_URL = host + '/api'
export const INTERFACE_PREFIX = 'api'
export { API_VERSION } from './apiVersion'
export const IS_DEV: number = 0
export const SHAREURL = host + '/h5/#/'
export const IMG_BASE_URL = host + '/upload/'
export const STATIC_URL: string = (env.VITE_STATIC_ORIGIN ?? '') + '/master/images/'
export const SERIAL = ''
export const PAGE_SIZE = 15
export const NorvixChooseFileKey = ''

/** Amap web service (reverse geocoding). */
export const AMAP_KEY: string = env.VITE_AMAP_KEY ?? ''
export const AMAP_BASE_URL: string = env.VITE_AMAP_BASE_URL ?? ''

/** Which build this is: "Web", "Wechat", "Android" or "IOS". */
export const APP_SYSTEM_IDENTIFICATION: string = env.VITE_APP_SYSTEM || 'Web'

/** The browser build's demo account and fixed position. */
// never in a production build, whatever the environment says
const demoAllowed = env.MODE !== 'production'
export const DEMO_MOBILE: string = demoAllowed ? (env.VITE_DEMO_MOBILE ?? '') : ''
export const DEMO_PASSWORD: string = demoAllowed ? (env.VITE_DEMO_PASSWORD ?? '') : ''
export const WEB_POSITION = {
  lng: env.VITE_WEB_LNG || '113.63141920733915',
  lat: env.VITE_WEB_LAT || '34.75343885045448',
  city: env.VITE_WEB_CITY || '郑州市',
  address: env.VITE_WEB_ADDRESS ?? '',
}

/** The development payment sandbox of the browser build. */
export { PAY_SANDBOX } from './paySandbox'

export const HOME_PAGE_URL = ['/pages/tabBar/homePage/homePage'] as const
/** The sign-in page, named once: every sign-out and the router's gate open it. */
export const LOGIN_PAGE_URL = routePath('logon')

export const tabbarConfig = {
  roleTabBarShow: [
    [
      { index: 0, ident: '接单大厅' },
      { index: 1, ident: '订单' },
      { index: 2, ident: '日历' },
      { index: 3, ident: '消息' },
      { index: 4, ident: '我的' },
    ],
  ],
  listNum: 5,
}
export const cartNumIndex = 2

export const LANGUAGES = [{ name: '中文 (简体)', value: 'zh-Hans' }] as const
export function findLocale(deviceLocale: string) {
  return LANGUAGES.find((l) => l.value === deviceLocale)
}
export const LOCALE = findLocale(systemInfo().locale)

export function acceptPlatform(platform: string): 'Android' | 'IOS' {
  return platform === 'android' ? 'Android' : 'IOS'
}
export const ACCEPT_PLATFORM = acceptPlatform(systemInfo().platform)

export const SYSTEM_CONFIG = {
  logo: '/static/logo.png',
  appName: 'Korvel',
  appVersion: '1.0.0',
  platform: ACCEPT_PLATFORM,
}

export const needProductUrl: string[] = []

export const needLoginPages: readonly string[] = [
  '/pages/tabBar/myMessage/myMessage',
  '/pages/setUp/feedBack/feedBack',
  '/pages/setUp/feedbackRecord/feedbackRecord',
  '/pages/setUp/szsz/szsz',
  '/pages/setUp/changePassword/changePassword',
  '/pages/setUp/paySetPassword/paySetPassword',
  '/pages/setUp/confirmNewPassword/confirmNewPassword',
  '/pages/login/bondPay/bondPay',
  '/pages/login/paySuccess/paySuccess',
  '/pages/login/skillReview/skillReview',
  '/pages/login/regionalAudit/regionalAudit',
  '/pages/index/messageDetails/messageDetails',
  '/pages/index/userEvaluation/userEvaluation',
  '/pages/index/selectCity/selectCity',
  '/pages/index/management/management',
  '/pages/index/messageList/messageList',
  '/pages/index/masterHome/masterHome',
  '/pages/dingdan/quoteNow/quoteNow',
  '/pages/dingdan/orderDetailes/orderDetailes',
  '/pages/wode/myInformation/myInformation',
  '/pages/wode/myWallet/myWallet',
  '/pages/wode/Examine/Examine',
  '/pages/wode/bindAccount/bindAccount',
  '/pages/wode/withdrawalAgreement/withdrawalAgreement',
  '/pages/wode/dataMargin/dataMargin',
  '/pages/wode/immediateWithdrawal/immediateWithdrawal',
  '/pages/wode/bindAlipay/bindAlipay',
  '/pages/wode/helpCenter/helpCenter',
  '/pages/wode/problemList/problemList',
  '/pages/wode/issueDetails/issueDetails',
  '/pages/wode/contactCustomerService/contactCustomerService',
  '/pages/wode/share/share',
  '/pages/wode/LIST/LIST',
  '/pages/wode/accountNumber/accountNumber',
  '/pages/wode/payment/payment',
  '/pages/wode/paymentPassword/paymentPassword',
  '/pages/wode/bindBankCard/bindBankCard',
]

export const themeColorConfig = [
  {
    colorConfig: ['#333333', '#666666', '#999999', '#ffffff', '#1178F0', '#F02325', '#FC9C3A', '#4DC777', '#F2CC98', '#F2CC66'],
    bgColorConfig: [
      '#3090FF',
      '#FFFFFF',
      '#1178F0',
      '#FC9C3A',
      '#F5F7FB',
      '#E6F333',
      '#E6F1FE',
      'linear-gradient(301deg, #EBBA7B 0%, #F8D9AD 100%)',
      'linear-gradient(180deg, #F5588E 0%, #F0403C 100%)',
      'linear-gradient(179deg, #FFD033 0%, #F4890E 100%)',
    ],
    bdColorConfig: ['#EBEDF8', '#FFFFFF', '#1178F0', '#FC9C3A', '#333333', '#666666', '#999999', '#ffffff', '#1178F0', '#F02325'],
  },
]

/** Network time-outs in ms. */
export const TIMEOUTS = { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 }

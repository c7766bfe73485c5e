// The document's title names the page on top (its window title, the app's name where that is
// empty), however the top page changed.
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { reLaunch } from '@/platform/runtime'
import { openStack } from '@/platform/runtime/history'
import { overridePages } from '@/platform/runtime/pages'
import { boot, type Harness } from '../support/harness'

/**
 * Never touches document.title, so the titles read below are set by the runtime and not by a page.
 */
const stub = defineComponent({ setup: () => () => h('div', 'page') })
const HALL = '/pages/tabBar/homePage/homePage'
const ORDERS = '/pages/tabBar/order/order'
const DETAILS = '/pages/dingdan/orderDetailes/orderDetailes'
const QUOTE = '/pages/dingdan/quoteNow/quoteNow'
const WEB = '/pages/norvix-built-in/web-view/web-view'
const NOTICE = '/pages/index/gongDetail/gongDetail'
const AGREEMENT = '/pages/login/agreements/agreements'
const WALLET = '/pages/wode/myWallet/myWallet'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
})

it('follows every push, redirect, back, tab switch and relaunch', async () => {
  overridePages(Object.fromEntries([HALL, ORDERS, DETAILS, QUOTE, WEB].map((r) => [r, stub])))
  app = await boot({ signedIn: true })
  await app.open(HALL)
  expect(document.title).toBe('首页')
  await app.go('navigateTo', `${DETAILS}?id=9`)
  expect(document.title).toBe('订单详情')
  await app.go('navigateTo', `${QUOTE}?id=9`)
  expect(document.title).toBe('立即报价')
  // Nothing is opened here: the title has to follow the page that is uncovered.
  await app.back()
  expect(document.title).toBe('订单详情')
  // The details page is replaced, so the quote page now lies directly on the hall.
  await app.go('redirectTo', `${QUOTE}?id=9`)
  expect(document.title).toBe('立即报价')
  await app.go('switchTab', ORDERS)
  expect(document.title).toBe('订单')
  // Taps the tab bar instead of calling switchTab. The title becomes the page's window title,
  // '首页', which differs from the label tapped.
  await app.tap('接单大厅')
  expect(document.title).toBe('首页')
  // the web view's title is empty: the app's name
  await app.go('reLaunch', `${WEB}?webPath=https://example.com/`)
  expect(document.title).toBe('Korvel')
  await app.go('reLaunch', ORDERS)
  expect(document.title).toBe('订单')
})

it('names the page a reload brings back, and the sign-in page a signed-out worker is sent to', async () => {
  // Booted signed out, which the wallet step at the end depends on.
  app = await boot()
  overridePages(Object.fromEntries([HALL, NOTICE, AGREEMENT].map((r) => [r, stub])))
  // Restores three pages at once; the title must name the last, and the back below then uncovers
  // the notice in the middle.
  await openStack([HALL, `${NOTICE}?id=3`, `${AGREEMENT}?type=18`], reLaunch)
  await app.settle()
  expect(document.title).toBe('用户协议')
  await app.back()
  expect(document.title).toBe('公告详情')
  // the wallet needs a signed-in worker
  await app.go('navigateTo', WALLET)
  expect(app.routes().at(-1)).toBe('/pages/tabBar/logon/logon')
  // The title belongs to the page that opened, not to the wallet that was asked for.
  expect(document.title).toBe('登录')
})

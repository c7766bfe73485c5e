// Browser tests: the Chromium that scripts/chromium.mjs finds, driven by playwright-core,
// against the built app served by the development back end, in-process, with fresh state per file.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { createHandler, seed, type LoggedRequest } from '../server/app'
import { createState, type State } from '../server/state'
import { settings } from '../server/settings'
import { findChromium, latinOnlyFonts } from '../scripts/chromium.mjs'
import { routes } from '../src/config/routes'

export { expect, describe, it, test } from 'vitest'
export type { Page }

export { findChromium, latinOnlyFonts }

export interface AppUnderTest {
  baseURL: string
  state: State
  /** every /api request the back end received */
  log: LoggedRequest[]
  browser: Browser
  /** a new phone-sized page with its own storage; records the requests it made */
  newPage(): Promise<Page>
  /** every request a page sent to /api, with its headers */
  requestsOf(page: Page): Request[]
  /** opens a route (with its raw query) by the address bar */
  open(page: Page, url: string): Promise<void>
  devPassword: string
  devSmsCode: string
  /** signs in through the sign-in page (the ready worker by default) and waits for the hall */
  signIn(page: Page, mobile?: string): Promise<void>
}

const recorded = new WeakMap<Page, Request[]>()

/** The tap area of a control, measured in the page (see `tapArea` below). */
export interface TapArea {
  w: number
  h: number
}
declare global {
  interface Window {
    tapArea(el: Element): TapArea | null
  }
}

/**
 * Installs `window.tapArea(el)` in every page: brings the control into view and hit-tests from
 * its middle, up and down, then across the middle of that run (a tap area may lean to one side),
 * so padding and invisible larger areas count and a neighbour that takes the taps does not.
 * `null` when the middle itself does not take the tap (under a popup or a fixed bar).
 */
function installTapArea() {
  window.tapArea = (el) => {
    el.scrollIntoView({ block: 'center', inline: 'center' })
    const inside = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return hit !== null && (hit === el || el.contains(hit))
    }
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    if (!inside(cx, cy)) return null
    let top = cy
    let bottom = cy
    while (top > cy - 80 && inside(cx, top - 1)) top--
    while (bottom < cy + 80 && inside(cx, bottom + 1)) bottom++
    const my = (top + bottom) / 2
    let left = cx
    let right = cx
    while (left > cx - 200 && inside(left - 1, my)) left--
    while (right < cx + 200 && inside(right + 1, my)) right++
    return { w: right - left + 1, h: bottom - top + 1 }
  }
}

/** `fontConfig`: a fontconfig file for the browser (FONTCONFIG_FILE) in place of the system's. */
export function useApp({ fontConfig }: { fontConfig?: string } = {}): AppUnderTest {
  let server: Server
  const contexts: BrowserContext[] = []
  const app = { log: [] as LoggedRequest[], devPassword: settings.devPassword, devSmsCode: settings.devSmsCode } as AppUnderTest

  beforeAll(async () => {
    app.state = seed(createState())
    server = createServer(createHandler(app.state, { distDir: 'dist', log: app.log }))
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    app.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
    app.browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
      ...(fontConfig ? { env: { ...process.env, FONTCONFIG_FILE: fontConfig } } : {}),
    })
    app.newPage = async () => {
      const ctx = await app.browser.newContext({
        viewport: { width: 375, height: 740 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      })
      contexts.push(ctx)
      await ctx.addInitScript(installTapArea)
      const page = await ctx.newPage()
      const reqs: Request[] = []
      recorded.set(page, reqs)
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/api/')) reqs.push(r)
      })
      page.on('pageerror', (e) => {
        console.error('[page error]', e.message)
      })
      return page
    }
    app.requestsOf = (page) => recorded.get(page) ?? []
    app.open = async (page, url) => {
      await page.goto(app.baseURL + '#' + url)
      await page.waitForSelector('.page-host')
    }
    app.signIn = async (page, mobile = '13800000001') => {
      await app.open(page, '/pages/tabBar/logon/logon')
      const form = topPage(page)
      await form.getByPlaceholder('请输入手机号').fill(mobile)
      await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(app.devPassword)
      await form.getByRole('checkbox').click()
      await form.getByText('登录', { exact: true }).click()
      await page.waitForURL(/#\/pages\/tabBar\/homePage\/homePage$/)
    }
  }, 60000)

  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {})
    await app.browser?.close()
    await new Promise((r) => server?.close(r))
  })
  return app
}

/** The visible top page. */
export function topPage(page: Page) {
  return page.locator('.page-host:visible').last()
}

/** resolves after `ms` */
export const held = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * A reply held back at least `ms`, and until `release()`: quick taps on a busy machine can take
 * longer than the reply would, and must all land while it is on its way.
 */
export function heldReply(ms: number) {
  let release!: () => void
  const released = new Promise<void>((r) => {
    release = r
  })
  return { release, wait: () => Promise.all([held(ms), released]) }
}

/** Shows a route (with its raw query) on the page by the address, and lets it settle. */
export async function show(page: Page, url: string) {
  await page.evaluate((u) => {
    location.hash = u
  }, url)
  await page.waitForSelector(`.page-host[data-route="${url.split('?')[0]}"]`, { state: 'visible' }).catch(() => {})
  await page.waitForTimeout(400)
}

/**
 * Visits every screen: the sign-in family and the hall signed out, then, signed in as the ready
 * worker, every route (those that need a record get one of the worker's); `each` looks at it.
 */
export async function visitEveryScreen(app: AppUnderTest, page: Page, each: (label: string) => Promise<void>) {
  await page.goto(app.baseURL)
  await page.waitForSelector('.tab-bar')
  for (const r of [
    '/pages/tabBar/homePage/homePage',
    '/pages/tabBar/logon/logon',
    '/pages/login/ccddLogin/ccddLogin',
    '/pages/login/registers/registers',
    '/pages/login/forgetPassword/forgetPassword',
  ]) {
    await show(page, r)
    await each(r + ' (signed out)')
  }

  await app.signIn(page)
  const mine = app.state.orders.filter((o) => o.master_id === 1001)
  const queries: Record<string, string> = {
    '/pages/dingdan/orderDetailes/orderDetailes': `?id=${mine[0]?.aid}`,
    '/pages/dingdan/quoteNow/quoteNow': `?sn=${mine[0]?.order_sn ?? mine[0]?.sn}&service_type=1&order_status=20`,
    '/pages/dingdan/repairCompleted/repairCompleted': `?sn=${mine[0]?.order_sn ?? mine[0]?.sn}`,
    '/pages/index/messageList/messageList': '?type=1',
  }
  for (const r of routes) {
    if (r.route === '/pages/tabBar/logon/logon') continue
    await show(page, r.route + (queries[r.route] ?? ''))
    await each(r.route)
  }
}

import { routes } from '../src/config/routes'
import { describe, expect, it, topPage, useApp } from './lib'

const app = useApp()

describe('the app in a phone browser', () => {
  it('starts on the hall with the five tabs, and switches tabs', async () => {
    const page = await app.newPage()
    await page.goto(app.baseURL)
    await page.waitForSelector('.tab-bar')
    expect(await page.locator('.tab-bar__text').allTextContents()).toEqual(['接单大厅', '订单', '日历', '消息', '我的'])
    expect(page.url()).toContain('#/pages/tabBar/homePage/homePage')
    await page.locator('.tab-bar__text', { hasText: '订单' }).click()
    await page.waitForURL(/#\/pages\/tabBar\/order\/order$/)
    const color = await page.locator('.tab-bar__text', { hasText: '订单' }).evaluate((e) => getComputedStyle(e).color)
    expect(color).toBe('rgb(48, 144, 255)')
  })

  it("draws the icon font: its address in the document's CSS is a font file", async () => {
    const page = await app.newPage()
    await page.goto(app.baseURL + '#/pages/login/agreements/agreements?type=19')
    await page.waitForSelector('.page-host')
    await page.waitForFunction(() => document.fonts.status === 'loaded')
    const loaded = await page.evaluate(async () => {
      const faces = [...document.fonts].filter((f) => f.family.includes('kx-iconfont2'))
      await Promise.all(faces.map((f) => f.load().catch(() => f)))
      return faces.map((f) => f.status)
    })
    expect(loaded.length).toBeGreaterThan(0)
    expect(loaded.every((s) => s === 'loaded')).toBe(true)
  })

  it('opens every route by its address', async () => {
    const page = await app.newPage()
    for (const r of routes) {
      await page.goto(app.baseURL + '#' + r.route)
      await page.reload()
      await page.waitForSelector('.page-host')
      const shown = await page.evaluate(() => location.hash)
      // pages that need a signed-in worker open the sign-in page instead; a page that needs what
      // the page before it handed over leads back to its flow's start
      const start = r.route === '/pages/setUp/changePwdPhone/changePwdPhone' ? ['#/pages/setUp/changePwdPhoneCode/changePwdPhoneCode'] : []
      expect([`#${r.route}`, '#/pages/tabBar/logon/logon', ...start], r.route).toContain(shown)
    }
  })

  it('mirrors the top page in the address bar and goes back one page with the browser back button', async () => {
    const page = await app.newPage()
    await app.open(page, '/pages/tabBar/logon/logon')
    await topPage(page).getByText('《隐私政策》').click()
    await page.waitForURL(/agreements\?type=18$/)
    expect(await page.locator('.page-host').count()).toBe(2)
    await page.goBack()
    await page.waitForURL(/#\/pages\/tabBar\/logon\/logon$/)
    await page.waitForFunction(() => document.querySelectorAll('.page-host').length === 1)
    // one page left: the back button has nothing of ours to undo
    expect(await topPage(page).getByText('《隐私政策》').isVisible()).toBe(true)
  })

  it('sends the common headers, and no user-token while signed out', async () => {
    const page = await app.newPage()
    await page.goto(app.baseURL)
    await page.waitForSelector('.tab-bar')
    await page.waitForTimeout(500)
    const reqs = app.requestsOf(page)
    expect(reqs.length).toBeGreaterThan(0)
    for (const r of reqs) {
      const h = r.headers()
      expect(h['accept-language']).toBe('zh-Hans')
      expect(h['accept-platform']).toBe('Android')
      expect(h['accept-serial']).toBe('')
      expect(h['user-type']).toBe('2')
      expect(h['user-token']).toBeUndefined()
    }
  })

  it('keeps the column between 320 and 440 px wide', async () => {
    const page = await app.newPage()
    for (const width of [320, 375, 440, 1280]) {
      await page.setViewportSize({ width, height: 800 })
      await page.goto(app.baseURL)
      await page.waitForSelector('.tab-bar')
      const w = await page.locator('#app').evaluate((e) => e.getBoundingClientRect().width)
      expect(w).toBe(Math.min(width, 440))
      const overflow = await topPage(page).evaluate((e) => e.scrollWidth - e.clientWidth)
      expect(overflow).toBe(0)
    }
  })
})

import { ops } from '../src/api/apiUrls'
import { describe, expect, it, topPage, useApp, type Page } from './lib'

const app = useApp()
const apiPath = (op: keyof typeof ops) => '/api' + ops[op]
const sentTo = (page: Page, op: keyof typeof ops) => app.requestsOf(page).filter((r) => new URL(r.url()).pathname === apiPath(op))

describe('the mine tab', () => {
  it('signed in: the profile, balance and statistics of the worker; a new period and the wallet', async () => {
    const page = await app.newPage()
    await app.signIn(page, '13800000001')
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await page.waitForURL(/#\/pages\/tabBar\/mys\/mys$/)
    const mine = topPage(page)
    await mine.getByText('王师傅').waitFor()
    await expect.poll(() => mine.locator('.mine-chip__text').textContent()).toBe('已认证')
    await expect.poll(() => mine.locator('img.mine-star').count()).toBe(5)
    expect(await mine.getByText('师傅入驻').count()).toBe(0)

    const user = sentTo(page, 'getUserData').at(-1)!
    const token = user.headers()['user-token']
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    expect(new URL(user.url()).searchParams.get('user_id')).toBe('1001')
    expect(user.method()).toBe('GET')
    await expect.poll(() => sentTo(page, 'getStatisticsData').length).toBeGreaterThan(0)
    expect(new URL(sentTo(page, 'getStatisticsData').at(-1)!.url()).searchParams.get('time')).toBe('1')
    expect(sentTo(page, 'getCarousel').length).toBeGreaterThan(0)
    await expect.poll(() => mine.locator('.mine-stats__counter--receive_count .mine-stats__value').textContent()).not.toBe('0')

    const asked = sentTo(page, 'getStatisticsData').length
    expect(await mine.locator('.mine-stats__period').textContent()).toContain('今日')
    await mine.locator('.mine-stats__period').click()
    await mine.getByRole('option', { name: '近七天' }).click()
    await mine.getByText('确认', { exact: true }).click()
    await expect.poll(() => sentTo(page, 'getStatisticsData').length).toBe(asked + 1)
    expect(new URL(sentTo(page, 'getStatisticsData').at(-1)!.url()).searchParams.get('time')).toBe('3')
    await expect.poll(() => mine.locator('.mine-stats__period').textContent()).toContain('近七天')

    await mine.getByText('钱包余额').click()
    await page.waitForURL(/#\/pages\/wode\/myWallet\/myWallet$/)
  })

  it('the tab keeps its scroll place under a page opened from it and across a tab switch', async () => {
    const page = await app.newPage()
    await page.setViewportSize({ width: 375, height: 420 })
    await app.signIn(page, '13800000001')
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await page.waitForURL(/#\/pages\/tabBar\/mys\/mys$/)
    const mine = topPage(page)
    await mine.getByText('王师傅').waitFor()
    const host = page.locator('.page-host[data-route="/pages/tabBar/mys/mys"]')
    const place = () => host.evaluate((el) => el.scrollTop)
    await host.evaluate((el) => {
      el.scrollTop = 150
    })
    expect(await place()).toBe(150)

    // tapped in the page, so that nothing scrolls it into view first
    await mine.getByText('钱包余额').evaluate((el) => (el as HTMLElement).click())
    await page.waitForURL(/#\/pages\/wode\/myWallet\/myWallet$/)
    await page.goBack()
    await page.waitForURL(/#\/pages\/tabBar\/mys\/mys$/)
    await mine.getByText('王师傅').waitFor()
    expect(await place()).toBe(150)

    await page.locator('.tab-bar').getByText('接单大厅', { exact: true }).click()
    await page.waitForURL(/#\/pages\/tabBar\/homePage\/homePage$/)
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await mine.getByText('王师傅').waitFor()
    expect(await place()).toBe(150)
  })

  it('a worker under audit is told so and stays on the tab', async () => {
    const page = await app.newPage()
    await app.signIn(page, '13800000003')
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    const mine = topPage(page)
    await expect.poll(() => mine.locator('.mine-chip__text').textContent()).toBe('审核中')
    await mine.getByText('服务管理').click()
    await page.getByText('认证审核中，请耐心等待').waitFor()
    expect(page.url()).toMatch(/#\/pages\/tabBar\/mys\/mys$/)
  })
})

describe('the mine tab when its loads fail', () => {
  it('an HTTP 500 shows the failure with "重新加载" in place of the balance and the figures; the retry draws them', async () => {
    const page = await app.newPage()
    await app.signIn(page, '13800000001')
    const failing = (u: URL) => u.pathname === apiPath('getUserData') || u.pathname === apiPath('getStatisticsData')
    await page.route(failing, (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>Internal Server Error</html>' }))
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await page.waitForURL(/#\/pages\/tabBar\/mys\/mys$/)
    const mine = topPage(page)
    await expect.poll(() => mine.getByText('重新加载').count()).toBe(2)
    expect(await mine.locator('.load-failed__text').first().textContent()).toBe('服务器错误(500)')
    expect(await mine.locator('.mine-balance__amount, .mine-stats__income, .mine-stats__counter').count()).toBe(0)

    await page.unroute(failing)
    await mine.getByText('重新加载').first().click()
    await mine.getByText('重新加载').first().click()
    await expect.poll(() => mine.locator('.mine-stats__counter--receive_count .mine-stats__value').textContent()).not.toBe('0')
    expect(await mine.locator('.load-failed').count()).toBe(0)
    expect(await mine.locator('.mine-balance__amount').count()).toBe(1)
  })
})

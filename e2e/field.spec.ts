// Field conditions in a real browser: reloads keep the way back inside the app, and a page
// whose code cannot be fetched tells the worker and loads on the next tap.
import { describe, expect, it, topPage, useApp, type Page } from './lib'

const app = useApp()
const ORDERS = '/pages/tabBar/order/order'
const DETAILS = /#\/pages\/dingdan\/orderDetailes\/orderDetailes\?id=\d+$/
const inApp = (page: Page) => page.url().startsWith(app.baseURL)

async function openDetailsFromList(page: Page) {
  await page.locator('.tab-bar').getByText('订单', { exact: true }).click()
  await page.waitForURL(new RegExp(`#${ORDERS}$`))
  await topPage(page).locator('.order-card').first().click()
  await page.waitForURL(DETAILS)
  await topPage(page).locator('.title-bar').waitFor()
}
const reload = async (page: Page) => {
  await page.reload()
  await page.waitForURL(DETAILS)
  await topPage(page).locator('.title-bar').waitFor()
}

describe('a reload on order details', () => {
  it("restores the list below it: the title bar's back and the browser's back both lead there", async () => {
    const page = await app.newPage()
    await app.signIn(page)
    await openDetailsFromList(page)
    await reload(page)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await page.waitForURL(new RegExp(`#${ORDERS}$`))
    await topPage(page).locator('.order-card').first().waitFor()

    await topPage(page).locator('.order-card').first().click()
    await page.waitForURL(DETAILS)
    await reload(page)
    await page.goBack()
    await page.waitForURL(new RegExp(`#${ORDERS}$`))
    expect(inApp(page)).toBe(true)
    await topPage(page).locator('.order-card').first().waitFor()
  })

  it.each([
    ['the title bar', (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click()],
    ['the browser', (page: Page) => page.goBack()],
  ])('opened by its address alone: back by %s leads to the orders tab, never out of the app', async (_, back) => {
    const page = await app.newPage()
    await app.signIn(page)
    const id = app.state.orders.find((o) => o.master_id === 1001)!.aid
    // the app opened afresh on this address, with another site before it in the history
    await page.goto('about:blank')
    await page.goto(app.baseURL + `#/pages/dingdan/orderDetailes/orderDetailes?id=${id}`)
    await topPage(page).locator('.title-bar').waitFor()
    await back(page)
    await page.waitForURL(new RegExp(`#${ORDERS}$`))
    expect(inApp(page)).toBe(true)
    await page.locator('.tab-bar').waitFor()
  })
})

describe('a page opened by its typed address', () => {
  const WITHDRAW = '/pages/wode/immediateWithdrawal/immediateWithdrawal'
  it.each([
    [
      'typed while the app runs',
      async (page: Page) => {
        await page.goto(app.baseURL + '#' + WITHDRAW)
      },
    ],
    [
      'then reloaded',
      async (page: Page) => {
        await page.goto(app.baseURL + '#' + WITHDRAW)
        await page.reload()
      },
    ],
  ])("%s: the browser's back from the next page keeps it as it was", async (_, open) => {
    const page = await app.newPage()
    await app.signIn(page)
    await open(page)
    const amount = topPage(page).getByPlaceholder(/^账户余额/)
    await amount.fill('100')
    // marks the page itself: after the back it must be this one, not one created anew
    await topPage(page).evaluate((el) => {
      ;(el as HTMLElement).dataset.kept = 'yes'
    })
    await topPage(page).getByText('绑定提现账户').click()
    await page.waitForURL(/accountNumber$/)
    await page.goBack()
    await page.waitForURL(new RegExp(`#${WITHDRAW}$`))
    await topPage(page).getByText('提现金额').waitFor()
    expect(
      await topPage(page)
        .getByPlaceholder(/^账户余额/)
        .inputValue(),
    ).toBe('100')
    expect(await topPage(page).getAttribute('data-kept')).toBe('yes')
  })
})

describe('a page whose code cannot be fetched', () => {
  it('tells the worker, stays where it was, and the next tap opens it', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    await page.locator('.tab-bar').getByText('订单', { exact: true }).click()
    await page.waitForURL(new RegExp(`#${ORDERS}$`))
    const lost = (url: URL) => /\/assets\/orderDetailes-[^/]+\.(js|css)$/.test(url.pathname)
    await page.route(lost, (r) => r.abort('internetdisconnected'))
    await topPage(page).locator('.order-card').first().click()
    await page.getByRole('status').getByText('服务器太拥挤了~请您稍后重试').waitFor()
    expect(page.url()).toMatch(new RegExp(`#${ORDERS}$`))
    expect(await topPage(page).locator('.order-card').count()).toBeGreaterThan(0)

    await page.unroute(lost)
    await topPage(page).locator('.order-card').first().click()
    await page.waitForURL(DETAILS)
    await topPage(page).getByText('订单详情').first().waitFor()
  })
})

describe('a deep address outside the app', () => {
  it('shows the app, not a blank page', async () => {
    const page = await app.newPage()
    await page.goto(app.baseURL + 'no/such/path')
    await page.locator('.tab-bar').getByText('接单大厅', { exact: true }).waitFor()
  })
})

describe('popups over a tab page', () => {
  it('the visit-time sheet of the order list lies over the tab bar and dims it', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    await page.locator('.tab-bar').getByText('订单', { exact: true }).click()
    await page.waitForURL(new RegExp(`#${ORDERS}$`))
    await topPage(page).getByText('修改', { exact: true }).first().click()
    const sheet = topPage(page).locator('.norvix-after-time')
    await sheet.waitFor()
    const box = (await page.locator('.tab-bar').boundingBox())!
    const onTop = await page.evaluate(
      ([x, y]) => {
        const e = document.elementFromPoint(x!, y!)
        return { inTabBar: !!e?.closest('.tab-bar'), inSheet: !!e?.closest('.norvix-after-time') }
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    )
    expect(onTop).toEqual({ inTabBar: false, inSheet: true })
  })
})

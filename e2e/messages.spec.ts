import { ops } from '../src/api/apiUrls'
import { describe, expect, it, topPage, useApp, type Page } from './lib'
import { messagesSlice } from '../server/ops/messages'

const app = useApp()
const CENTRE = '/pages/tabBar/myMessage/myMessage'
const apiPath = (op: keyof typeof ops) => '/api' + ops[op]

const badge = (page: Page) => page.locator('.tab-bar__item').nth(3).locator('.tab-bar__badge')
const noticeRow = (page: Page) => topPage(page).locator('.my-message__row--notice')

describe('messages', () => {
  it('signs in, opens the message tab, a notice list and a notice; reading it lowers the counts', async () => {
    const page = await app.newPage()
    await app.signIn(page)

    await page.locator('.tab-bar__text', { hasText: '消息' }).click()
    await page.waitForURL(new RegExp(`#${CENTRE}$`))
    await topPage(page).getByText('消息中心').waitFor()
    await expect.poll(() => noticeRow(page).locator('.norvix-message-num').textContent()).toBe('2')
    await expect.poll(() => badge(page).textContent()).toMatch(/^\d+$/)
    const unreadBefore = Number(await badge(page).textContent())

    await noticeRow(page).getByText('平台公告').click()
    await page.waitForURL(/#\/pages\/index\/messageList\/messageList\?type=1$/)
    const list = topPage(page)
    const first = list.locator('.message-list__row').first()
    await first.waitFor()
    expect(await first.locator('.message-list__state').textContent()).toBe('未读')
    const title = (await first.locator('.message-list__title').textContent())!.trim()

    const read = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('getReading'))
    await first.click()
    await page.waitForURL(/#\/pages\/index\/messageDetails\/messageDetails\?id=\d+$/)
    expect((await read).status()).toBe(200)
    const detail = topPage(page)
    expect(await detail.locator('.title-bar__title').textContent()).toBe('消息详情')
    expect(await detail.locator('.message-details__title').textContent()).toBe(title)
    expect((await detail.locator('.rich-text-parser__body').textContent())!.length).toBeGreaterThan(0)

    // back: the list starts again and shows the notice read
    await detail.getByRole('button', { name: '返回' }).click()
    await page.waitForURL(/messageList\?type=1$/)
    await expect.poll(() => topPage(page).locator('.message-list__row').first().locator('.message-list__state').textContent()).toBe('已读')

    await topPage(page).getByRole('button', { name: '返回' }).click()
    await page.waitForURL(new RegExp(`#${CENTRE}$`))
    await expect.poll(() => noticeRow(page).locator('.norvix-message-num').textContent()).toBe('1')
    await expect.poll(() => badge(page).textContent()).toBe(String(unreadBefore - 1))
  })

  it("the hall's announcement opens its detail; a hostile body is sanitised", async () => {
    const page = await app.newPage()
    await app.signIn(page)
    const item = topPage(page).locator('.ticker__title').first()
    await item.waitFor()
    const title = (await item.textContent())!.trim()
    await item.click()
    await page.waitForURL(/#\/pages\/index\/gongDetail\/gongDetail\?id=\d+$/)
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.gong-detail__title').textContent()).toBe(title)
    expect(await detail.locator('.rich-text-parser__body p').count()).toBeGreaterThan(0)

    // opened by its address, with a body that tries to run code
    const other = await app.newPage()
    await other.route(
      (url) => url.pathname === apiPath('getArticle'),
      (route) =>
        route.fulfill({
          json: {
            code: 1,
            msg: '',
            data: {
              aid: 9,
              title: '公告',
              create_time: '',
              body: '<p>请<b>注意</b></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
            },
          },
        }),
    )
    await app.open(other, '/pages/index/gongDetail/gongDetail?id=9')
    const body = topPage(other).locator('.rich-text-parser__body')
    await expect.poll(() => body.locator('b').textContent()).toBe('注意')
    expect(await body.innerHTML()).not.toMatch(/onerror|<script/i)
    expect(await other.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  it('an order message opens the details of its order', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    await page.locator('.tab-bar__text', { hasText: '消息' }).click()
    await topPage(page).locator('.my-message__row--service').getByText('服务订单').click()
    await page.waitForURL(/messageList\?type=2$/)
    const first = topPage(page).locator('.message-list__row').first()
    await first.waitFor()
    await first.click()
    await page.waitForURL(/#\/pages\/dingdan\/orderDetailes\/orderDetailes\?id=\d+&message_id=\d+$/)
    const [, id, messageId] = /\?id=(\d+)&message_id=(\d+)$/.exec(page.url())!
    const order = app.state.orders.find((o) => String(o.aid) === id)!
    expect(order.master_id).toBe(1001)
    await expect.poll(() => messagesSlice(app.state).readMessages['1001']?.includes(messageId!)).toBe(true)
  })
})

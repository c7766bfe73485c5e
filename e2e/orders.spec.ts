import { ops } from '../src/api/apiUrls'
import { describe, expect, it, topPage, useApp, type Page } from './lib'

const app = useApp()
const ORDER_LIST = '/pages/tabBar/order/order'
const apiPath = (op: keyof typeof ops) => '/api' + ops[op]
// a 1×1 PNG for the completion photo
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/** Waits for the reply of one operation while `act` runs. */
async function replyOf(page: Page, op: keyof typeof ops, act: () => Promise<unknown>) {
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath(op))
  await act()
  const body = await (await reply).json()
  expect(body.code, body.msg).toBe(1)
}

describe('the order road', () => {
  it('take an order in the hall, set out, start, quote, report completion, and see each status on the order list', async () => {
    const page = await app.newPage()
    await app.signIn(page)

    // the hall: the first directed order of this worker
    const hallCard = topPage(page)
      .locator('.hall-card', { has: page.getByText('接单', { exact: true }) })
      .first()
    await hallCard.waitFor()
    const sn = (await hallCard.locator('.hall-card__row .hall-card__value').first().textContent())!.trim()
    await hallCard.getByText('接单', { exact: true }).click()
    await replyOf(page, 'postConnectOrder', () => topPage(page).getByText('确定', { exact: true }).click())
    await page.waitForURL(new RegExp(`#${ORDER_LIST}$`))

    const list = () => topPage(page)
    const card = () => list().locator('.order-card', { hasText: sn })
    const status = () => card().locator('.order-card__status')

    // 待服务: taken just now, it leads the list
    await expect.poll(() => status().textContent()).toBe('待上门')
    expect(await list().locator('.order-card').first().textContent()).toContain(sn)
    await card().getByText('开始上门', { exact: true }).click()
    await list()
      .getByText(/确定要开始上门吗？|距预约时间超过24小时，是否确认上门？/)
      .waitFor()
    await replyOf(page, 'postSetOut', () => list().locator('.norvix-popup').getByText('确认', { exact: true }).click())
    await expect.poll(() => status().textContent()).toBe('已出发')

    await card().getByText('开始服务', { exact: true }).click()
    await replyOf(page, 'postService', () => list().locator('.norvix-popup').getByText('确定', { exact: true }).click())
    await expect.poll(() => card().count()).toBe(0)

    // 服务中
    await list().getByRole('tab', { name: '服务中' }).click()
    await expect.poll(() => status().textContent()).toBe('待报价')
    await card().getByText('报价', { exact: true }).click()
    await page.waitForURL(/#\/pages\/dingdan\/quoteNow\/quoteNow\?sn=\d+&service_type=1&order_status=20$/)
    const quote = topPage(page)
    await quote.getByPlaceholder('请您输入需要备注内容').fill('更换两段立柱')
    await quote.getByPlaceholder('请输入').pressSequentially('320.555')
    expect(await quote.getByPlaceholder('请输入').inputValue()).toBe('320.55')
    await replyOf(page, 'postQuotation', () => quote.getByText('确认报价', { exact: true }).click())
    await page.waitForURL(new RegExp(`#${ORDER_LIST}$`))
    await expect.poll(() => status().textContent()).toBe('已报价')

    await card().getByText('确认完成', { exact: true }).click()
    await page.waitForURL(/#\/pages\/dingdan\/repairCompleted\/repairCompleted\?sn=\d+$/)
    const report = topPage(page)
    await report.getByPlaceholder('请您输入需要备注内容').fill('焊接完成，已打磨刷漆')
    const chooser = page.waitForEvent('filechooser')
    await report.locator('img[src$="/51.png"]').click()
    await (await chooser).setFiles({ name: 'done.png', mimeType: 'image/png', buffer: PHOTO })
    await report.locator('img[src*="/uploads/"]').waitFor()
    await replyOf(page, 'postComplete', () => report.getByText('提交', { exact: true }).click())
    await page.waitForURL(new RegExp(`#${ORDER_LIST}$`))
    await expect.poll(() => card().count()).toBe(0)

    // 已完成
    await list().getByRole('tab', { name: '已完成' }).click()
    await expect.poll(() => status().textContent()).toBe('待验收')

    const order = app.state.orders.find((o) => o.sn === sn)!
    expect(order).toMatchObject({ master_id: 1001, order_status: 35, over_notes: '焊接完成，已打磨刷漆' })
    expect(order.over_photo).toHaveLength(1)
    expect(order.quoted_price!.at(-1)).toMatchObject({ pay_money: '320.55', descr: '更换两段立柱', order_type: '2' })

    // the details page shows the completion with its photo
    await card().click()
    await topPage(page).getByText('服务完成').waitFor()
    expect(await topPage(page).locator('.details__photo[src*="/uploads/"]').count()).toBe(1)
  })
})

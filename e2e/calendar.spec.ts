import dayjs from 'dayjs'
import { ops } from '../src/api/apiUrls'
import { describe, expect, it, topPage, useApp } from './lib'

const app = useApp()
const CALENDAR = '/pages/tabBar/calendar/calendar'
const apiPath = (op: keyof typeof ops) => '/api' + ops[op]

describe('the calendar tab', () => {
  it("signed in: the month's appointment days are marked; a tapped day lists its orders, each opening its details", async () => {
    const page = await app.newPage()
    await app.signIn(page)

    const month = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('getCourseDate'))
    await page.locator('.tab-bar__text', { hasText: '日历' }).click()
    await page.waitForURL(new RegExp(`#${CALENDAR}$`))
    const sent = new URL((await month).url())
    expect(sent.searchParams.get('date')).toBe(dayjs().format('YYYY-MM'))
    expect((await month).request().headers()['user-token']).toMatch(/^[0-9a-f]{48}$/)

    const cal = topPage(page)
    await cal.getByText('当日无服务').waitFor()
    // today always holds seeded visits of the demo worker
    const today = dayjs().format('YYYY-MM-DD')
    const cell = cal.locator(`[data-date="${today}"]`)
    await expect.poll(() => cell.getAttribute('class')).toContain('norvix-sign-rili__day--marked')

    const dayReply = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('getDayOrderList'))
    await cell.click()
    const reply = await dayReply
    expect(new URL(reply.url()).searchParams.get('time')).toBe(today)
    const body = await reply.json()
    expect(body.code).toBe(1)
    const expected = app.state.orders.filter(
      (o) => o.master_id === 1001 && String(o.order_status) !== '-1' && String(o.door_time).startsWith(today),
    )
    expect(body.data.list).toHaveLength(expected.length)

    await expect.poll(() => cal.locator('.day-card').count()).toBe(expected.length)
    expect(await cal.locator('.day-list__time').textContent()).toBe(today)
    expect(await cal.getByText('当日无服务').count()).toBe(0)
    const first = body.data.list[0]
    const card = cal.locator('.day-card').first()
    expect((await card.textContent())!.replace(/\s+/g, '')).toContain('预约时间：' + first.door_time.replace(/\s+/g, ''))
    await card.click()
    await page.waitForURL(new RegExp(`#/pages/dingdan/orderDetailes/orderDetailes\\?id=${first.aid}$`))
  })
})

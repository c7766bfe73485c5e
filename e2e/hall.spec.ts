import { ops } from '../src/api/apiUrls'
import { describe, expect, heldReply, it, topPage, useApp, type Page } from './lib'

const app = useApp()
const HALL = '/pages/tabBar/homePage/homePage'
const ORDER_LIST = '/pages/tabBar/order/order'
const apiPath = (op: keyof typeof ops) => '/api' + ops[op]

const sent = (page: Page, op: keyof typeof ops) => app.requestsOf(page).filter((r) => new URL(r.url()).pathname === apiPath(op))

describe('the order hall', () => {
  it('the ready worker sees the counters and cards, takes an order with "接单", "确定", and lands on the order list', async () => {
    const page = await app.newPage()
    await app.signIn(page, '13800000001')
    const hall = topPage(page)

    // the counters of the four tabs, with full-width brackets
    const titles = hall.locator('.hall-tabs__title')
    await expect.poll(() => titles.first().textContent()).toMatch(/^全部（[1-9]\d*）$/)
    expect(await titles.allTextContents()).toEqual([
      expect.stringMatching(/^全部（\d+）$/),
      expect.stringMatching(/^定向指派（\d+）$/),
      expect.stringMatching(/^抢单（\d+）$/),
      expect.stringMatching(/^竞价（\d+）$/),
    ])
    const all = Number(/（(\d+)）/.exec((await titles.first().textContent())!)![1])
    await expect.poll(() => hall.locator('.hall-card').count()).toBe(Math.min(all, 15))
    // the directed order counts down in the browser
    const directed = hall.locator('.hall-card', { hasText: '定向指派剩余：' }).first()
    const before = await directed.locator('.norvix-countdown').textContent()
    await expect.poll(() => directed.locator('.norvix-countdown').textContent(), { timeout: 4000 }).not.toBe(before)
    expect(await directed.textContent()).toContain('自动拒单')

    const target = hall.locator('.hall-card', { has: page.getByText('接单', { exact: true }) }).first()
    const sn = (await target.locator('.hall-card__row .hall-card__value').first().textContent())!.trim()
    await target.getByText('接单', { exact: true }).click()
    await hall.getByText('是否确认接单？').waitFor()
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('postConnectOrder'))
    await hall.getByText('确定', { exact: true }).click()
    expect((await (await reply).json()).code).toBe(1)
    await page.waitForURL(new RegExp(`#${ORDER_LIST}$`))

    const taken = app.state.orders.find((o) => o.order_sn === sn)!
    expect(taken).toMatchObject({ master_id: 1001, order_status: 15 })
    await expect.poll(() => topPage(page).locator('.order-card', { hasText: sn }).count()).toBe(1)
    // every hall request carried the worker's token
    expect(sent(page, 'getConnectOrder').every((r) => r.headers()['user-token'])).toBe(true)
  })

  it('the take-order card\'s code lost on the way: "接单" says so, and the next tap opens the card', async () => {
    const page = await app.newPage()
    // once signed in, no more code arrives until the network is back
    let lost = false
    await page.route(/\/assets\/[^/]+\.js$/, (r) => (lost ? r.abort('internetdisconnected') : r.continue()))
    await app.signIn(page, '13800000001')
    lost = true
    const hall = topPage(page)
    const take = hall.locator('.hall-card').getByText('接单', { exact: true }).first()
    await take.click()
    await page.getByRole('status').getByText('服务器太拥挤了~请您稍后重试').waitFor()
    expect(await hall.getByText('是否确认接单？').count()).toBe(0)
    lost = false
    await take.click()
    await hall.getByText('是否确认接单？').waitFor()
  })

  it('a worker under audit sees row 1 and an empty hall, and no hall orders are asked for', async () => {
    const page = await app.newPage()
    await app.signIn(page, '13800000003')
    const hall = topPage(page)
    await hall.getByText('您未申请入驻,或申请未通过,暂无法使用').waitFor()
    await expect.poll(() => hall.locator('.hall-stepper__label').textContent()).toBe('待审核')
    await hall.getByText('暂无数据').waitFor()
    expect(sent(page, 'getConnectOrder')).toHaveLength(0)
    expect(await hall.locator('.hall-card').count()).toBe(0)
  })

  it('signed out: the title, an empty list and the sign-in button; no profile request', async () => {
    const page = await app.newPage()
    await app.open(page, HALL)
    const hall = topPage(page)
    await hall.getByText('您还没有登录，去登录').waitFor()
    await hall.getByText('暂无数据').waitFor()
    expect(sent(page, 'getUserData')).toHaveLength(0)
    expect(sent(page, 'getConnectOrder')).toHaveLength(0)
  })

  it("the cards' photos load as they come near the screen, not all fifteen at once", async () => {
    const page = await app.newPage()
    // each card its own photo address, so that each load shows
    await page.route(`**${apiPath('getConnectOrder')}*`, async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.data = body.data.data.map((o: Record<string, unknown>, i: number) => ({ ...o, top_img: `${o.top_img}?card=${i}` }))
      await route.fulfill({ response: res, json: body })
    })
    const photos = new Set<string>()
    page.on('request', (r) => {
      if (r.url().includes('?card=')) photos.add(r.url())
    })
    await app.signIn(page, '13800000001')
    const hall = topPage(page)
    await expect.poll(() => hall.locator('.hall-card').count()).toBe(15)
    await page.waitForTimeout(500)
    const asked = () => photos.size
    expect(asked()).toBeGreaterThan(0)
    expect(asked()).toBeLessThan(15)
    // scrolled to the end, the last ones come too (and the next page's, which the end loads)
    await page.locator(`.page-host[data-route="${HALL}"]`).evaluate((el) => {
      el.scrollTop = el.scrollHeight
    })
    await expect.poll(asked).toBeGreaterThanOrEqual(15)
  })

  it('the tab bar fetches each icon once it first shows: five at the start, the two a switch shows, then none', async () => {
    const page = await app.newPage()
    await app.signIn(page, '13800000001')
    // a fresh start on the hall, signed in; a route keeps the browser's caches out of it
    const icons: string[] = []
    await page.route('**/static/tab/**', (route) => route.continue())
    page.on('request', (r) => {
      if (r.url().includes('/static/tab/')) icons.push(r.url().split('/').pop()!)
    })
    await page.reload()
    await topPage(page).locator('.hall-card').first().waitFor()
    await page.waitForTimeout(300)
    expect(icons.sort()).toEqual(['tab_diy0_active.png', 'tab_diy1.png', 'tab_diy2.png', 'tab_diy3.png', 'tab_diy4.png'])
    await page.locator('.tab-bar').getByText('订单', { exact: true }).click()
    await page.waitForURL(new RegExp(`#${ORDER_LIST}$`))
    await expect.poll(() => icons.slice(5).sort()).toEqual(['tab_diy0.png', 'tab_diy1_active.png'])
    await page.locator('.tab-bar').getByText('接单大厅', { exact: true }).click()
    await page.waitForURL(new RegExp(`#${HALL}$`))
    await page.waitForTimeout(300)
    expect(icons).toHaveLength(7)
  })

  it('the code of the order details comes once the hall list is in, and opening an order then fetches no code', async () => {
    const page = await app.newPage()
    await app.signIn(page, '13800000001')
    const started: { url: string; at: number }[] = []
    page.on('request', (r) => {
      if (/\/assets\/.+\.js$/.test(new URL(r.url()).pathname)) started.push({ url: r.url(), at: Date.now() })
    })
    let listDone = 0
    page.on('requestfinished', (r) => {
      if (new URL(r.url()).pathname === apiPath('getConnectOrder')) listDone = Date.now()
    })
    // an iPhone: no permission listener loads at start
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'userAgent', {
        get: () => 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      })
    })
    await page.reload()
    const hall = topPage(page)
    await hall.locator('.hall-card').first().waitFor()
    // the entry, then the details' code once the network has been idle a while
    await expect.poll(() => started.length, { timeout: 10000 }).toBeGreaterThan(1)
    expect(listDone).toBeGreaterThan(0)
    // nothing but the entry before the list is in
    expect(started.filter((r) => r.at < listDone).map((r) => new URL(r.url).pathname)).toEqual([
      expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/),
    ])

    // until no more code comes for a while
    for (let n = -1; n !== started.length;) {
      n = started.length
      await page.waitForTimeout(1200)
    }
    const fetched = started.length
    await hall.locator('.hall-card').first().click()
    await page.waitForURL(/orderDetailes/)
    await topPage(page).getByText('订单详情').waitFor()
    expect(started.slice(fetched).map((r) => r.url)).toEqual([])
  })

  it('an opened order paints its title bar first, sends its requests after that frame, and draws its blocks with the order', async () => {
    const page = await app.newPage()
    await app.signIn(page, '13800000001')
    const hall = topPage(page)
    await hall.locator('.hall-card').first().waitFor()
    const reply = heldReply(0)
    await page.route(
      (u) => u.pathname === apiPath('getOrderDetail'),
      async (route) => {
        await reply.wait()
        await route.continue()
      },
    )
    // the tap, and the start of the frame that first draws the details page
    await page.evaluate(() => {
      const w = window as unknown as Record<string, number>
      document.addEventListener(
        'click',
        () => {
          w.__tapped = performance.now()
        },
        { capture: true, once: true },
      )
      new MutationObserver((_, seen) => {
        if (!document.querySelector('.page-host[data-route$="/orderDetailes"]')) return
        seen.disconnect()
        requestAnimationFrame(() => {
          w.__frame = performance.now()
        })
      }).observe(document.body, { childList: true, subtree: true })
    })
    await hall.locator('.hall-card').first().click()
    const details = topPage(page)
    await details.getByText('订单详情').waitFor()
    expect(await details.getByText('订单信息').count()).toBe(0)
    reply.release()
    await details.getByText('订单信息').waitFor()

    const paths = [apiPath('getOrderDetail'), apiPath('getUserData'), apiPath('getTimeQuantum')]
    const { tapped, frame, starts } = await page.evaluate((ps) => {
      const w = window as unknown as Record<string, number>
      const starts = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime > w.__tapped! && ps.includes(new URL(e.name).pathname))
        .map((e) => [new URL(e.name).pathname, e.startTime] as const)
      return { tapped: w.__tapped!, frame: w.__frame!, starts }
    }, paths)
    expect(frame).toBeGreaterThan(tapped)
    expect(starts.map(([p]) => p).sort()).toEqual([...paths].sort())
    for (const [, at] of starts) expect(at).toBeGreaterThan(frame)
  })
})

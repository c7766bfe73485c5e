import { afterEach, describe, expect, it, vi } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import { ui } from '@/platform/runtime'
import type { Harness } from '../support/harness'
import { READY, card, cards, openHall, urls } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
  vi.useRealTimers()
})

const DIRECTED = card({ aid: 101, jiedanren: 7, countdown: 90 })
const OPEN = card({ aid: 102, jiedanren: 0, countdown: 60 })
const BIDDING = card({ aid: 103, service_type: '3', order_status: 5, lowest_money: '', bidding_price: '' })
const BID = card({ aid: 104, service_type: '3', order_status: 5, bidding_price: '350.00' })

const flat = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()
const buttons = (el: Element) => [...el.querySelectorAll('.hall-card__button')].map((b) => b.childNodes[0]!.textContent)
const badge = (el: Element) => el.querySelector<HTMLImageElement>('.hall-card__badge')?.getAttribute('src') ?? ''

describe('hall tabs and list', () => {
  it('a title that could not be loaded stays empty, and the pull-down loads it again', async () => {
    let about: object = { statusCode: 500, data: '<html>oops</html>', header: {} }
    app = await openHall({ before: (a) => a.backend.on('getAboutInfo', () => about as never) })
    const title = () => app!.page().querySelector('.title-bar__title')?.textContent?.trim()
    expect(title()).toBe('')
    expect(cards(app)).toHaveLength(1)
    about = { code: 1, data: { project_name: 'Korvel师傅端' } }
    await app.pullDown()
    expect(title()).toBe('Korvel师傅端')
    await app.pullDown()
    expect(app.backend.of('getAboutInfo')).toHaveLength(2)
  })

  it('counters that could not be loaded show no figure; a refusal keeps the last ones', async () => {
    let reply: object = { statusCode: 500, data: '<html>oops</html>', header: {} }
    app = await openHall({ before: (a) => a.backend.on('getReceiveData', () => reply as never) })
    const titles = () => [...app!.page().querySelectorAll('.hall-tabs__title')].map((e) => e.textContent)
    expect(titles()).toEqual(['全部', '定向指派', '抢单', '竞价'])
    expect(cards(app)).toHaveLength(1)

    reply = { code: 1, data: { count01: 5, count02: 1, count03: 3, count04: 1 } }
    await app.pullDown()
    expect(titles()).toEqual(['全部（5）', '定向指派（1）', '抢单（3）', '竞价（1）'])
    reply = { code: 0, msg: '' }
    await app.pullDown()
    expect(titles()).toEqual(['全部（5）', '定向指派（1）', '抢单（3）', '竞价（1）'])
    expect(app.toasts()).toContain('服务器错误!')
  })

  it('shows the four tabs with their counters and loads the chosen tab with the filters of that moment', async () => {
    app = await openHall()
    const titles = [...app.page().querySelectorAll('.hall-tabs__title')].map((e) => e.textContent)
    expect(titles).toEqual(['全部（12）', '定向指派（2）', '抢单（7）', '竞价（3）'])
    expect(app.backend.last('getReceiveData')!.body).toEqual({ lng: '113.63141920733915', lat: '34.75343885045448' })
    const first = app.backend.last('getConnectOrder')!
    expect(first.method).toBe('POST')
    expect(first.body).toEqual({ lng: '113.63141920733915', lat: '34.75343885045448', city: '郑州市', status: '1', page: 1, limit: 15 })

    await app.tap('抢单（7）')
    expect(app.backend.last('getConnectOrder')!.body).toMatchObject({ status: '3', page: 1 })
    expect(app.backend.of('getReceiveData')).toHaveLength(2)
    expect(app.page().querySelector('.hall-tabs__title--active')!.textContent).toBe('抢单（7）')
  })

  it('a late page of the list a tab change replaced never reaches the new list', async () => {
    const held: ((r: object) => void)[] = []
    app = await openHall({ orders: [] })
    app.backend.on('getConnectOrder', (body) =>
      body.status === '2' ? new Promise((r) => held.push(r)) : { code: 1, data: { data: [card({ aid: 201, service_title: '抢单的单' })] } },
    )
    await app.tap('定向指派（2）')
    await app.tap('抢单（7）')
    held[0]!({ code: 1, data: { data: [card({ aid: 200, service_title: '旧列表的单' })] } })
    await app.settle()
    expect(cards(app).map((c) => c.querySelector('.hall-card__title')!.textContent)).toEqual(['抢单的单'])
  })

  it('a refused counters load keeps the earlier counters', async () => {
    app = await openHall()
    app.backend.on('getReceiveData', { code: 0, msg: '统计失败' })
    await app.tap('竞价（3）')
    expect(app.toasts()).toContain('统计失败')
    expect(app.page().querySelector('#hall-tabs-title-item-4')!.textContent).toBe('竞价（3）')
  })
})

describe('hall cards', () => {
  it.each([
    [
      'directed, auto refuse',
      DIRECTED,
      1,
      { lines: ['定向指派剩余：', '01:30', '自动拒单'], money: '预计收益￥128.50', buttons: ['更多', '接单'], badge: '381.png' },
    ],
    [
      'directed, auto dispatch',
      DIRECTED,
      2,
      { lines: ['定向指派剩余：', '自动派单'], money: '预计收益', buttons: ['更多', '接单'], badge: '381.png' },
    ],
    ['directed without time', card({ jiedanren: 7, countdown: 0 }), 1, { lines: [], none: ['定向指派剩余：'], buttons: ['更多', '接单'] }],
    [
      'directed, not at status 10',
      card({ jiedanren: 7, countdown: 90, order_status: 15 }),
      1,
      { lines: [], none: ['定向指派剩余：'], buttons: ['更多', '接单'] },
    ],
    ['open fixed price', OPEN, 1, { lines: ['抢单剩余时间：', '01:00'], buttons: ['抢单'], badge: '381.png' }],
    [
      'open deposit order',
      card({ service_type: '2', countdown: 60 }),
      1,
      { lines: [], none: ['抢单剩余时间：'], money: '已付定金￥50.00', buttons: ['抢单'], badge: '382.png' },
    ],
    ['bidding, no price', BIDDING, 1, { lines: ['等待用户选择', '未报价'], money: '我的报价', buttons: ['报价'], badge: '383.png' }],
    ['bidding, priced', BID, 1, { lines: ['等待用户选择', '已报价'], money: '我的报价￥350.00', buttons: ['修改报价'], badge: '383.png' }],
  ])(
    '%s',
    async (_n, order, receiving_type, want: { lines: string[]; none?: string[]; money?: string; buttons: string[]; badge?: string }) => {
      app = await openHall({ user: { ...READY, receiving_type }, orders: [order] })
      const el = cards(app)[0]!
      const lines = flat(el.querySelector('.hall-card__lines')!)
      for (const l of want.lines) expect(lines).toContain(l)
      for (const l of want.none ?? []) expect(lines).not.toContain(l)
      if (want.money) expect(flat(el.querySelector('.hall-card__money')!)).toContain(want.money)
      expect(buttons(el)).toEqual(want.buttons)
      if (want.badge) expect(badge(el)).toMatch(new RegExp('/' + want.badge + '$'))
    },
  )

  it("shows the order's own fields as text; specs only when given", async () => {
    app = await openHall({ orders: [card({ service_title: '<b>焊接</b>', specs_name: '', num: 3, lowest_money: '12800.5' })] })
    const el = cards(app)[0]!
    expect(flat(el)).toContain('<b>焊接</b>x3订单编号KH0000000101上门时间2025-03-01 10:00服务地址上海市长宁区愚园路1088号')
    expect(el.querySelector('b')).toBeNull()
    expect(el.querySelector('.hall-card__specs')).toBeNull()
    expect(el.querySelector('.hall-card__price-front')!.textContent).toBe('12800')
    expect(el.querySelector('.hall-card__price-later')!.textContent).toBe('.5')
  })

  it('a tap on a card opens its details; a tap on a button does not', async () => {
    app = await openHall({ orders: [BIDDING] })
    await app.tap('订单编号')
    expect(urls().at(-1)).toBe('/pages/dingdan/orderDetailes/orderDetailes?id=103')
    await app.back()
    await app.tap('报价')
    expect(urls().at(-1)).toBe('/pages/dingdan/quoteNow/quoteNow?sn=103&service_type=3&order_status=5')
    expect(urls().filter((u) => u.includes('orderDetailes'))).toHaveLength(0)
  })

  it('150 running countdowns tick on one shared timer', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const many = Array.from({ length: 150 }, (_, i) => card({ aid: 1000 + i, jiedanren: i % 2 ? 7 : 0, countdown: 600 + i }))
    app = await openHall({ orders: many })
    expect(cards(app)).toHaveLength(150)
    await vi.advanceTimersByTimeAsync(3000)
    expect(flat(cards(app)[0]!)).toContain('09:57')
    expect(flat(cards(app)[149]!)).toContain('12:26')
    // once the refuse flow's code has been fetched on a quiet network, the countdowns' timer is all that runs
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a countdown that runs out restarts the list', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    app = await openHall({ orders: [card({ countdown: 2 })] })
    expect(app.backend.of('getConnectOrder')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(flat(cards(app)[0]!)).toContain('00:01')
    app.backend.on('getConnectOrder', { code: 1, data: { data: [] } })
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.backend.of('getConnectOrder')).toHaveLength(2)
    expect(app.backend.of('getReceiveData')).toHaveLength(2)
    expect(cards(app)).toHaveLength(0)
  })
})

describe('taking an order', () => {
  const ACTIONS: [string, ReturnType<typeof card>][] = [
    ['接单', DIRECTED],
    ['抢单', OPEN],
    ['报价', BIDDING],
    ['修改报价', BID],
  ]

  /** the hall loaded for a ready worker, then a profile reload with `later` whose position report failed */
  async function hallThen(later: Record<string, unknown>, order: ReturnType<typeof card>) {
    app = await openHall({ orders: [order] })
    app.backend.on('getUserData', { code: 1, data: { ...READY, ...later } })
    app.backend.on('postLocation', { code: 0, msg: '定位上报失败' })
    await app.pullDown()
    expect(cards(app)).toHaveLength(1) // the earlier list stays
    return app
  }

  it.each(ACTIONS)('"%s" with the deposit owed: the deposit toast, then the deposit account 500 ms later', async (button, order) => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    await hallThen({ is_deposit: 0, gongzuozhuangtai: 0 }, order)
    await app!.tap(button)
    expect(app!.lastToast()).toBe('您还未缴纳保证金，请先缴纳再接单')
    expect(app!.toasts()).not.toContain('请先开启接单')
    expect(urls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await app!.settle()
    expect(urls().at(-1)).toBe('/pages/wode/dataMargin/dataMargin')
    expect(app!.text()).not.toContain('是否确认接单？')
  })

  it.each(ACTIONS)('"%s" while not taking orders: "请先开启接单" and nothing opens', async (button, order) => {
    app = await openHall({ user: { ...READY, gongzuozhuangtai: 0 }, orders: [order] })
    await app.tap(button)
    expect(app.lastToast()).toBe('请先开启接单')
    expect(urls()).toHaveLength(1)
    expect(app.text()).not.toContain('是否确认接单？')
  })

  it.each([
    ['接单', DIRECTED],
    ['抢单', OPEN],
  ] as const)('"%s", "确定": posts the order and switches to the order list', async (button, order) => {
    app = await openHall({ orders: [order] })
    await app.tap(button)
    // the card's code is fetched on a quiet network, or at the first tap
    await vi.waitFor(() => expect(app!.text()).toContain('是否确认接单？'))
    await app.tap('确定')
    const sent = app.backend.last('postConnectOrder')!
    expect(sent.method).toBe('POST')
    expect(sent.body).toEqual({ aid: order.aid })
    expect(urls()).toEqual(['/pages/tabBar/order/order'])
  })

  it('a refused take shows msg and keeps the popup; "取消" closes it without a request', async () => {
    app = await openHall({ orders: [OPEN] })
    app.backend.on('postConnectOrder', { code: 0, msg: '订单已被接走或已取消' })
    await app.tap('抢单')
    await vi.waitFor(() => expect(app!.text()).toContain('是否确认接单？'))
    await app.tap('确定')
    expect(app.lastToast()).toBe('订单已被接走或已取消')
    expect(app.text()).toContain('是否确认接单？')
    await app.tap('取消')
    expect(app.text()).not.toContain('是否确认接单？')
    expect(app.backend.of('postConnectOrder')).toHaveLength(1)
    expect(urls()).toHaveLength(1)
  })
})

describe('refusing a directed order', () => {
  async function refuse(reason: string | null) {
    app = await openHall({ orders: [DIRECTED] })
    await app.tap('更多')
    // the flow's code comes on the tap unless the quiet network brought it before
    await vi.waitFor(() => expect(app!.text()).toContain('更多选择'))
    await app.tap('确认') // the picker's only option
    expect(app.text()).toContain('拒绝接单原因')
    if (reason !== null) await app.type('请输入原因', reason)
    await app.tap('确认')
  }

  it.each([
    ['with a reason', '距离太远'],
    ['without a reason', null],
  ])('%s: sends it, blocks with "操作成功" and restarts the list', async (_n, reason) => {
    await refuse(reason)
    expect(app!.backend.last('setRefused')!.body).toEqual({ aid: 101, remark: reason ?? '', submit_type: '1' })
    const toast = ui.log.filter((e) => e.kind === 'toast').at(-1)
    expect(toast).toMatchObject({ title: '操作成功', icon: 'none', duration: 1500, mask: true })
    expect(app!.backend.of('getConnectOrder')).toHaveLength(2)
    expect(app!.text()).not.toContain('拒绝接单原因')
  })

  it('the reason popup opens empty each time', async () => {
    await refuse('第一次')
    await app!.tap('更多')
    await app!.tap('确认')
    expect(app!.page().querySelector('textarea')!.value).toBe('')
  })

  it.each([
    ['refused', { code: 0, msg: '该订单不是指派给您的订单' }, '该订单不是指派给您的订单'],
    ['lost on the way', { statusCode: 500, data: '', header: {} }, '服务器错误(500)'],
  ])('a refusal %s keeps the popup and does not report success', async (_n, reply, toast) => {
    app = await openHall({ orders: [DIRECTED], before: (a) => a.backend.on('setRefused', reply) })
    await app.tap('更多')
    await app.tap('确认')
    await app.tap('确认')
    expect(app.toasts()).toEqual([toast])
    expect(app.text()).toContain('拒绝接单原因')
    expect(app.backend.of('getConnectOrder')).toHaveLength(1)
  })

  it('"取消" of the picker opens no reason popup', async () => {
    app = await openHall({ orders: [DIRECTED] })
    await app.tap('更多')
    await app.tap('取消')
    expect(app.text()).not.toContain('更多选择')
    expect(app.text()).not.toContain('拒绝接单原因')
  })
})

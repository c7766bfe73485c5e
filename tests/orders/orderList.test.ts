import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { ui } from '@/platform/runtime'
import { COMPLETE, DETAILS, ORDER_LIST, QUOTE, cardButtons, listed, popupText, serveList } from './fixtures'

let app: Harness
afterEach(() => app?.unmount())

describe('order list: what each status offers', () => {
  it.each([
    [15, ['联系客服', '查看详情', '开始上门']],
    [17, ['联系客服', '查看详情', '开始服务']],
    [20, ['联系客服', '查看详情', '报价']],
    [25, ['联系客服', '查看详情', '确认完成']],
    [30, ['联系客服', '查看详情', '加价', '确认完成']],
    [35, ['联系客服', '查看详情']],
    [40, ['联系客服', '查看详情']],
    [45, ['联系客服', '查看详情', '查看评价']],
    [-1, ['联系客服', '查看详情']],
    ['30', ['联系客服', '查看详情', '加价', '确认完成']],
  ])('status %s shows %j', async (status, buttons) => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ order_status: status })])
    await app.open(ORDER_LIST)
    expect(cardButtons(app)).toEqual([buttons])
    // "修改" beside the visit time only at 15
    expect(app.text().includes('修改')).toBe(String(status) === '15')
  })

  it("shows the customer's pending request at any status, with its own 确认", async () => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ order_status: 20, apply_door_time: { door_time: '2030-01-02 15:00' } })])
    await app.open(ORDER_LIST)
    expect(app.text()).toContain('变更时间2030-01-02 15:00确认')
  })

  it("each control opens its page with the order's keys", async () => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ aid: 7, order_status: 30, service_type: '3' })])
    await app.open(ORDER_LIST)
    const cases: [string, string][] = [
      ['查看详情', DETAILS + '?id=7'],
      ['加价', QUOTE + '?sn=7&service_type=3&order_status=30'],
      ['确认完成', COMPLETE + '?sn=7'],
      ['联系客服', '/pages/wode/contactCustomerService/contactCustomerService'],
      ['护栏焊接', DETAILS + '?id=7'], // the card itself
    ]
    for (const [text, url] of cases) {
      await app.tap(text)
      const { stack } = await import('@/platform/runtime')
      expect(stack.pages.at(-1)!.ctx.url).toBe(url)
      await app.back()
    }
    serveList(app, [listed({ aid: 8, order_status: 45 })])
    await app.tap('已完成')
    await app.tap('查看评价')
    expect(app.routes().at(-1)).toBe('/pages/index/userEvaluation/userEvaluation')
  })
})

describe('order list: loading', () => {
  it('loads the current filter on every show and pull-down, and refreshes the badge each time', async () => {
    app = await boot({ signedIn: true })
    serveList(app, [listed()])
    app.backend.on('getMsgNum', { code: 1, data: { no_read_num: 3 } })
    await app.open(ORDER_LIST)
    expect(app.backend.of('getTimeQuantum')).toHaveLength(1)
    expect(app.backend.last('getOrderList')!.body).toMatchObject({ order_status: '20', page: '1' })
    expect(ui.tabBadges[3]).toBe('3')

    await app.tap('服务中')
    expect(app.backend.last('getOrderList')!.body).toMatchObject({ order_status: '30', page: '1' })

    app.backend.on('getMsgNum', { code: 1, data: { no_read_num: 0 } })
    await app.pullDown()
    expect(app.backend.last('getOrderList')!.body).toMatchObject({ order_status: '30', page: '1' })
    expect(ui.tabBadges[3]).toBe('')
    expect(app.backend.of('getTimeQuantum')).toHaveLength(1) // on load only

    await app.tap('查看详情')
    await app.back()
    expect(app.backend.of('getOrderList').map((s) => s.body.order_status)).toEqual(['20', '30', '30', '30'])
    expect(app.backend.of('getMsgNum')).toHaveLength(3) // show, pull-down, return; not the filter tap
  })

  it('signed out: no list request, the empty state with the sign-in button, the time window still loads', async () => {
    app = await boot()
    serveList(app, [listed()])
    ui.tabBadges[3] = '5'
    await app.open(ORDER_LIST)
    expect(app.backend.of('getOrderList')).toHaveLength(0)
    expect(app.backend.of('getMsgNum')).toHaveLength(0)
    expect(app.backend.of('getTimeQuantum')).toHaveLength(1)
    expect(ui.tabBadges[3]).toBe('5')
    expect(app.page().querySelector('img[src$="/58.png"]')).not.toBeNull()
    await app.tap('您还没有登录，去登录')
    expect(app.routes().at(-1)).toBe('/pages/tabBar/logon/logon')
  })

  it('a restart drops the late page of the run it replaced', async () => {
    app = await boot({ signedIn: true })
    serveList(app, [])
    let release: (() => void) | undefined
    app.backend.on('getOrderList', (body) => {
      if (body.order_status === '20') {
        return new Promise((resolve) => {
          release = () => resolve({ code: 1, data: { data: [listed({ aid: 1, serviceproject_biaoti: '旧的一页' })] } })
        })
      }
      return { code: 1, data: { data: [listed({ aid: 2, serviceproject_biaoti: '已取消的单' })] } }
    })
    await app.open(ORDER_LIST)
    await app.tap('已取消')
    release!()
    await app.settle()
    expect(app.text()).toContain('已取消的单')
    expect(app.text()).not.toContain('旧的一页')
  })

  it('loads the next page at the bottom and stops after a short page', async () => {
    app = await boot({ signedIn: true })
    serveList(app, [])
    app.backend.on('getOrderList', (body) => {
      const n = body.page === '1' ? 15 : 3
      return { code: 1, data: { data: Array.from({ length: n }, (_, i) => listed({ aid: Number(body.page) * 100 + i })) } }
    })
    await app.open(ORDER_LIST)
    expect(app.page().querySelectorAll('.order-card')).toHaveLength(15)
    const { fire, topPage } = await import('@/platform/runtime')
    await fire(topPage()!.ctx, 'reachBottom')
    await app.settle()
    await fire(topPage()!.ctx, 'reachBottom')
    await app.settle()
    expect(app.page().querySelectorAll('.order-card')).toHaveLength(18)
    expect(app.backend.of('getOrderList').map((s) => s.body.page)).toEqual(['1', '2'])
  })

  it('a reply without the nested records shows empty texts', async () => {
    app = await boot({ signedIn: true })
    serveList(app, [{ aid: 3, order_status: 15, serviceproject_biaoti: '缺字段的单', address: null, apply_door_time: null }])
    await app.open(ORDER_LIST)
    expect(app.text()).toContain('缺字段的单')
    expect(app.text()).not.toContain('变更时间')
    await app.tap('导航')
    await app.tap('电话')
    expect(app.platform.callsOf('map')).toHaveLength(0)
    expect(app.platform.callsOf('phone')).toHaveLength(0)
  })
})

describe('order list: phone and map', () => {
  it('calls the customer and opens the map at the address', async () => {
    app = await boot({ signedIn: true })
    serveList(app, [listed()])
    await app.open(ORDER_LIST)
    await app.tap('电话')
    await app.tap('导航')
    expect(app.platform.callsOf('phone', 'call')[0]!.args).toEqual(['13912340001'])
    expect(app.platform.callsOf('map', 'openLocation')[0]!.args[0]).toMatchObject({
      latitude: 31.23,
      longitude: 121.47,
      name: '上海市黄浦区南京东路100号',
      scale: 18,
    })
  })

  it.each([
    ['no coordinates', { address: '某地', telephone: '', lat: '', lng: '' }],
    ['coordinates that are not numbers', { address: '某地', telephone: '  ', lat: 'abc', lng: '121' }],
  ])('does nothing with %s and no number', async (_what, address) => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ address })])
    await app.open(ORDER_LIST)
    await app.tap('导航')
    await app.tap('电话')
    expect(app.platform.callsOf('map')).toHaveLength(0)
    expect(app.platform.callsOf('phone')).toHaveLength(0)
  })
})

describe('order list: set out and start', () => {
  it("refuses to set out while the customer's request is pending", async () => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ apply_door_time: { door_time: '2030-01-02 15:00' } })])
    await app.open(ORDER_LIST)
    expect(app.text()).toContain('修改')
    await app.tap('开始上门')
    expect(app.lastToast()).toBe('当前订单预约时间有变更,请确认')
    expect(popupText()).toBe('')
  })

  it('sets out, keeps the popup open on a refusal, and reloads after success', async () => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ aid: 5 })])
    app.backend.on('postSetOut', { code: 0, msg: '订单状态已变化' })
    await app.open(ORDER_LIST)
    await app.tap('开始上门')
    await app.tap('确认')
    expect(app.lastToast()).toBe('订单状态已变化')
    expect(popupText()).toContain('提示')
    expect(app.backend.of('getOrderList')).toHaveLength(1)

    app.backend.on('postSetOut', { code: 1, msg: '' })
    await app.tap('确认')
    expect(app.backend.last('postSetOut')).toMatchObject({ method: 'GET', body: { order_id: '5' } })
    expect(popupText()).toBe('')
    expect(app.backend.of('getOrderList')).toHaveLength(2)
  })

  it('starts the service after 确定', async () => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ aid: 6, order_status: 17 })])
    await app.open(ORDER_LIST)
    await app.tap('开始服务')
    expect(popupText()).toContain('确定要开始服务吗？')
    await app.tap('确定')
    expect(app.backend.last('postService')).toMatchObject({ method: 'POST', body: { aid: 6 } })
    expect(popupText()).toBe('')
    expect(app.backend.of('getOrderList')).toHaveLength(2)
  })

  it('a step whose request fails below the envelope ends silently with the popup open', async () => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ aid: 6, order_status: 17 })])
    app.backend.on('postService', { statusCode: 500, data: 'oops', header: {} })
    await app.open(ORDER_LIST)
    await app.tap('开始服务')
    await app.tap('确定')
    expect(popupText()).toContain('确定要开始服务吗？')
    expect(app.backend.of('getOrderList')).toHaveLength(1)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { stack } from '@/platform/runtime'
import { DETAILS, ORDER_LIST, QUOTE, READY_WORKER, barButtons, detail, listed, popupText, serveList } from './fixtures'

let app: Harness
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function openDetails(order: Record<string, unknown>, profile: Record<string, unknown> | null = READY_WORKER, query = '?id=101') {
  app = await boot({ signedIn: true, userInfo: { id: 1001 } })
  serveList(app, [listed()])
  app.backend.on('getUserData', profile ? { code: 1, data: profile } : { code: 0, msg: '用户不存在' })
  app.backend.on('getOrderDetail', { code: 1, data: detail(order) })
  await app.open(ORDER_LIST)
  await app.go('navigateTo', DETAILS + query)
}

const topUrl = () => stack.pages.at(-1)!.ctx.url

describe('order details: the bar of each status', () => {
  it.each([
    [{ order_status: 10, service_type: '1' }, ['联系客服', '接单']],
    [{ order_status: 10, service_type: '2' }, ['联系客服', '抢单']],
    [{ order_status: 10, service_type: '3' }, ['联系客服']],
    [{ order_status: 5, service_type: '3', bidding_price: '' }, ['联系客服', '报价']],
    [{ order_status: 5, service_type: '3', bidding_price: '880' }, ['联系客服', '修改报价']],
    [{ order_status: 5, service_type: '1' }, ['联系客服']],
    [{ order_status: 15 }, ['联系客服', '开始上门']],
    [{ order_status: 17 }, ['联系客服', '开始服务']],
    [{ order_status: 20 }, ['联系客服', '报价']],
    [{ order_status: 25 }, ['联系客服', '确认完成']],
    [{ order_status: 30 }, ['联系客服', '加价', '确认完成']],
    [{ order_status: 35 }, ['联系客服']],
    [{ order_status: 45 }, ['联系客服', '查看评价']],
    [{ order_status: -1 }, ['联系客服']],
  ])('%j -> %j', async (order, buttons) => {
    await openDetails(order)
    expect(barButtons(app)).toEqual(buttons)
    expect(app.text().includes('服务完成')).toBe(['35', '40', '45'].includes(String(order.order_status)))
  })

  it.each([
    [{ order_status: 10, service_type: '1', lowest_money: '12800.50' }, '预计收益：￥1.28万'],
    [{ order_status: 10, service_type: '2', pay_money: '50.00' }, '已付定金：￥50.00'],
    [{ order_status: 5, service_type: '3', bidding_price: '880' }, '我的报价：￥880'],
  ])('the amount line of %j reads %s', async (order, line) => {
    await openDetails(order)
    expect(app.page().querySelector('.details__bar-amount')!.textContent!.trim()).toBe(line)
  })

  it('an order that failed to load shows only 联系客服', async () => {
    app = await boot({ signedIn: true, userInfo: { id: 1001 } })
    app.backend.on('getOrderDetail', { code: 0, msg: '订单不存在' })
    await app.open(DETAILS + '?id=9')
    expect(app.lastToast()).toBe('订单不存在')
    expect(barButtons(app)).toEqual(['联系客服'])
  })
})

describe('order details: the view', () => {
  it('shows the address with the title, the quotes, the completion and the order information', async () => {
    await openDetails({
      order_status: 45,
      lowest_money: '12800.00',
      photo: ['/p/1.png', '/p/2.png'],
      notes: '小区需登记',
      quoted_price: [
        {
          create_time: '2030-01-01 11:00:00',
          order_type: '2',
          zhifuzhuangtai_name: '已支付',
          image: ['/q/1.png'],
          descr: '补焊两处',
          pay_money: '320.00',
        },
        { create_time: '2030-01-01 12:00:00', order_type: '3', zhifuzhuangtai_name: '待支付', image: [], descr: '', pay_money: '10060' },
      ],
      over_photo: ['/o/1.png'],
      over_notes: '已打磨',
    })
    const text = app.text()
    expect(text).toContain('陈建国(先生)13912340001')
    expect(text).toContain('备注小区需登记')
    expect(text).toContain('2030-01-01 11:00:00报价已支付')
    expect(text).toContain('备注补焊两处我的报价：￥320.00')
    expect(text).toContain('2030-01-01 12:00:00加价待支付我的报价：￥10060')
    expect(text).toContain('服务完成')
    expect(text).toContain('备注已打磨')
    // only the bar reads amounts in 万
    expect(text).toContain('订单编号KV0001下单时间2029-12-20 09:00:00支付时间2029-12-20 09:05:00订单总额￥12800.00支付方式微信支付')
    expect(app.page().querySelector('.details__service')!.textContent).toContain('￥12800.00')

    ;(app.page().querySelectorAll('.details__photo')[1] as HTMLElement).click()
    expect(app.platform.callsOf('pictures', 'preview').at(-1)!.args[0]).toEqual({ urls: ['/p/1.png', '/p/2.png'], current: '/p/2.png' })
  })

  it.each([
    ['2', '(女士)'],
    ['0', '()'],
    ['', '()'],
  ])('sex %j shows %s', async (sex, shown) => {
    await openDetails({ address_info: { contacts: '刘晓梅', sex, telephone: '139', address: 'x' } })
    expect(app.text()).toContain('刘晓梅' + shown + '139')
  })

  it('a reply without its nested records shows empty text and no total', async () => {
    await openDetails({
      address_info: null,
      deposit_amount: null,
      apply_door_time: null,
      quoted_price: null,
      photo: null,
      over_photo: null,
      order_status: 35,
    })
    const text = app.text()
    expect(text).toContain('订单详情')
    expect(text).not.toContain('订单总额')
    expect(text).not.toContain('支付时间')
    expect(text).toContain('服务完成')
  })

  it('marks the message read on every show when opened from a message', async () => {
    await openDetails({ order_status: 20 }, READY_WORKER, '?id=101&message_id=55')
    expect(app.backend.last('getReading')!.body).toEqual({ message_id: '55' })
    await app.tap('报价')
    expect(topUrl()).toBe(QUOTE + '?sn=101&service_type=1&order_status=20')
    await app.back()
    expect(app.backend.of('getReading')).toHaveLength(2)
    expect(app.backend.of('getOrderDetail')).toHaveLength(2)
    expect(app.backend.of('getUserData')).toHaveLength(1)
    expect(app.backend.last('getUserData')!.body).toEqual({ user_id: '1001' })
    expect(app.backend.last('getOrderDetail')!.body).toEqual({ aid: '101' })
  })

  it("a refused read mark shows the server's msg and leaves the order on screen", async () => {
    app = await boot({ signedIn: true, userInfo: { id: 1001 } })
    app.backend.on('getUserData', { code: 1, data: READY_WORKER })
    app.backend.on('getOrderDetail', { code: 1, data: detail({ order_status: 20 }) })
    app.backend.on('getReading', { code: 0, msg: '消息不存在' })
    await app.open(DETAILS + '?id=101&message_id=55')
    expect(app.toasts()).toContain('消息不存在')
    expect(barButtons(app)).toEqual(['联系客服', '报价'])
  })

  it('sets out and starts the service, reloading 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openDetails({ order_status: 15, door_time: '2000-01-01 10:00' })
    await app.tap('开始上门')
    await app.tap('确认')
    expect(app.backend.last('postSetOut')).toMatchObject({ method: 'GET', body: { order_id: '101' } })
    expect(popupText()).toBe('')
    expect(app.backend.of('getOrderDetail')).toHaveLength(1)
    app.backend.on('getOrderDetail', { code: 1, data: detail({ order_status: 17 }) })
    await vi.advanceTimersByTimeAsync(499)
    expect(app.backend.of('getOrderDetail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.backend.of('getOrderDetail')).toHaveLength(2)
    // the mask does not close this popup
    await app.tap('开始服务')
    ;(document.querySelector('.norvix-popup') as HTMLElement).click()
    await app.settle()
    expect(popupText()).toContain('确定要开始服务吗？')
    await app.tap('确定')
    expect(app.backend.last('postService')!.body).toEqual({ aid: '101' })
    await vi.advanceTimersByTimeAsync(500)
    expect(app.backend.of('getOrderDetail')).toHaveLength(3)
  })
})

describe('order details: the accept gate', () => {
  const HALL = '/pages/tabBar/homePage/homePage'
  it.each([
    ['profile not loaded', null, '请先开启接单', HALL],
    ['work status off', { ...READY_WORKER, gongzuozhuangtai: 0 }, '请先开启接单', HALL],
    ['work status empty', { ...READY_WORKER, gongzuozhuangtai: '' }, '请先开启接单', HALL],
    [
      'approved and working, deposit unpaid',
      { certified: '2', gongzuozhuangtai: '1', deposit_switch: '1', is_deposit: 0 },
      'popup',
      DETAILS,
    ],
    [
      'under audit, working, deposit paid',
      { certified: '1', gongzuozhuangtai: '1', deposit_switch: '1', is_deposit: '1' },
      'popup',
      DETAILS,
    ],
    ['no deposit asked', { certified: '3', gongzuozhuangtai: 1, deposit_switch: 0, is_deposit: 0 }, 'popup', DETAILS],
    [
      'under audit, deposit unpaid',
      { certified: '1', gongzuozhuangtai: '1', deposit_switch: '1', is_deposit: 0 },
      '请先缴纳保证金再接单',
      '/pages/wode/dataMargin/dataMargin',
    ],
    [
      'not applied',
      { certified: '-1', gongzuozhuangtai: 1, deposit_switch: '2', is_deposit: 0 },
      '您还没有提交入驻申请，请先提交',
      '/pages/login/improveData/improveData',
    ],
    [
      'under audit',
      { certified: '1', gongzuozhuangtai: 1, deposit_switch: '2', is_deposit: 0 },
      '您的入驻申请正在审核中，暂时无法接单',
      DETAILS,
    ],
    [
      'rejected',
      { certified: '3', gongzuozhuangtai: 1, deposit_switch: '2', is_deposit: 0 },
      '您的入驻申请审核失败，请重新提交',
      '/pages/login/improveData/improveData',
    ],
    ['anything else', { certified: '5', gongzuozhuangtai: 1, deposit_switch: '2', is_deposit: 0 }, 'nothing', DETAILS],
  ])('%s', async (_who, profile, outcome, route) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openDetails({ order_status: 10, service_type: '1' }, profile)
    const toasts = app.toasts().length
    await app.tap('接单')
    if (outcome === 'popup') {
      expect(popupText()).toBe('提示是否确认接单？取消确定')
    } else {
      expect(popupText()).toBe('')
      expect(app.toasts().slice(toasts)).toEqual(outcome === 'nothing' ? [] : [outcome])
    }
    if (route === HALL) {
      await vi.advanceTimersByTimeAsync(499)
      expect(app.routes().at(-1)).toBe(DETAILS)
      await vi.advanceTimersByTimeAsync(1)
      await app.settle()
    }
    expect(app.routes().at(-1)).toBe(route)
  })

  it('确定 takes the order and switches to the order list', async () => {
    await openDetails({ order_status: 10, service_type: '2' })
    await app.tap('抢单')
    // the mask does not close it
    ;(document.querySelector('.norvix-popup') as HTMLElement).click()
    await app.settle()
    app.backend.on('postConnectOrder', { code: 0, msg: '订单已被抢' })
    await app.tap('确定')
    expect(app.lastToast()).toBe('订单已被抢')
    expect(popupText()).toContain('是否确认接单？')
    app.backend.on('postConnectOrder', { code: 1, msg: '' })
    await app.tap('确定')
    expect(app.backend.last('postConnectOrder')).toMatchObject({ method: 'POST', body: { aid: '101' } })
    expect(app.routes()).toEqual([ORDER_LIST])
  })
})

describe('order details: the quote gate of a bidding order', () => {
  const QUOTE_URL = QUOTE + '?sn=101&service_type=3&order_status=5'
  it.each([
    ['work status off', { ...READY_WORKER, gongzuozhuangtai: 0 }, ['请先开启接单'], '/pages/tabBar/homePage/homePage'],
    ['approved and working', { certified: 2, gongzuozhuangtai: 1, deposit_switch: '1', is_deposit: 0 }, [], QUOTE_URL],
    ['deposit paid', { certified: 1, gongzuozhuangtai: 1, deposit_switch: '1', is_deposit: '1' }, [], QUOTE_URL],
    ['no deposit asked', { certified: 1, gongzuozhuangtai: 1, deposit_switch: 0, is_deposit: 0 }, [], QUOTE_URL],
    [
      'deposit asked and unpaid',
      { certified: 1, gongzuozhuangtai: 1, deposit_switch: '1', is_deposit: 0 },
      ['请先缴纳保证金再接单'],
      '/pages/wode/dataMargin/dataMargin',
    ],
    [
      'anything else',
      { certified: 3, gongzuozhuangtai: 1, deposit_switch: '2', is_deposit: 0 },
      ['您的入驻申请审核失败，请重新提交'],
      '/pages/login/improveData/improveData',
    ],
  ])('%s', async (_who, profile, toasts, url) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openDetails({ order_status: 5, service_type: '3' }, profile)
    const before = app.toasts().length
    await app.tap('报价')
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.toasts().slice(before)).toEqual(toasts)
    expect(topUrl()).toBe(url)
  })
})

describe('order details: before the order comes', () => {
  it('opens with its title bar and 联系客服 alone, draws the order once it comes, and keeps it through a reload on show', async () => {
    app = await boot({ signedIn: true, userInfo: { id: 1001 } })
    serveList(app, [listed()])
    app.backend.on('getUserData', { code: 1, data: READY_WORKER })
    const held: ((r: { code: number; data: unknown }) => void)[] = []
    app.backend.on(
      'getOrderDetail',
      () =>
        new Promise<{ code: number; data: unknown }>((r) => {
          held.push(r)
        }),
    )
    await app.open(ORDER_LIST)
    await app.go('navigateTo', DETAILS + '?id=101')
    expect(app.text()).toContain('订单详情')
    // no empty labels: the blocks wait for the order
    for (const label of ['预约时间', '订单信息', '￥']) expect(app.text()).not.toContain(label)
    expect(barButtons(app)).toEqual(['联系客服'])

    held.shift()!({ code: 1, data: detail({ order_status: 15, order_status_name: '待上门' }) })
    await app.settle()
    expect(app.text()).toContain('待上门')
    expect(app.text()).toContain('订单信息')
    expect(barButtons(app)).toEqual(['联系客服', '开始上门'])

    // back on the page, the order stays on screen while it loads again
    await app.go('navigateTo', '/pages/wode/contactCustomerService/contactCustomerService')
    await app.back()
    expect(held).toHaveLength(1)
    expect(app.text()).toContain('待上门')
    held.shift()!({ code: 1, data: detail({ order_status: 17, order_status_name: '已出发' }) })
    await app.settle()
    expect(app.text()).toContain('已出发')
  })
})

describe('order details: loads that cross', () => {
  it('a slow earlier load never replaces the order of a later one', async () => {
    app = await boot({ signedIn: true, userInfo: { id: 1001 } })
    serveList(app, [listed()])
    let first = true
    let releaseFirst: ((r: { code: number; data: unknown }) => void) | undefined
    app.backend.on('getOrderDetail', () => {
      if (first) {
        first = false
        return new Promise<{ code: number; data: unknown }>((r) => {
          releaseFirst = r
        })
      }
      return { code: 1, data: detail({ order_status: 17, order_status_name: '已出发' }) }
    })
    await app.open(ORDER_LIST)
    await app.go('navigateTo', DETAILS + '?id=101')
    await app.go('navigateTo', '/pages/wode/contactCustomerService/contactCustomerService')
    await app.back()
    releaseFirst!({ code: 1, data: detail({ order_status: 15, order_status_name: '待上门' }) })
    await app.settle()
    expect(app.text()).toContain('已出发')
    expect(barButtons(app)).toEqual(['联系客服', '开始服务'])
  })
})

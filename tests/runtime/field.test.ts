// The runtime under field conditions: slow replies, page code that cannot be loaded, reloads
// and typed addresses.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $api, ops } from '@/api'
import { hideLoading, showLoading, stack, ui } from '@/platform/runtime'
import { overrideLoaders, overridePages } from '@/platform/runtime/pages'
import { boot, type Harness } from '../support/harness'

let app: Harness
afterEach(() => {
  app?.unmount()
  overridePages({})
  overrideLoaders({})
  vi.useRealTimers()
})

const HALL = '/pages/tabBar/homePage/homePage'
const ORDERS = '/pages/tabBar/order/order'
const MINE = '/pages/tabBar/mys/mys'
const Blank = (name: string) => defineComponent({ setup: () => () => h('div', { class: 'blank' }, name) })
const busy = () => document.querySelector('.busy-layer') !== null

describe('the loading animation', () => {
  it.each([
    ['a reply within 400 ms: never shown', 350, false, false],
    ['a reply after 400 ms: shown until it settles', 900, true, false],
    ['a titled loading overlay is up: not shown', 900, false, true],
  ])('%s', async (_, replyMs, expected, overlay) => {
    vi.useFakeTimers()
    app = await boot()
    app.platform.onRequest(
      () => new Promise((r) => setTimeout(() => r({ statusCode: 200, data: { code: 1, msg: '', data: {} }, header: {} }), replyMs)),
    )
    if (overlay) showLoading({ title: '获取位置中' })
    const seen: boolean[] = []
    const req = $api.dbGet(ops.getAboutInfo, { aid: '2' })
    for (let t = 0; t < replyMs; t += 50) {
      await vi.advanceTimersByTimeAsync(50)
      seen.push(busy())
    }
    await req
    await app.settle()
    expect(seen.includes(true)).toBe(expected)
    expect(seen.slice(0, 7).includes(true)).toBe(false) // nothing before 400 ms
    expect(busy()).toBe(false)
    hideLoading()
    expect(ui.busy).toBe(0)
  })

  it('ends for a failed request too', async () => {
    vi.useFakeTimers()
    app = await boot()
    app.platform.onRequest(() => new Promise((_, no) => setTimeout(() => no(new Error('offline')), 600)))
    const req = $api.dbGet(ops.getAboutInfo, {})
    await vi.advanceTimersByTimeAsync(500)
    expect(busy()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    await req
    await app.settle()
    expect(busy()).toBe(false)
  })
})

describe('a page whose code cannot be loaded', () => {
  it.each([
    ['navigateTo', '/pages/dingdan/orderDetailes/orderDetailes?id=1'],
    ['switchTab', ORDERS],
    ['redirectTo', '/pages/setUp/weInfo/weInfo'],
  ] as const)('%s: the network text, the worker stays, and the next tap loads it', async (how, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    overridePages({ [HALL]: Blank('hall') })
    let lost = true
    const route = url.split('?')[0]!
    overrideLoaders({
      [route]: async () => {
        if (lost) throw new TypeError('Failed to fetch dynamically imported module')
        return { default: Blank('there') }
      },
    })
    app = await boot({ signedIn: true })
    await app.open(HALL)
    await app.go(how, url)
    expect(app.routes()).toEqual([HALL])
    expect(app.toasts()).toEqual(['服务器太拥挤了~请您稍后重试'])
    expect(warn).toHaveBeenCalled()
    lost = false
    await app.go(how, url)
    expect(app.routes().at(-1)).toBe(route)
    expect(app.toasts()).toHaveLength(1)
  })
})

describe('back from a page with nothing below it', () => {
  it.each([
    ['order details belong to the orders tab', '/pages/dingdan/orderDetailes/orderDetailes?id=7', ORDERS],
    ['settings belong to the mine tab', '/pages/setUp/weInfo/weInfo', MINE],
    ['the wallet belongs to the mine tab', '/pages/wode/helpCenter/helpCenter', MINE],
    ['any other page belongs to the hall', '/pages/index/gongDetail/gongDetail?id=3', HALL],
  ])('%s', async (_, url, tab) => {
    overridePages({ [url.split('?')[0]!]: Blank('page'), [tab]: Blank('tab') })
    app = await boot({ signedIn: true })
    await app.open(url)
    await app.back()
    expect(app.routes()).toEqual([tab])
    await app.back() // a tab page stays
    expect(app.routes()).toEqual([tab])
  })

  it("the title bar's back arrow does the same", async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getOrderDetails', { code: 1, msg: '', data: {} })
    await app.open('/pages/dingdan/orderDetailes/orderDetailes?id=7')
    await app.tap('返回')
    expect(app.routes()).toEqual([ORDERS])
  })
})

describe('address bar', () => {
  it('a reload restores the stack this entry showed; an address typed by hand opens its page alone', async () => {
    const { startStack } = await import('@/platform/runtime/history')
    const details = '/pages/dingdan/orderDetailes/orderDetailes?id=7&message_id=9'
    history.replaceState({ korvel: 2, url: details, stack: [ORDERS, details] }, '', '#' + details)
    expect(startStack()).toEqual([ORDERS, details])
    // the entry shows another page than the address (typed over it): the address wins
    history.replaceState({ korvel: 2, url: details, stack: [ORDERS, details] }, '', '#/pages/setUp/weInfo/weInfo')
    expect(startStack()).toEqual(['/pages/setUp/weInfo/weInfo'])
    history.replaceState(null, '', '#' + details)
    expect(startStack()).toEqual([details])
    // tab pages take no query, whatever was typed
    history.replaceState(null, '', '#' + ORDERS + '?tab=3')
    expect(startStack()).toEqual([ORDERS])
    history.replaceState(null, '', '#')
    expect(startStack()).toEqual([])
  })

  it('opening a restored stack puts every page back in order', async () => {
    const { openStack } = await import('@/platform/runtime/history')
    const { openFirstPage } = await import('@/boot')
    const details = '/pages/dingdan/orderDetailes/orderDetailes?id=7'
    overridePages({ [ORDERS]: Blank('orders'), '/pages/dingdan/orderDetailes/orderDetailes': Blank('details') })
    app = await boot({ signedIn: true })
    await openStack([ORDERS, details], openFirstPage)
    await app.settle()
    expect(stack.pages.map((p) => p.ctx.url)).toEqual([ORDERS, details])
    expect(stack.pages[1]!.ctx.query).toEqual({ id: '7' })
  })
})

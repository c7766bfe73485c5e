// The visit-time steps and the set-out wording, against a fixed clock (Asia/Shanghai).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { DETAILS, ORDER_LIST, detail, listed, popupText, serveList } from './fixtures'

let app: Harness
const NOW = new Date('2025-03-10T10:05:00+08:00')

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/** lets the time popup build its lists (it waits 200 ms after its bounds arrive) */
const built = () => vi.advanceTimersByTimeAsync(250)

const days = () => [...document.querySelectorAll('.norvix-after-time__day')].map((e) => e.textContent?.trim())
const times = () => [...document.querySelectorAll('.norvix-after-time__time')].map((e) => e.textContent?.trim())

describe('proposing a new visit time', () => {
  it('from the order list: days and times from now, the change popup, the request, the reload', async () => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ aid: 31, door_time: '2025-03-10 16:00' })])
    await app.open(ORDER_LIST)
    await built()

    await app.tap('修改')
    expect(days()).toEqual(['今天', '明天', '后天'])
    expect(times()[0]).toBe('10:30') // 10:00 is past; no "now" entry on this sheet
    expect(times()).toHaveLength(16)
    await app.tap('明天')
    expect(times()[0]).toBe('09:00')
    expect(times().at(-1)).toBe('18:00')

    await app.tap('09:30')
    expect(popupText()).toContain('原预约时间：2025-03-10 16:00')
    expect(popupText()).toContain('变更后时间：2025-03-11 09:30')

    await app.tap('确认')
    expect(app.backend.last('setDoorTime')).toMatchObject({ method: 'POST', body: { aid: 31, door_time: '2025-03-11 09:30' } })
    expect(app.lastToast()).toBe('提交成功，等待用户确认')
    expect(popupText()).toBe('')
    expect(app.backend.of('getOrderList').map((s) => s.body)).toEqual([
      { order_status: '20', page: '1', limit: '15' },
      { order_status: '20', page: '1', limit: '15' },
    ])
  })

  it('late in the evening the first day offered is tomorrow', async () => {
    vi.setSystemTime(new Date('2025-03-10T18:10:00+08:00'))
    app = await boot({ signedIn: true })
    serveList(app, [listed({ door_time: '2025-03-11 10:00' })])
    await app.open(ORDER_LIST)
    await built()
    await app.tap('修改')
    expect(days()).toEqual(['明天', '后天'])
  })

  it('a refusal keeps the change popup open with its text', async () => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ door_time: '2025-03-10 16:00' })])
    app.backend.on('setDoorTime', { code: 0, msg: '预约时间已过，请重新选择' })
    await app.open(ORDER_LIST)
    await built()
    await app.tap('修改')
    await app.tap('11:00')
    await app.tap('确认')
    expect(app.lastToast()).toBe('预约时间已过，请重新选择')
    expect(popupText()).toContain('变更后时间：2025-03-10 11:00')
    expect(app.backend.of('getOrderList')).toHaveLength(1)
  })

  it('from the order details: 提示, 确定, and the order reloads at once', async () => {
    app = await boot({ signedIn: true })
    serveList(app, [])
    app.backend.on('getOrderDetail', { code: 1, data: detail({ aid: 44, door_time: '2025-03-10 16:00' }) })
    await app.open(DETAILS + '?id=44')
    await built()
    await app.tap('修改')
    await app.tap('后天')
    await app.tap('14:30')
    expect(popupText()).toContain('提示')
    expect(popupText()).toContain('原预约时间：2025-03-10 16:00')
    expect(popupText()).toContain('变更后时间：2025-03-12 14:30')
    await app.tap('确定')
    expect(app.backend.last('setDoorTime')!.body).toEqual({ aid: 44, door_time: '2025-03-12 14:30' })
    expect(app.lastToast()).toBe('提交成功，等待用户确认')
    expect(app.backend.of('getOrderDetail')).toHaveLength(2)
  })
})

describe("answering the customer's request", () => {
  it.each([
    ['order list', ORDER_LIST, 'getOrderList', '变更时间'],
    ['order details', DETAILS + '?id=101', 'getOrderDetail', '更改时间'],
  ])('on the %s: 驳回 needs a reason, 同意 sends what the field holds', async (_where, url, reload, line) => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ apply_door_time: { door_time: '2025-03-12 15:00' }, door_time: '2025-03-11 10:00' })])
    app.backend.on('getOrderDetail', {
      code: 1,
      data: detail({ apply_door_time: { door_time: '2025-03-12 15:00' }, door_time: '2025-03-11 10:00' }),
    })
    await app.open(url)
    expect(app.text()).toContain(line + '2025-03-12 15:00')
    await app.tap('确认')
    expect(popupText()).toContain('原预约时间：2025-03-11 10:00')
    expect(popupText()).toContain('变更后时间：2025-03-12 15:00')

    await app.tap('驳回')
    const log = (await import('@/platform/runtime')).ui.log
    expect(log.at(-1)).toMatchObject({ kind: 'toast', title: '请输入驳回原因', icon: 'none', duration: 1500, mask: true })
    expect(app.backend.of('changeOfOpinion')).toHaveLength(0)

    const before = app.backend.of(reload).length
    await app.tap('同意')
    expect(app.backend.last('changeOfOpinion')!.body).toEqual({ aid: 101, content: '', status: 1 })
    expect(popupText()).toBe('')
    expect(app.backend.of(reload)).toHaveLength(before + 1)

    await app.tap('确认')
    await app.type('请输入驳回原因', '那天不在家')
    await app.tap('驳回')
    expect(app.backend.last('changeOfOpinion')!.body).toEqual({ aid: 101, content: '那天不在家', status: 2 })
    // the reason is emptied after a success
    await app.tap('确认')
    expect((document.querySelector('textarea[placeholder="请输入驳回原因"]') as HTMLTextAreaElement).value).toBe('')
  })

  it('the details page shows the request only at status 15', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getOrderDetail', { code: 1, data: detail({ order_status: 20, apply_door_time: { door_time: '2025-03-12 15:00' } }) })
    await app.open(DETAILS + '?id=101')
    expect(app.text()).not.toContain('更改时间')
  })
})

describe('setting out: the reminder by hours ahead', () => {
  it.each([
    ['exactly 24 hours ahead', '2025-03-11 10:05', '距预约时间超过24小时，是否确认上门？'],
    ['two days ahead', '2025-03-12 09:00', '距预约时间超过24小时，是否确认上门？'],
    ['23.9 hours ahead', '2025-03-11 09:59', '确定要开始上门吗？'],
    ['in the past', '2025-03-09 10:00', '确定要开始上门吗？'],
    ['another format', '2025/03/20 10:00', '确定要开始上门吗？'],
    ['not a time', '明天上午', '确定要开始上门吗？'],
    ['empty', '', '确定要开始上门吗？'],
  ])('%s', async (_what, doorTime, text) => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ door_time: doorTime })])
    app.backend.on('getOrderDetail', { code: 1, data: detail({ door_time: doorTime }) })
    await app.open(ORDER_LIST)
    await app.tap('开始上门')
    expect(popupText()).toBe('提示' + text + '取消确认')
    await app.tap('取消')

    await app.go('navigateTo', DETAILS + '?id=101')
    await app.tap('开始上门')
    expect(popupText()).toBe('提示' + text + '取消确认')
  })
})

describe('the flow popups of each screen', () => {
  const layer = () => document.querySelector('.norvix-popup') as HTMLElement
  it.each([
    ['order list', 'set-out', ORDER_LIST, { order_status: 15 }, '开始上门', true],
    ['order list', 'start-service', ORDER_LIST, { order_status: 17 }, '开始服务', true],
    ['order list', 'change', ORDER_LIST, { apply_door_time: { door_time: '2025-03-12 15:00' } }, '确认', true],
    ['order details', 'set-out', DETAILS + '?id=101', { order_status: 15 }, '开始上门', false],
    ['order details', 'start-service', DETAILS + '?id=101', { order_status: 17 }, '开始服务', false],
    ['order details', 'change', DETAILS + '?id=101', { apply_door_time: { door_time: '2025-03-12 15:00' } }, '确认', true],
  ])('%s, %s popup: a tap on the mask closes it: %s', async (_where, popup, url, over, opener, closes) => {
    app = await boot({ signedIn: true })
    serveList(app, [listed(over)])
    app.backend.on('getOrderDetail', { code: 1, data: detail(over) })
    await app.open(url)
    await app.tap(opener)
    expect(popupText()).not.toBe('')
    // only the details' change popup lies above everything else on that page
    expect(layer().style.zIndex).toBe(url === ORDER_LIST || popup !== 'change' ? '990' : '999')
    layer().click()
    await app.settle()
    expect(popupText() === '').toBe(closes)
  })

  it.each([
    ['order list', ORDER_LIST, '原预约时间：2025-03-10 16:00变更后时间：2025-03-10 11:00取消确认'],
    ['order details', DETAILS + '?id=101', '提示原预约时间：2025-03-10 16:00变更后时间：2025-03-10 11:00取消确定'],
  ])('the %s words the proposal its own way', async (_where, url, text) => {
    app = await boot({ signedIn: true })
    serveList(app, [listed({ door_time: '2025-03-10 16:00' })])
    app.backend.on('getOrderDetail', { code: 1, data: detail({ door_time: '2025-03-10 16:00' }) })
    await app.open(url)
    await built()
    await app.tap('修改')
    await app.tap('11:00')
    expect(popupText()).toBe(text)
  })
})

// The calendar tab as the worker uses it: marks of the month, the orders of a tapped day.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../support/harness'
import { ops } from '@/api/apiUrls'
import { stack } from '@/platform/runtime'
import { overridePages } from '@/platform/runtime/pages'

const CALENDAR = '/pages/tabBar/calendar/calendar'
const OTHER_TAB = '/pages/tabBar/myMessage/myMessage'
const DETAILS = '/pages/dingdan/orderDetailes/orderDetailes'
const PREV = '\ue8ef'
const NEXT = '\ue8f0'

let app: Harness

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 0, 15, 10, 0))
  overridePages({ [OTHER_TAB]: defineComponent({ render: () => h('div', 'other tab') }) })
})
afterEach(() => {
  app?.unmount()
  overridePages({})
  vi.useRealTimers()
})

const marks = (...days: string[]) => ({ code: 1, msg: '', data: days.map((create_time) => ({ create_time })) })
const dayOrder = (f: Record<string, unknown> = {}) => ({
  aid: 7,
  door_time: '2025-01-15 10:30',
  top_img: '/master/images/140.png',
  service_title: '不锈钢护栏焊接',
  lowest_money: '128.50',
  ...f,
})
const dayReply = (time: string, list: unknown[]) => ({ code: 1, msg: '', data: { time, list } })

const markedDays = () => [...app.page().querySelectorAll('.norvix-sign-rili__day--marked')].map((e) => e.getAttribute('data-date'))
const monthsAsked = () => app.backend.of('getCourseDate').map((s) => s.body.date)
const heading = () => app.page().querySelector('.day-list__time')!.textContent
async function tapDay(date: string) {
  const cell = app.page().querySelector(`[data-date="${date}"]`) as HTMLElement | null
  if (!cell) throw new Error(`no day ${date} on the calendar`)
  cell.click()
  await app.settle()
}

/** A reply that waits until the test lets it go. */
function held<T>(reply: T) {
  let release!: () => void
  const gate = new Promise<void>((r) => {
    release = r
  })
  return {
    handler: async () => {
      await gate
      return reply
    },
    release,
  }
}

describe('calendar tab: opening', () => {
  it("loads the current month's marks (on load and on show), marks those days and waits for a tap", async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getCourseDate', marks('2025-01-03', '2025-01-15 09:00', '2025-01-28'))
    await app.open(CALENDAR)

    const sent = app.backend.last('getCourseDate')!
    expect(sent).toMatchObject({ method: 'GET', path: '/api' + ops.getCourseDate, body: { date: '2025-01' } })
    expect(sent.header['user-token']).toBe('test-token')
    expect(monthsAsked()).toEqual(['2025-01', '2025-01'])
    expect(markedDays()).toEqual(['2025-01-03', '2025-01-15', '2025-01-28'])

    expect(app.text()).toContain('日历')
    expect(app.text()).toContain('2025年01月')
    expect(heading()).toBe('')
    expect(app.text()).toContain('当日无服务')
    expect(app.page().querySelector('img[src$="/58.png"]')).not.toBeNull()
    expect(app.backend.of('getDayOrderList')).toHaveLength(0)
    // its own root carries the theme's variables
    const root = app.page().querySelector('.calendar-page') as HTMLElement
    expect(root.getAttribute('style')).toContain('--norvixbgColor2')
  })

  it.each([
    ['1 January just after midnight', '2025-01', new Date(2025, 0, 1, 0, 5)],
    ['the last minute of December', '2024-12', new Date(2024, 11, 31, 23, 59)],
    ['30 September', '2025-09', new Date(2025, 8, 30, 12, 0)],
  ])('opened on %s asks for the month %s', async (_when, month, now) => {
    vi.setSystemTime(now)
    app = await boot({ signedIn: true })
    await app.open(CALENDAR)
    expect(monthsAsked()).toEqual([month, month])
  })

  it('signed out it still asks, without a token, and shows what the back end says', async () => {
    app = await boot()
    app.backend.on('getCourseDate', { code: 401, msg: '登录失效，请重新登录', data: null })
    await app.open(CALENDAR)
    expect(app.backend.last('getCourseDate')!.header['user-token']).toBeUndefined()
    expect(app.toasts()).toContain('登录失效，请重新登录')
    expect(app.routes()).toEqual([CALENDAR])
    expect(app.text()).toContain('当日无服务')
  })

  it('a reply without a list shows no marks instead of breaking', async () => {
    app = await boot({ signedIn: true })
    await app.open(CALENDAR)
    for (const data of [{}, null, '']) {
      app.backend.on('getCourseDate', { code: 1, msg: '', data })
      await app.pullDown()
      expect(markedDays()).toEqual([])
    }
    app.backend.on('getDayOrderList', { code: 1, msg: '', data: null })
    await tapDay('2025-01-15')
    expect(app.text()).toContain('当日无服务')
  })
})

describe('calendar tab: a tapped day', () => {
  it('loads the day as the calendar gives it and shows each order; a card opens its details', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getCourseDate', marks('2025-01-15'))
    app.backend.on(
      'getDayOrderList',
      dayReply('2025-01-15', [
        dayOrder(),
        dayOrder({ aid: 8, door_time: '2025-01-15 14:00', service_title: '铁艺大门维修', lowest_money: '12800' }),
      ]),
    )
    await app.open(CALENDAR)
    await tapDay('2025-01-15')

    expect(app.backend.last('getDayOrderList')).toMatchObject({
      method: 'GET',
      path: '/api' + ops.getDayOrderList,
      body: { time: '2025-01-15' },
    })
    expect(heading()).toBe('2025-01-15')
    const cards = [...app.page().querySelectorAll('.day-card')]
    expect(cards.map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual([
      '预约时间：2025-01-1510:30不锈钢护栏焊接￥128.50',
      '预约时间：2025-01-1514:00铁艺大门维修￥12800',
    ])
    expect(cards[0]!.querySelector('.day-card__front')!.textContent).toBe('128')
    expect(cards[0]!.querySelector('.day-card__later')!.textContent).toBe('.50')
    expect(cards[0]!.querySelector('img')!.getAttribute('src')).toBe('/master/images/140.png')
    expect(app.text()).not.toContain('当日无服务')

    await app.tap('铁艺大门维修')
    expect(stack.pages.at(-1)!.ctx.url).toBe(DETAILS + '?id=8')
  })

  it('a day without orders shows the reply\'s heading and "当日无服务"; a later tap replaces the list', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getDayOrderList', (body) =>
      body.time === '2025-01-15' ? dayReply('2025-01-15', [dayOrder()]) : dayReply(body.time, []),
    )
    await app.open(CALENDAR)
    await tapDay('2025-01-15')
    expect(app.page().querySelectorAll('.day-card')).toHaveLength(1)
    await tapDay('2025-01-20')
    expect(heading()).toBe('2025-01-20')
    expect(app.page().querySelectorAll('.day-card')).toHaveLength(0)
    expect(app.text()).toContain('当日无服务')
  })

  it('a failed day load shows the msg and keeps the list shown', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getDayOrderList', dayReply('2025-01-15', [dayOrder()]))
    await app.open(CALENDAR)
    await tapDay('2025-01-15')
    app.backend.on('getDayOrderList', { code: 0, msg: '查询失败', data: null })
    await tapDay('2025-01-16')
    expect(app.lastToast()).toBe('查询失败')
    expect(heading()).toBe('2025-01-15')
    expect(app.text()).toContain('不锈钢护栏焊接')
  })

  it('when two taps race, the last tapped day wins', async () => {
    app = await boot({ signedIn: true })
    const slow = held(dayReply('2025-01-10', [dayOrder({ service_title: '慢的那天' })]))
    app.backend.on('getDayOrderList', (body) =>
      body.time === '2025-01-10' ? slow.handler() : dayReply(body.time, [dayOrder({ service_title: '后点的那天' })]),
    )
    await app.open(CALENDAR)
    await tapDay('2025-01-10')
    await tapDay('2025-01-11')
    slow.release()
    await app.settle()
    expect(heading()).toBe('2025-01-11')
    expect(app.text()).toContain('后点的那天')
    expect(app.text()).not.toContain('慢的那天')
  })
})

describe('calendar tab: switching months and coming back', () => {
  it("next and previous month reload that month's marks and leave the day list alone", async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getCourseDate', (body) => marks(body.date + '-09'))
    app.backend.on('getDayOrderList', dayReply('2025-01-15', [dayOrder()]))
    await app.open(CALENDAR)
    await tapDay('2025-01-15')

    await app.tap(NEXT)
    expect(monthsAsked().at(-1)).toBe('2025-02')
    expect(app.text()).toContain('2025年02月')
    expect(markedDays()).toEqual(['2025-02-09'])
    expect(heading()).toBe('2025-01-15')
    expect(app.text()).toContain('不锈钢护栏焊接')

    await app.tap(PREV)
    await app.tap(PREV)
    expect(monthsAsked().slice(-2)).toEqual(['2025-01', '2024-12'])
    expect(app.text()).toContain('2024年12月')
    expect(markedDays()).toEqual(['2024-12-09'])
    expect(app.backend.of('getDayOrderList')).toHaveLength(1)
  })

  it('every show and pull-down reload the month shown, not the current one', async () => {
    app = await boot({ signedIn: true })
    await app.open(CALENDAR)
    await app.tap(NEXT)
    await app.tap(NEXT)
    const before = monthsAsked().length

    await app.go('switchTab', OTHER_TAB)
    await app.go('switchTab', CALENDAR)
    expect(monthsAsked().slice(before)).toEqual(['2025-03'])
    expect(app.text()).toContain('2025年03月')

    await app.pullDown()
    expect(monthsAsked().at(-1)).toBe('2025-03')
    expect(app.backend.of('getDayOrderList')).toHaveLength(0)
  })

  it('a failed month load shows the msg and keeps the marks shown', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getCourseDate', marks('2025-01-03'))
    await app.open(CALENDAR)
    app.backend.on('getCourseDate', { code: 0, msg: '系统繁忙', data: null })
    await app.pullDown()
    expect(app.lastToast()).toBe('系统繁忙')
    expect(markedDays()).toEqual(['2025-01-03'])
  })

  it('a late reply for a month already left does not mark the month shown', async () => {
    app = await boot({ signedIn: true })
    await app.open(CALENDAR)
    const slowFeb = held(marks('2025-02-14'))
    app.backend.on('getCourseDate', (body) => (body.date === '2025-02' ? slowFeb.handler() : marks(body.date + '-20')))
    await app.tap(NEXT)
    await app.tap(NEXT)
    expect(markedDays()).toEqual(['2025-03-20'])
    slowFeb.release()
    await app.settle()
    expect(app.text()).toContain('2025年03月')
    expect(markedDays()).toEqual(['2025-03-20'])
  })
})

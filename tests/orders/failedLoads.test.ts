// Failed is not empty: a load that fails below the reply envelope shows its text with
// "重新加载" (never the empty state), and the retry loads; an empty reply still shows the empty state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import { boot, type Harness } from '../support/harness'
import { card, openHall } from '../hall/fixtures'
import { ANNOUNCEMENT, CENTRE, DETAILS as MESSAGE, LIST, message, summary } from '../messages/fixtures'
import { DETAILS, ORDER_LIST, READY_WORKER, detail, listed, serveList } from './fixtures'
import { FAULTS } from './faults'

let app: Harness
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 0, 15, 10, 0))
})
afterEach(() => {
  app?.unmount()
  overridePages({})
  vi.useRealTimers()
})

type Reply = object | (() => unknown)

interface Screen {
  op: string
  /** boots and opens the screen, with `reply` as the answer to `op` */
  open: (reply: Reply) => Promise<void>
  good: object
  /** what the good reply shows */
  shows: string
  /** the empty reply and the empty state it shows, for lists */
  empty?: [reply: object, text: string]
}

const signedIn = async (reply: Reply, op: string) => {
  app = await boot({ signedIn: true, userInfo: { id: 1001 } })
  serveList(app, [listed()])
  app.backend.on('getUserData', { code: 1, data: READY_WORKER })
  app.backend.on(op, reply as never)
}

const SCREENS: Record<string, Screen> = {
  'order list': {
    op: 'getOrderList',
    open: async (reply) => {
      await signedIn(reply, 'getOrderList')
      await app.open(ORDER_LIST)
    },
    good: { code: 1, data: { data: [listed()] } },
    shows: '护栏焊接',
    empty: [{ code: 1, data: { data: [] } }, '暂无数据'],
  },
  'order details': {
    op: 'getOrderDetail',
    open: async (reply) => {
      await signedIn(reply, 'getOrderDetail')
      await app.open(DETAILS + '?id=101')
    },
    good: { code: 1, data: detail() },
    shows: '护栏焊接',
  },
  hall: {
    op: 'getConnectOrder',
    open: async (reply) => {
      app = await openHall({ before: (a) => a.backend.on('getConnectOrder', reply as never) })
    },
    good: { code: 1, data: { data: [card()] } },
    shows: '不锈钢护栏焊接',
    empty: [{ code: 1, data: { data: [] } }, '暂无数据'],
  },
  'message list': {
    op: 'getMessageList',
    open: async (reply) => {
      await signedIn(reply, 'getMessageList')
      await app.open(LIST + '?type=1')
    },
    good: { code: 1, data: { data: [message()] } },
    shows: '平台接单规则更新通知',
    empty: [{ code: 1, data: { data: [] } }, '暂无数据'],
  },
  'message details': {
    op: 'getMessageList',
    open: async (reply) => {
      await signedIn(reply, 'getMessageList')
      await app.open(MESSAGE + '?id=501')
    },
    good: { code: 1, data: { data: [message()] } },
    shows: '平台接单规则更新通知',
  },
  announcement: {
    op: 'getArticle',
    open: async (reply) => {
      await signedIn(reply, 'getArticle')
      await app.open(ANNOUNCEMENT + '?id=3')
    },
    good: { code: 1, data: { aid: 3, title: '春节期间接单安排', body: '<p>正常接单</p>' } },
    shows: '春节期间接单安排',
  },
  'message centre': {
    op: 'getMessageInformation',
    open: async (reply) => {
      await signedIn(reply, 'getMessageInformation')
      await app.open(CENTRE)
    },
    good: { code: 1, data: summary() },
    shows: '冬季高空焊接作业安全提示',
  },
  'calendar day': {
    op: 'getDayOrderList',
    open: async (reply) => {
      await signedIn(reply, 'getDayOrderList')
      await app.open('/pages/tabBar/calendar/calendar')
      ;(app.page().querySelector('[data-date="2025-01-15"]') as HTMLElement).click()
      await app.settle()
    },
    good: { code: 1, data: { time: '2025-01-15', list: [{ aid: 7, service_title: '不锈钢护栏焊接', door_time: '2025-01-15 10:30' }] } },
    shows: '不锈钢护栏焊接',
    empty: [{ code: 1, data: { time: '2025-01-15', list: [] } }, '当日无服务'],
  },
}

// every fault on one list and one detail; one fault each on the other screens
const CASES: [screen: string, fault: (typeof FAULTS)[number]][] = [
  ...FAULTS.map((f) => ['order list', f] as [string, (typeof FAULTS)[number]]),
  ...FAULTS.map((f) => ['order details', f] as [string, (typeof FAULTS)[number]]),
  ...['hall', 'message list', 'message details', 'announcement', 'message centre', 'calendar day'].map(
    (s, i) => [s, FAULTS[i % FAULTS.length]!] as [string, (typeof FAULTS)[number]],
  ),
]

const failure = () => app.page().querySelector('.load-failed__text')?.textContent ?? ''

describe('failed is not empty', () => {
  it.each(CASES.map(([s, [name, reply, text]]) => [s, name, reply, text] as const))('%s after %s', async (s, _name, reply, text) => {
    const screen = SCREENS[s]!
    await screen.open(reply)
    expect(failure()).toBe(text)
    expect(app.text()).not.toMatch(/暂无数据|当日无服务/)

    app.backend.on(screen.op, screen.good)
    await app.tap('重新加载')
    expect(failure()).toBe('')
    expect(app.text()).toContain(screen.shows)
  })

  it.each(Object.entries(SCREENS).filter(([, s]) => s.empty))('%s: an empty reply shows the empty state', async (_s, screen) => {
    await screen.open(screen.empty![0])
    expect(failure()).toBe('')
    expect(app.text()).toContain(screen.empty![1])
  })
})

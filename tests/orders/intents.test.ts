// One request per intent on every state-changing action of the order screens: ten quick taps
// while the reply is held send one request; after a refusal the next tap sends one more.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import { boot, type Harness } from '../support/harness'
import { READY, card, openHall } from '../hall/fixtures'
import { DETAILS, ORDER_LIST, QUOTE, READY_WORKER, detail, listed, serveList } from './fixtures'

let app: Harness
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-10T10:05:00+08:00'), toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  app?.unmount()
  overridePages({})
  vi.useRealTimers()
})

async function list(rows: Record<string, unknown>[]) {
  app = await boot({ signedIn: true })
  serveList(app, rows)
  await app.open(ORDER_LIST)
  await vi.advanceTimersByTimeAsync(250) // the time sheet builds its lists
}

async function details(order: Record<string, unknown>) {
  app = await boot({ signedIn: true, userInfo: { id: 1001 } })
  serveList(app, [listed()])
  app.backend.on('getUserData', { code: 1, data: READY_WORKER })
  app.backend.on('getOrderDetail', { code: 1, data: detail(order) })
  await app.open(ORDER_LIST)
  await app.go('navigateTo', DETAILS + '?id=101')
}

const switchEl = () => app.page().querySelector<HTMLElement>('[role="switch"]')!

interface Case {
  /** opens the screen and goes as far as the control that sends */
  open: () => Promise<void>
  send: () => Promise<void>
}

const tap = (text: string) => () => app.tap(text)

const CASES: [action: string, op: string, c: Case][] = [
  [
    'hall: take a directed order',
    'postConnectOrder',
    {
      open: async () => {
        app = await openHall({ orders: [card({ jiedanren: 7 })] })
        await app.tap('接单')
        await vi.waitFor(() => expect(app.text()).toContain('是否确认接单？'))
      },
      send: tap('确定'),
    },
  ],
  [
    'hall: grab an open order',
    'postConnectOrder',
    {
      open: async () => {
        app = await openHall({ orders: [card()] })
        await app.tap('抢单')
      },
      send: tap('确定'),
    },
  ],
  [
    'hall: refuse a directed order',
    'setRefused',
    {
      open: async () => {
        vi.useRealTimers() // the refuse flow is a chunk of its own, loaded when a directed order shows
        app = await openHall({ orders: [card({ jiedanren: 7 })] })
        await import('@/pages/tabBar/homePage/RefuseFlow.vue')
        await app.tap('更多')
        await app.tap('确认')
        await app.type('请输入原因', '太远')
      },
      send: tap('确认'),
    },
  ],
  [
    'hall: switch the work status',
    'setWorkStatus',
    {
      open: async () => {
        app = await openHall({ user: READY })
      },
      send: async () => {
        switchEl().click()
        await app.settle()
      },
    },
  ],
  [
    'order list: set out',
    'postSetOut',
    {
      open: async () => {
        await list([listed()])
        await app.tap('开始上门')
      },
      send: tap('确认'),
    },
  ],
  [
    'order list: start the service',
    'postService',
    {
      open: async () => {
        await list([listed({ order_status: 17 })])
        await app.tap('开始服务')
      },
      send: tap('确定'),
    },
  ],
  [
    'order list: propose a visit time',
    'setDoorTime',
    {
      open: async () => {
        await list([listed({ door_time: '2025-03-10 16:00' })])
        await app.tap('修改')
        await app.tap('明天')
        await app.tap('09:30')
      },
      send: tap('确认'),
    },
  ],
  [
    "order list: agree to the customer's visit time",
    'changeOfOpinion',
    {
      open: async () => {
        await list([listed({ apply_door_time: { door_time: '2025-03-12 10:00' } })])
        await app.tap('确认')
      },
      send: tap('同意'),
    },
  ],
  [
    'details: take the order',
    'postConnectOrder',
    {
      open: async () => {
        await details({ order_status: 10, service_type: '1' })
        await app.tap('接单')
      },
      send: tap('确定'),
    },
  ],
  [
    'details: set out',
    'postSetOut',
    {
      open: async () => {
        await details({ order_status: 15 })
        await app.tap('开始上门')
      },
      send: tap('确认'),
    },
  ],
  [
    'details: start the service',
    'postService',
    {
      open: async () => {
        await details({ order_status: 17 })
        await app.tap('开始服务')
      },
      send: tap('确定'),
    },
  ],
  [
    'quote',
    'postQuotation',
    {
      open: async () => {
        await list([listed()])
        await app.go('navigateTo', QUOTE + '?sn=88&service_type=1&order_status=20')
        await app.type('请输入', '320')
      },
      send: tap('确认报价'),
    },
  ],
  [
    'completion report',
    'postComplete',
    {
      open: async () => {
        await details({ order_status: 25 })
        await app.tap('确认完成')
        await app.type('请您输入需要备注内容', '焊好了')
        app.platform.onUpload(() => ({
          statusCode: 200,
          data: { code: 1, msg: '', data: { url: '/uploads/done.png', id: 'done.png' } },
          header: {},
        }))
        ;(app.page().querySelector('img[src$="/51.png"]')!.parentElement as HTMLElement).click()
        await app.settle()
      },
      send: tap('提交'),
    },
  ],
]

describe('one request per intent', () => {
  it.each(CASES)('%s (%s)', async (_action, op, c) => {
    await c.open()
    const held: ((reply: object) => void)[] = []
    app.backend.on(op, () => new Promise((r) => held.push(r)))
    for (let i = 0; i < 10; i++) await c.send()
    expect(app.backend.of(op)).toHaveLength(1)

    for (const r of held.splice(0)) r({ code: 0, msg: '稍后再试' })
    await app.settle()
    expect(app.lastToast()).toBe('稍后再试')
    await c.send()
    expect(app.backend.of(op)).toHaveLength(2)
  })
})

describe('the read mark', () => {
  it.each([
    ['1', 'messageDetails'],
    ['2', 'orderDetailes'],
  ])('ten quick taps on a row of type %s open one page and mark it read once', async (type, page) => {
    vi.useRealTimers()
    app = await boot({ signedIn: true })
    serveList(app, [listed()])
    app.backend.on('getMessageList', { code: 1, data: { data: [{ aid: 55, title: '新订单', is_read: 0, duixiangid: 101 }] } })
    app.backend.on('getOrderDetail', { code: 1, data: detail() })
    await app.open('/pages/index/messageList/messageList?type=' + type)
    const row = app.page().querySelector<HTMLElement>('.message-list__row')!
    for (let i = 0; i < 10; i++) row.click()
    await app.settle()
    expect(app.routes().filter((r) => r.endsWith(page))).toHaveLength(1)
    expect(app.backend.of('getReading')).toHaveLength(1)
  })
})

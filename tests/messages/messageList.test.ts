import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { fire, topPage } from '@/platform/runtime'
import { DETAILS, LIST, ORDER_DETAILS, message, serveMessages, urls } from './fixtures'

let app: Harness
afterEach(() => app?.unmount())

const rows = () => [...app.page().querySelectorAll('.message-list__row')]
const states = () => rows().map((r) => r.querySelector('.message-list__state')!.textContent)
const pages = () => app.backend.of('getMessageList').map((s) => s.body.page)
const many = (n: number, type = '1') =>
  Array.from({ length: n }, (_, i) => message({ aid: 1000 + i, title: `第${i + 1}条`, duixiangid: type === '2' ? 50000 + i : '' }))

describe('message list', () => {
  it.each([
    ['1', '平台公告'],
    ['2', '服务订单'],
  ])('type %s is titled %s and asks for its own kind', async (type, title) => {
    app = await boot({ signedIn: true })
    serveMessages(app, [message()])
    await app.open(LIST + '?type=' + type)
    expect(app.page().querySelector('.title-bar__title')!.textContent).toBe(title)
    const sent = app.backend.last('getMessageList')!
    expect(sent.method).toBe('GET')
    expect(sent.body).toEqual({ type, page: '1', limit: '15' })
    expect(sent.header['user-token']).toBe('test-token')
  })

  it("shows each row's title, read state, content and time", async () => {
    app = await boot({ signedIn: true })
    serveMessages(app, [
      message({ aid: 1, title: '已读文本', is_read: '1', content: '<b>粗体</b>', create_time: '2025-01-01 08:00:00' }),
      message({ aid: 2, is_read: 1 }),
      message({ aid: 3, is_read: 0 }),
      message({ aid: 4, is_read: '' }),
      message({ aid: 5, is_read: null }),
      message({ aid: 6, is_read: '0' }),
    ])
    await app.open(LIST + '?type=1')
    expect(states()).toEqual(['已读', '已读', '未读', '未读', '未读', '未读'])
    const first = rows()[0]!
    expect(first.querySelector('.message-list__title')!.textContent).toBe('已读文本')
    expect(first.querySelector('.message-list__content')!.textContent).toBe('<b>粗体</b>') // as text, never markup
    expect(first.querySelector('b')).toBeNull()
    expect(first.querySelector('.message-list__time')!.textContent).toBe('2025-01-01 08:00:00')
    expect(app.text()).toContain('没有更多数据了')
  })

  it('a platform notice opens the message detail with id only', async () => {
    app = await boot({ signedIn: true })
    serveMessages(app, [message({ aid: 77, duixiangid: 9 })])
    await app.open(LIST + '?type=1')
    await app.tap('平台接单规则更新通知')
    expect(urls()).toEqual([LIST + '?type=1', DETAILS + '?id=77'])
  })

  it('an order message opens the order details with id and message_id, and that page marks it read', async () => {
    app = await boot({ signedIn: true })
    serveMessages(app, [message({ aid: 88, title: '待上门：铁艺大门维修', duixiangid: 50012 })])
    await app.open(LIST + '?type=2')
    await app.tap('待上门：铁艺大门维修')
    expect(urls()).toEqual([LIST + '?type=2', ORDER_DETAILS + '?id=50012&message_id=88'])
    expect(app.backend.last('getReading')!.body).toEqual({ message_id: '88' })
  })

  it('reloads from the first page on every show and pull-down', async () => {
    app = await boot({ signedIn: true })
    serveMessages(app, many(20))
    await app.open(LIST + '?type=1')
    await fire(topPage()!.ctx, 'reachBottom')
    await app.settle()
    expect(rows()).toHaveLength(20)
    expect(pages()).toEqual(['1', '2'])

    // back from a detail: the list starts again, and shows what changed meanwhile
    serveMessages(
      app,
      many(20).map((m, i) => (i === 0 ? { ...m, is_read: '1' } : m)),
    )
    await app.tap('第1条')
    await app.back()
    expect(pages()).toEqual(['1', '2', '1'])
    expect(rows()).toHaveLength(15)
    expect(states()[0]).toBe('已读')
    expect(app.backend.of('getMessageList').every((s) => s.body.type === '1')).toBe(true)

    await app.pullDown()
    expect(pages()).toEqual(['1', '2', '1', '1'])
  })

  it('an empty list shows the empty state; a refused one shows msg too', async () => {
    app = await boot({ signedIn: true })
    serveMessages(app, [])
    await app.open(LIST + '?type=2')
    expect(app.text()).toContain('暂无数据')

    app.backend.on('getMessageList', { code: 0, msg: '消息类型不正确' })
    await app.pullDown()
    expect(app.lastToast()).toBe('消息类型不正确')
    expect(rows()).toHaveLength(0)
    expect(app.text()).toContain('暂无数据')
  })
})

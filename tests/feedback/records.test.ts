import { afterEach, describe, expect, it } from 'vitest'
import { topPage, ui } from '@/platform/runtime'
import { fire } from '@/platform/runtime/lifecycle'
import { boot, type Harness } from '../support/harness'

const RECORDS = '/pages/setUp/feedbackRecord/feedbackRecord'
const OP = 'post636dc7436d54d'

let app: Harness
afterEach(() => app?.unmount())

const record = (over: Record<string, unknown> = {}) => ({
  user_avatar: '/master/images/60.png',
  body: '接单后无法导航',
  thumb: ['/p/1.png', '/p/2.png', '/p/3.png'],
  type: '功能异常',
  create_time: '2025-02-03 10:00:00',
  is_replay: '0',
  replay: '',
  ...over,
})

async function openRecords(reply: (body: Record<string, any>) => unknown) {
  app = await boot({ signedIn: true })
  app.backend.on(OP, (body) => ({ code: 1, data: reply(body) }))
  await app.open(RECORDS)
}

describe('feedback records', () => {
  it('shows each record as text, with its pictures, type and time', async () => {
    await openRecords(() => ({ data: [record({ body: '<b>加粗</b>' })] }))
    const sent = app.backend.last(OP)!
    expect(sent.method).toBe('GET')
    expect(sent.header['user-token']).toBe('test-token')
    expect(sent.body).toEqual({ page: '1', limit: '15' })
    expect(app.page().querySelector('b')).toBeNull()
    expect(app.text()).toContain('<b>加粗</b>')
    expect(app.text()).toContain('反馈类型：功能异常')
    expect(app.text()).toContain('反馈时间：2025-02-03 10:00:00')
    expect(app.page().querySelectorAll('.feedback-records__photo')).toHaveLength(3)
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('is_replay %j: the reply line shown %s', async (flag, shown) => {
    await openRecords(() => ({ data: [record({ is_replay: flag, replay: '已修复' })] }))
    expect(app.text().includes('平台回复：已修复')).toBe(shown)
  })

  it('a picture tap previews every picture of its record from the tapped one', async () => {
    await openRecords(() => ({ data: [record(), record({ thumb: ['/q/9.png'] })] }))
    ;(app.page().querySelectorAll('.feedback-records__photo')[1] as HTMLElement).click()
    expect(app.platform.callsOf('pictures', 'preview').at(-1)!.args).toEqual([
      { urls: ['/p/1.png', '/p/2.png', '/p/3.png'], current: '/p/2.png' },
    ])
    expect(ui.preview).toMatchObject({ urls: ['/p/1.png', '/p/2.png', '/p/3.png'], index: 1 })
  })

  it('no records: the empty state; a malformed record draws empty texts', async () => {
    await openRecords(() => ({ data: [] }))
    expect(app.text()).toContain('暂无数据')
    app.unmount()
    await openRecords(() => ({ data: [{ body: null, thumb: 'x', type: { a: 1 } }, 'junk', null] }))
    expect(app.page().querySelectorAll('.feedback-records__block')).toHaveLength(1)
    expect(app.text()).toContain('反馈类型：反馈时间：')
  })

  it('loads the next page at the bottom, then shows the end', async () => {
    await openRecords((b) => ({
      data: b.page === '1' ? Array.from({ length: 15 }, (_, i) => record({ body: 'r' + i })) : [record({ body: 'last' })],
    }))
    expect(app.page().querySelectorAll('.feedback-records__block')).toHaveLength(15)
    await fire(topPage()!.ctx, 'reachBottom')
    await app.settle()
    expect(app.backend.last(OP)!.body.page).toBe('2')
    expect(app.page().querySelectorAll('.feedback-records__block')).toHaveLength(16)
    expect(app.text()).toContain('没有更多数据了')
  })
})

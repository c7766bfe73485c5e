import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { setTabBarBadge, ui } from '@/platform/runtime'
import { CENTRE, LIST, summary, urls } from './fixtures'

let app: Harness
afterEach(() => app?.unmount())

/** each row's texts, from its bubble to its second line */
const rowTexts = () =>
  [...app.page().querySelectorAll('.my-message__row')].map((r) =>
    [...r.querySelectorAll('*')]
      .filter((e) => e.children.length === 0 && e.textContent!.trim())
      .map((e) => e.textContent!.trim())
      .join(' | '),
  )
const bubbles = () => [...app.page().querySelectorAll('.norvix-message-num')].map((b) => b.textContent)

describe('message centre', () => {
  it('shows both summaries, then refreshes the badge, each time it shows', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getMessageInformation', { code: 1, data: summary() }).on('getMsgNum', { code: 1, data: { no_read_num: 5 } })
    await app.go('switchTab', CENTRE)

    expect(app.text()).toContain('消息中心')
    expect(rowTexts()).toEqual([
      '2 | 平台公告 | 2025-01-05 09:00:00 | 冬季高空焊接作业安全提示',
      '3 | 服务订单 | 2025-01-06 10:30:00 | 待上门：铁艺大门维修',
    ])
    expect(app.text()).not.toMatch(/商品消息|入驻审核/)
    const pictures = [...app.page().querySelectorAll('.my-message__picture img')].map((i) => i.getAttribute('src'))
    expect(pictures[0]).toMatch(/358\.png$/)
    expect(pictures[1]).toMatch(/364\.png$/)
    expect(ui.tabBadges[3]).toBe('5')

    const [info, num] = app.backend.sent.filter((s) => ['getMessageInformation', 'getMsgNum'].includes(s.op))
    expect([info!.op, num!.op]).toEqual(['getMessageInformation', 'getMsgNum'])
    expect(info!.method).toBe('GET')
    expect(info!.header['user-token']).toBe('test-token')

    // read elsewhere: the next visit shows the new counts
    app.backend
      .on('getMessageInformation', { code: 1, data: summary({ notice_num: 0, service_num: 1 }) })
      .on('getMsgNum', { code: 1, data: { no_read_num: 0 } })
    await app.go('switchTab', '/pages/tabBar/calendar/calendar')
    await app.go('switchTab', CENTRE)
    expect(app.backend.of('getMessageInformation')).toHaveLength(2)
    expect(bubbles()).toEqual(['1'])
    expect(ui.tabBadges[3]).toBe('')
  })

  it('reloads both on pull-down', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getMessageInformation', { code: 1, data: summary() }).on('getMsgNum', { code: 1, data: { no_read_num: 5 } })
    await app.go('switchTab', CENTRE)
    app.backend
      .on('getMessageInformation', { code: 1, data: summary({ notice_title: '新的公告' }) })
      .on('getMsgNum', { code: 1, data: { no_read_num: 7 } })
    await app.pullDown()
    expect(app.backend.of('getMessageInformation')).toHaveLength(2)
    expect(app.backend.of('getMsgNum')).toHaveLength(2)
    expect(app.text()).toContain('新的公告')
    expect(ui.tabBadges[3]).toBe('7')
  })

  it('asks for the badge only once the summary has arrived', async () => {
    app = await boot({ signedIn: true })
    let release!: () => void
    app.backend.on(
      'getMessageInformation',
      () =>
        new Promise((r) => {
          release = () => r({ code: 1, data: summary() })
        }),
    )
    await app.go('switchTab', CENTRE)
    expect(app.backend.of('getMsgNum')).toHaveLength(0)
    release()
    await app.settle()
    expect(app.backend.of('getMsgNum')).toHaveLength(1)
  })

  it('a refused summary shows msg, keeps the rows and leaves the badge alone', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getMessageInformation', { code: 1, data: summary() }).on('getMsgNum', { code: 1, data: { no_read_num: 5 } })
    await app.go('switchTab', CENTRE)
    app.backend.on('getMessageInformation', { code: 0, msg: '系统繁忙' })
    await app.pullDown()
    expect(app.lastToast()).toBe('系统繁忙')
    expect(app.backend.of('getMsgNum')).toHaveLength(1)
    expect(app.text()).toContain('冬季高空焊接作业安全提示')
    expect(ui.tabBadges[3]).toBe('5')
  })

  it('a refused badge load shows msg and keeps the badge', async () => {
    app = await boot({ signedIn: true })
    setTabBarBadge({ index: 3, text: '4' })
    app.backend.on('getMessageInformation', { code: 1, data: summary() }).on('getMsgNum', { code: '0', msg: '未读数获取失败' })
    await app.go('switchTab', CENTRE)
    expect(app.toasts()).toEqual(['未读数获取失败'])
    expect(ui.tabBadges[3]).toBe('4')
    expect(app.text()).toContain('冬季高空焊接作业安全提示')
  })

  it('signed out: no request, empty rows, the badge untouched', async () => {
    app = await boot()
    setTabBarBadge({ index: 3, text: '4' })
    await app.go('switchTab', CENTRE)
    await app.pullDown()
    expect(app.backend.sent).toHaveLength(0)
    expect(rowTexts()).toEqual(['平台公告', '服务订单'])
    expect(ui.tabBadges[3]).toBe('4')
  })

  it('a reply without data shows empty rows instead of breaking', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getMessageInformation', { code: 1, data: null })
    await app.go('switchTab', CENTRE)
    expect(rowTexts()).toEqual(['平台公告', '服务订单'])
    expect(app.backend.of('getMsgNum')).toHaveLength(1)
  })

  it('shows server texts as text', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getMessageInformation', {
      code: 1,
      data: summary({ notice_title: '<img src=x onerror="window.__hit=1">公告', service_time: '<b>今天</b>' }),
    })
    await app.go('switchTab', CENTRE)
    expect(app.text()).toContain('<img src=x onerror="window.__hit=1">公告')
    expect(app.text()).toContain('<b>今天</b>')
    expect(app.page().querySelectorAll('b')).toHaveLength(0)
    expect(app.page().querySelectorAll('img')).toHaveLength(2)
  })

  it.each([
    ['平台公告', LIST + '?type=1'],
    ['服务订单', LIST + '?type=2'],
  ])('the row %s opens %s', async (caption, url) => {
    app = await boot({ signedIn: true })
    app.backend.on('getMessageInformation', { code: 1, data: summary() })
    await app.go('switchTab', CENTRE)
    await app.tap(caption)
    expect(urls()).toEqual([CENTRE, url])
  })
})

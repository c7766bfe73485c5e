import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { refreshUnreadBadge } from '@/common/utils/badge'
import { setTabBarBadge, ui } from '@/platform/runtime'

let app: Harness | undefined
afterEach(() => app?.unmount())

describe('unread badge rule', () => {
  it.each([
    [12, '12'],
    ['3', '3'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('no_read_num %j shows the badge %j on tab 3', async (count, badge) => {
    app = await boot({ signedIn: true })
    setTabBarBadge({ index: 3, text: '9' }) // an earlier count
    app.backend.on('getMsgNum', { code: 1, data: count === undefined ? { order_num: 2 } : { no_read_num: count } })
    await refreshUnreadBadge()
    expect(ui.tabBadges[3]).toBe(badge)
    expect(ui.tabBadges.filter((_, i) => i !== 3)).toEqual(['', '', '', ''])
    const sent = app.backend.last('getMsgNum')!
    expect(sent.method).toBe('GET')
    expect(sent.header['user-token']).toBe('test-token')
  })

  it('signed out: no request, the badge keeps its state', async () => {
    app = await boot()
    setTabBarBadge({ index: 3, text: '4' })
    await refreshUnreadBadge()
    expect(app.backend.of('getMsgNum')).toHaveLength(0)
    expect(ui.tabBadges[3]).toBe('4')
  })

  it('a refused request shows msg and leaves the badge', async () => {
    app = await boot({ signedIn: true })
    setTabBarBadge({ index: 3, text: '4' })
    app.backend.on('getMsgNum', { code: 0, msg: '<b>稍后再试</b>' })
    await refreshUnreadBadge()
    expect(app.toasts()).toEqual(['<b>稍后再试</b>'])
    expect(ui.tabBadges[3]).toBe('4')
  })

  it('a transport failure ends quietly for callers that do not wait', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getMsgNum', { statusCode: 502, data: '', header: {} })
    await expect(refreshUnreadBadge()).resolves.toBeUndefined()
    expect(app.toasts()).toEqual(['网络错误(502)'])
  })

  it('hands the counts to a page that keeps them', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getMsgNum', { code: 1, data: { no_read_num: 2, sys_num: 1 } })
    let kept: unknown
    await refreshUnreadBadge((n) => {
      kept = n
    })
    expect(kept).toEqual({ no_read_num: 2, sys_num: 1 })
  })
})

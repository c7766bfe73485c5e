import { afterEach, describe, expect, it, vi } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import { setTabBarBadge, topPage, ui } from '@/platform/runtime'
import type { Harness } from '../support/harness'
import { HALL, READY, card, cards, openHall, urls } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
  app = undefined
  overridePages({})
})

const switchEl = () => app!.page().querySelector<HTMLElement>('.norvix-switch')!
const isOn = () => switchEl().getAttribute('aria-checked') === 'true'
async function tapSwitch() {
  switchEl().click()
  await app!.settle()
}

describe('work-status switch', () => {
  it.each([
    [1, 0, '关闭接单'],
    [0, 1, '开启接单'],
    ['', 1, '开启接单'],
  ])('from %j it sends status %j, then reloads the profile', async (from, sent, caption) => {
    let status: unknown = from
    app = await openHall({
      user: { ...READY, gongzuozhuangtai: from },
      before: (a) => {
        a.backend.on('getUserData', () => ({ code: 1, data: { ...READY, gongzuozhuangtai: status } }))
        a.backend.on('setWorkStatus', (body) => {
          status = body.status
          return { code: 1, data: {} }
        })
      },
    })
    await tapSwitch()
    expect(app.backend.last('setWorkStatus')!.body).toEqual({ status: sent })
    expect(app.backend.of('getUserData')).toHaveLength(2)
    expect(app.page().querySelector('.hall-status__caption')!.textContent).toBe(caption)
    expect(isOn()).toBe(sent === 1)
  })

  it.each([
    ['signed out', { signedIn: false }, null, '您还未登录，请先登录'],
    ['not applied', { user: { ...READY, certified: '-1', gongzuozhuangtai: 0 } }, '/pages/login/improveData/improveData', null],
    ['under audit', { user: { ...READY, certified: 1, gongzuozhuangtai: 0 } }, '/pages/login/examines/examines?type=1', null],
    ['rejected', { user: { ...READY, certified: '3', gongzuozhuangtai: 0 } }, '/pages/login/examines/examines?type=1', null],
  ])('%s: stopped before any request, and the switch stays off', async (_n, opts, url, toast) => {
    app = await openHall(opts)
    await tapSwitch()
    expect(app.backend.of('setWorkStatus')).toHaveLength(0)
    if (url) expect(urls().at(-1)).toBe(url)
    if (toast) expect(app.toasts()).toEqual([toast])
    if (url) await app.back()
    expect(isOn()).toBe(false)
  })

  it.each([
    ['refused', { code: 0, msg: '今日已达切换上限' }, '今日已达切换上限'],
    ['lost on the way', { statusCode: 502, data: '', header: {} }, '网络错误(502)'],
  ])('a change %s shows why and the value the server holds', async (_n, reply, toast) => {
    app = await openHall({ before: (a) => a.backend.on('setWorkStatus', reply) })
    expect(isOn()).toBe(true)
    await tapSwitch()
    expect(app.lastToast()).toBe(toast)
    expect(isOn()).toBe(true)
    expect(app.page().querySelector('.hall-status__caption')!.textContent).toBe('开启接单')
    expect(app.backend.of('getUserData')).toHaveLength(1)
  })
})

describe('signed out', () => {
  it('shows the title, an empty list and the sign-in button; loads no ticker, no profile, no badge', async () => {
    app = await openHall({ signedIn: false, before: () => setTabBarBadge({ index: 3, text: '5' }) })
    expect(app.page().querySelector('.title-bar')!.textContent).toContain('Korvel师傅端')
    expect(app.text()).toContain('暂无数据')
    expect(app.page().querySelector('.hall-stepper')).toBeNull()
    for (const op of ['getAnnouncementList', 'getUserData', 'postLocation', 'getConnectOrder', 'getReceiveData', 'getMsgNum']) {
      expect(app.backend.of(op)).toHaveLength(0)
    }
    expect(ui.tabBadges[3]).toBe('5')
    await app.tap('您还没有登录，去登录')
    expect(urls().at(-1)).toBe('/pages/tabBar/logon/logon')
  })

  it('a sign-out elsewhere empties the list of the earlier worker at the next show', async () => {
    app = await openHall({ orders: [card(), card({ aid: 102 })] })
    expect(cards(app)).toHaveLength(2)
    await app.go('switchTab', '/pages/tabBar/order/order')
    app.store.logout()
    await app.go('switchTab', HALL)
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).toContain('您还没有登录，去登录')
  })

  it('a profile reply that arrives after the session changed is dropped', async () => {
    let answer: (r: object) => void = () => {}
    app = await openHall({ signedIn: false })
    app.backend.on(
      'getUserData',
      () =>
        new Promise((r) => {
          answer = r
        }),
    )
    app.signIn()
    const pulled = app.pullDown() // the chain waits for the profile reply
    await new Promise((r) => setTimeout(r, 0))
    expect(app.backend.of('getUserData')).toHaveLength(1)
    app.store.logout()
    answer({ code: 1, data: READY })
    await pulled
    expect(app.backend.of('postLocation')).toHaveLength(0)
    expect(isOn()).toBe(false)
  })
})

describe('load, ticker and share', () => {
  it('stores the invitation code of the route; without one the key keeps its value', async () => {
    app = await openHall({ signedIn: false, before: (a) => a.platform.storage.set('INVITE_CODE', 'OLD') })
    expect(app.platform.storage.get('INVITE_CODE')).toBe('OLD')
    await app.open(HALL + '?invite_code=KV1001')
    expect(app.platform.storage.get('INVITE_CODE')).toBe('KV1001')
  })

  it('shows the announcements as text, one at a time; a title opens its detail', async () => {
    app = await openHall({
      before: (a) =>
        a.backend.on('getAnnouncementList', {
          code: 1,
          data: {
            data: [
              { aid: 31, title: '<img src=x onerror=alert(1)>通知' },
              { aid: 32, title: '第二条' },
            ],
          },
        }),
    })
    const titles = [...app.page().querySelectorAll('.ticker__title')].map((e) => e.textContent)
    expect(titles).toEqual(['<img src=x onerror=alert(1)>通知', '第二条', '<img src=x onerror=alert(1)>通知'])
    expect(app.page().querySelector('.ticker img[src="x"]')).toBeNull()
    expect(app.backend.last('getAboutInfo')!.body).toEqual({ aid: '2' })
    await app.tap('第二条')
    expect(urls().at(-1)).toBe('/pages/index/gongDetail/gongDetail?id=32')
  })

  it('the ticker steps every 5 s while the hall is on top, and stands still while it is covered', async () => {
    app = await openHall({
      before: (a) =>
        a.backend.on('getAnnouncementList', {
          code: 1,
          data: {
            data: [
              { aid: 31, title: '一' },
              { aid: 32, title: '二' },
              { aid: 33, title: '三' },
            ],
          },
        }),
    })
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const hall = app.page()
    const shift = () => hall.querySelector<HTMLElement>('.ticker__track')!.style.transform
    await app.go('navigateTo', '/pages/setUp/weInfo/weInfo')
    await app.back()
    await vi.advanceTimersByTimeAsync(5000)
    expect(shift()).toContain('-72')
    await app.go('navigateTo', '/pages/setUp/weInfo/weInfo')
    await vi.advanceTimersByTimeAsync(15000)
    expect(shift()).toContain('-72')
    await app.back()
    await vi.advanceTimersByTimeAsync(5000)
    expect(shift()).toContain('-144')
  })

  it('an empty or refused announcement list hides the ticker', async () => {
    app = await openHall({ before: (a) => a.backend.on('getAnnouncementList', { code: 1, data: { data: [] } }) })
    expect(app.page().querySelector('.ticker')).toBeNull()
    app.backend.on('getAnnouncementList', { code: 0, msg: '公告维护中' })
    await app.pullDown()
    expect(app.page().querySelector('.ticker')).toBeNull()
    expect(app.toasts()).toContain('公告维护中')
  })

  it('pull-down reloads the ticker and runs the location chain again (and the badge off the browser build)', async () => {
    app = await openHall({ build: 'Android', before: (a) => a.platform.storage.set('cityinfo', { text: '北京市', lng: '1', lat: '2' }) })
    app.backend.on('getMsgNum', { code: 1, data: { no_read_num: 4 } })
    await app.pullDown()
    expect(app.backend.of('getAnnouncementList')).toHaveLength(2)
    expect(app.backend.of('getUserData')).toHaveLength(2)
    expect(app.backend.of('getConnectOrder')).toHaveLength(2)
    expect(app.backend.of('getMsgNum')).toHaveLength(2)
    expect(ui.tabBadges[3]).toBe('4')
  })

  it('"个人服务主页" opens the public service page', async () => {
    app = await openHall()
    await app.tap('个人服务主页')
    expect(urls().at(-1)).toBe('/pages/index/masterHome/masterHome')
  })

  it("shares a chat card with the worker's invitation code and the moments feed with the title alone", async () => {
    app = await openHall()
    const hooks = topPage()!.ctx.hooks
    expect(hooks.shareAppMessage[0]!()).toEqual({ title: 'Korvel', path: '/pages/tabBar/homePage/homePage?invite_code=INV7' })
    expect(hooks.shareTimeline[0]!()).toEqual({ title: 'Korvel' })
  })
})

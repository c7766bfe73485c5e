import { afterEach, describe, expect, it, vi } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import { setTabBarBadge, ui } from '@/platform/runtime'
import { STATIC_URL } from '@/common/utils/pageHelpers'
import type { Harness } from '../support/harness'
import { APPROVED, MINE, STATS, openMine, pictures, urls } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
  vi.useRealTimers()
})

const pic = (n: number) => STATIC_URL + n + '.png'
const LOGON = '/pages/tabBar/logon/logon'
const IMPROVE = '/pages/login/improveData/improveData'
const EXAMINES = '/pages/login/examines/examines?type=1'
const GATED: [string, string][] = [
  ['服务管理', '/pages/login/skill/skill?id=3,5'],
  ['服务区域', '/pages/login/region/region?id=410105,410106'],
  ['我的保证金', '/pages/wode/dataMargin/dataMargin'],
  ['评价管理', '/pages/index/management/management'],
  ['钱包余额', '/pages/wode/myWallet/myWallet'],
]
const OPEN_ENTRIES: [string, string][] = [
  ['排行榜', '/pages/wode/LIST/LIST'],
  ['帮助中心', '/pages/wode/helpCenter/helpCenter'],
  ['客服咨询', '/pages/wode/contactCustomerService/contactCustomerService'],
  ['分享', '/pages/wode/share/share'],
  ['设置', '/pages/setUp/szsz/szsz'],
]
const menuCaptions = (a: Harness) => [...a.page().querySelectorAll('.mine-menu__caption')].map((e) => e.textContent)

describe('mine tab: each show', () => {
  it('loads the profile, advertisements, badge and statistics, and shows them', async () => {
    app = await openMine({ before: (a) => a.backend.on('getMsgNum', { code: 1, data: { no_read_num: 6 } }) })
    const user = app.backend.last('getUserData')!
    expect(user.method).toBe('GET')
    expect(user.body).toEqual({ user_id: '7' })
    expect(user.header['user-token']).toBe('test-token')
    expect(app.backend.last('getCarousel')!.body).toEqual({ operationadstype_id: '12' })
    expect(app.backend.last('getStatisticsData')!.body).toEqual({ time: '1' })
    expect(app.backend.last('getStatisticsData')!.method).toBe('GET')
    expect(ui.tabBadges[3]).toBe('6')

    const text = app.text()
    expect(text).toContain('王师傅')
    expect(text).toContain('已认证')
    expect(text).toContain('钱包余额￥1288.50')
    expect(app.page().querySelector('.mine-balance__front')!.textContent).toBe('1288')
    expect(app.page().querySelector('.mine-balance__later')!.textContent).toBe('.50')
    expect(text).toContain('数据统计今日')
    expect(text).toContain('预计收入￥356.00')
    expect(text).toContain('4接单次数1拒单次数3上门次数2完成数量520.00完成金额')
    expect(pictures(app, '.mine-card__avatar img')).toEqual(['/master/images/60.png'])
    expect(pictures(app, 'img.mine-chip__picture')).toEqual([pic(70)])
    expect(menuCaptions(app)).toEqual(['服务管理', '服务区域', '排行榜', '我的保证金', '评价管理', '帮助中心', '客服咨询', '分享', '设置'])
    expect(pictures(app, 'img.mine-menu__picture')).toEqual([351, 350, 388, 389, 391, 393, 394, 395, 396].map(pic))

    // coming back from a pushed page is a show: everything loads again
    app.backend.on('getMsgNum', { code: 1, data: { no_read_num: 0 } })
    await app.tap('王师傅')
    expect(urls().at(-1)).toBe('/pages/wode/myInformation/myInformation')
    await app.back()
    for (const op of ['getUserData', 'getCarousel', 'getStatisticsData', 'getMsgNum']) expect(app.backend.of(op)).toHaveLength(2)
    expect(ui.tabBadges[3]).toBe('')
  })

  it('signed out: its own card, zeros, only the advertisements load, and the badge is left alone', async () => {
    app = await openMine({ signedIn: false, before: () => setTabBarBadge({ index: 3, text: '5' }) })
    expect(app.backend.sent.map((s) => s.op)).toEqual(['getCarousel'])
    expect(ui.tabBadges[3]).toBe('5')
    expect(pictures(app, '.mine-card__avatar img')).toEqual([pic(47)])
    expect(app.text()).toContain('请登录')
    expect(app.page().querySelector('.mine-balance__amount')!.textContent).toBe('￥')
    expect([...app.page().querySelectorAll('.mine-stats__value')].map((e) => e.textContent)).toEqual(['0', '0', '0', '0', '0'])
    expect(app.text()).toContain('预计收入￥0')
    expect(menuCaptions(app)[0]).toBe('师傅入驻')

    for (const entry of ['师傅入驻', ...GATED.map(([e]) => e)]) await app.tap(entry)
    expect(app.toasts()).toEqual(Array(6).fill('您还未登录，请先登录'))
    expect(urls()).toEqual([MINE])

    // the card and the open entries navigate; the router sends signed-out workers to sign in
    for (const entry of ['请登录', ...OPEN_ENTRIES.map(([e]) => e)]) {
      await app.tap(entry)
      expect(urls()).toEqual([MINE, LOGON])
      await app.back()
    }
    expect(app.backend.of('getUserData')).toHaveLength(0)
    expect(app.backend.of('getStatisticsData')).toHaveLength(0)
  })

  it('a refused load shows msg and keeps what was shown; a missing record shows empty texts', async () => {
    app = await openMine({
      before: (a) =>
        a.backend
          .on('getUserData', { code: 0, msg: '<b>资料获取失败</b>' })
          .on('getStatisticsData', { code: 0, msg: '统计失败' })
          .on('getCarousel', { code: 0, msg: '广告失败' }),
    })
    expect(app.toasts().sort()).toEqual(['<b>资料获取失败</b>', '广告失败', '统计失败'].sort())
    expect([...app.page().querySelectorAll('.mine-stats__value')].map((e) => e.textContent)).toEqual(['0', '0', '0', '0', '0'])
    expect(app.page().querySelector('.mine-chip__text')).toBeNull()

    app.backend
      .on('getUserData', { code: 1, data: { nickname: '<img src=x onerror=alert(1)>', certified: '9', level: null } })
      .on('getStatisticsData', { code: 1, data: null })
    await app.tap('服务管理') // a gated entry reloads the profile
    await app.back()
    expect(app.page().querySelector('.mine-card__name')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(app.page().querySelector('.mine-card img[onerror]')).toBeNull()
    expect(app.page().querySelector('.mine-chip__text')).toBeNull() // unknown state: the chip without a caption
    expect(pictures(app, 'img.mine-chip__picture')).toEqual([pic(70)])
    expect(app.page().querySelector('.mine-balance__amount')!.textContent).toBe('￥')
  })
})

describe('mine tab: stars', () => {
  it.each([
    [3.5, 3],
    ['', 0],
    [null, 0],
    [5, 5],
    ['4', 4],
    ['0.9', 0],
  ])('fuwuxingji %j fills %i of five stars', async (rating, filled) => {
    app = await openMine({ user: { ...APPROVED, fuwuxingji: rating } })
    const stars = pictures(app, 'img.mine-star')
    expect(stars).toHaveLength(5)
    expect(stars).toEqual([...Array(filled).fill(pic(387)), ...Array(5 - filled).fill(pic(72))])
  })
})

describe('mine tab: statistics period', () => {
  it('choosing "近七天" sends time "3", shows the caption and keeps it on later shows', async () => {
    app = await openMine()
    await app.tap('今日')
    expect(app.text()).toContain('取消数据统计确认')
    expect([...app.page().querySelectorAll('[role="option"]')].map((e) => e.textContent)).toEqual(['今日', '昨天', '近七天', '近一个月'])
    await app.tap('近七天')
    expect(app.backend.of('getStatisticsData')).toHaveLength(1) // nothing before the confirm
    app.backend.on('getStatisticsData', (body) => ({ code: 1, data: { ...STATS, income: body.time === '3' ? '2100.00' : '0' } }))
    await app.tap('确认')
    expect(app.backend.last('getStatisticsData')!.body).toEqual({ time: '3' })
    expect(app.page().querySelector('[role="listbox"]')).toBeNull()
    expect(app.text()).toContain('数据统计近七天')
    expect(app.text()).toContain('预计收入￥2100.00')

    await app.tap('排行榜')
    await app.back()
    expect(app.backend.last('getStatisticsData')!.body).toEqual({ time: '3' })
    expect(app.text()).toContain('数据统计近七天')
  })

  it('"取消" closes the picker without a change or a request', async () => {
    app = await openMine()
    await app.tap('今日')
    await app.tap('近一个月')
    await app.tap('取消')
    expect(app.page().querySelector('[role="listbox"]')).toBeNull()
    expect(app.backend.of('getStatisticsData')).toHaveLength(1)
    expect(app.text()).toContain('数据统计今日')
  })
})

describe('mine tab: the menu gates', () => {
  // certified -> what a gated entry says and opens (500 ms later), and what "师傅入驻" does
  it.each([
    ['-1', '您还未认证，请先提交认证', IMPROVE, IMPROVE],
    ['1', '认证审核中，请耐心等待', '', EXAMINES],
    ['3', '认证失败，请重新提交', IMPROVE + '?type=1', EXAMINES],
    [-1, '您还未认证，请先提交认证', IMPROVE, IMPROVE],
    [3, '认证失败，请重新提交', IMPROVE + '?type=1', EXAMINES],
  ])(
    'certified %j: gated entries say %j and open %j (500 ms later); "师傅入驻" opens %j at once',
    async (certified, toast, later, join) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      app = await openMine({ user: { ...APPROVED, certified } })
      for (const [entry] of GATED) {
        await app.tap(entry)
        expect(app.lastToast()).toBe(toast)
        await vi.advanceTimersByTimeAsync(499)
        await app.settle()
        expect(urls()).toEqual([MINE])
        await vi.advanceTimersByTimeAsync(1)
        await app.settle()
        expect(urls()).toEqual(later ? [MINE, later] : [MINE])
        if (later) await app.back()
      }
      // the gate itself never reloads the profile
      expect(app.backend.of('getUserData').length).toBe(1 + (later ? GATED.length : 0))

      const before = app.toasts().length
      expect(menuCaptions(app)[0]).toBe('师傅入驻')
      expect(pictures(app, 'img.mine-menu__picture')[0]).toBe(pic(173))
      await app.tap('师傅入驻')
      expect(app.toasts()).toHaveLength(before)
      expect(urls()).toEqual([MINE, join])
    },
  )

  it('approved: no "师傅入驻", each entry opens its page', async () => {
    app = await openMine()
    expect(menuCaptions(app)).not.toContain('师傅入驻')
    for (const [entry, url] of [...GATED, ...OPEN_ENTRIES]) {
      await app.tap(entry)
      expect(urls()).toEqual([MINE, url])
      await app.back()
    }
    expect(app.toasts()).toEqual([])
  })

  it('before the profile has loaded a gated entry passes as for an approved worker', async () => {
    let release: (() => void) | undefined
    app = await openMine({
      before: (a) =>
        a.backend.on(
          'getUserData',
          () =>
            new Promise((r) => {
              release = () => r({ code: 1, data: APPROVED })
            }),
        ),
    })
    expect(menuCaptions(app)[0]).toBe('师傅入驻') // certified still empty
    await app.tap('我的保证金')
    expect(urls()).toEqual([MINE, '/pages/wode/dataMargin/dataMargin'])
    release!()
    await app.settle()
  })

  it('an unknown certified state: gated entries pass, "师傅入驻" does nothing', async () => {
    app = await openMine({ user: { ...APPROVED, certified: '0' } })
    await app.tap('师傅入驻')
    expect(urls()).toEqual([MINE])
    await app.tap('评价管理')
    expect(urls()).toEqual([MINE, '/pages/index/management/management'])
  })
})

describe('mine tab: skills and service region', () => {
  it.each([
    [0, 'page'],
    ['0', 'page'],
    ['', 'page'],
    [null, 'page'],
    ['2', 'page'],
    [1, 'audit'],
    ['3', 'audit'],
    ['4', 'nothing'],
  ])('change status %j opens the %s', async (status, where) => {
    app = await openMine()
    const cases = [
      {
        entry: '服务管理',
        field: 'service_status',
        page: '/pages/login/skill/skill?id=8,9',
        audit: '/pages/login/skillReview/skillReview',
      },
      {
        entry: '服务区域',
        field: 'city_status',
        page: '/pages/login/region/region?id=110101',
        audit: '/pages/login/regionalAudit/regionalAudit',
      },
    ]
    for (const c of cases) {
      app.backend.on('getUserData', { code: 1, data: { ...APPROVED, fid: '8,9', chinaarea_id: '110101', [c.field]: status } })
      const n = app.backend.of('getUserData').length
      await app.tap(c.entry)
      expect(app.backend.of('getUserData')).toHaveLength(n + 1)
      expect(app.backend.last('getUserData')!.body).toEqual({ user_id: '7' })
      expect(urls()).toEqual(where === 'nothing' ? [MINE] : [MINE, where === 'page' ? c.page : c.audit])
      if (where !== 'nothing') await app.back()
    }
    expect(app.toasts()).toEqual([])
  })

  it('a missing id list opens the change page with an empty id', async () => {
    app = await openMine()
    app.backend.on('getUserData', { code: 1, data: { ...APPROVED, service_status: 0, fid: null } })
    await app.tap('服务管理')
    expect(urls()).toEqual([MINE, '/pages/login/skill/skill?id='])
  })

  it('a refused reload: no toast, nothing opens, the card keeps its profile; every tap asks again', async () => {
    app = await openMine()
    app.backend.on('getUserData', { code: 0, msg: '稍后再试' })
    await app.tap('服务管理')
    await app.tap('服务区域')
    await app.tap('服务管理')
    expect(app.backend.of('getUserData')).toHaveLength(4)
    expect(app.toasts()).toEqual([])
    expect(urls()).toEqual([MINE])
    expect(app.text()).toContain('王师傅')
  })

  it('a successful reload replaces the profile on the card', async () => {
    app = await openMine()
    app.backend.on('getUserData', { code: 1, data: { ...APPROVED, nickname: '新昵称', service_status: '1' } })
    await app.tap('服务管理')
    expect(urls()).toEqual([MINE, '/pages/login/skillReview/skillReview'])
    await app.back()
    expect(app.text()).toContain('新昵称')
  })
})

describe('mine tab: an accepted reload whose data is no profile', () => {
  const glitches: [string, unknown][] = [
    ['null', null],
    ['a text', 'ok'],
    ['a list', [APPROVED]],
    ['a record without certified', { nickname: '?' }],
  ]
  const UNDER_AUDIT = { ...APPROVED, certified: '1', nickname: '李师傅' }

  it.each(glitches)('data %s: the worker under audit keeps the last good profile and its closed gates', async (_what, data) => {
    app = await openMine({ user: UNDER_AUDIT })
    app.backend.on('getUserData', { code: 1, data })
    await app.tap('排行榜')
    await app.back() // shown again: the profile reloads
    expect(app.backend.of('getUserData')).toHaveLength(2)
    await app.tap('我的保证金')
    expect(app.lastToast()).toBe('认证审核中，请耐心等待')
    expect(urls()).toEqual([MINE])
    expect(app.text()).toContain('李师傅')
    expect(app.text()).toContain('审核中')
    expect(menuCaptions(app)[0]).toBe('师傅入驻')
  })

  it.each(glitches)('data %s before any profile has loaded: the empty profile, whose gates pass', async (_what, data) => {
    app = await openMine({ user: data as Record<string, unknown> })
    await app.tap('我的保证金')
    expect(urls()).toEqual([MINE, '/pages/wode/dataMargin/dataMargin'])
  })
})

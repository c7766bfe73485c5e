import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ops } from '@/api'
import { validate } from '@/common/utils/validate'
import { dynamicJump, handleJumpDiy, in_array, requestPaymentWx, StatusBarRpx, statusBarRpx } from '@/common/utils/pageHelpers'
import { frontPrice, laterPrice, richTextFormat } from '@/common/utils/filters'
import { usePagingList, type PagingList } from '@/common/utils/pagingList'
import { $util } from '@/common/utils/util'
import { createEventBus } from '@/platform/events'
import { createBrowserPlatform } from '@/platform/browser'
import { onPullDownRefresh, ui } from '@/platform/runtime'
import { overridePages } from '@/platform/runtime/pages'
import { boot, type Harness } from '../support/harness'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
  vi.useRealTimers()
})

describe('validate', () => {
  it.each([
    // "require" asks only that something is there: blanks pass and are judged by the next rule
    ['', 'require', undefined, false],
    [null, 'require', undefined, false],
    [undefined, 'require', undefined, false],
    ['  ', 'require', undefined, true],
    ['\t\n', 'require', undefined, true],
    [0, 'require', undefined, true],
    ['x', 'require', undefined, true],
    ['      ', 'password', undefined, false],
    ['13800000001', 'phone', undefined, true],
    ['1380000000', 'phone', undefined, false],
    ['23800000001', 'phone', undefined, false],
    ['abc123', 'password', undefined, true],
    ['abc12', 'password', undefined, false],
    ['abc1234567890', 'password', undefined, false],
    ['abc_123', 'password', undefined, false],
    ['1234', 'captcha', undefined, true],
    ['123a', 'captcha', undefined, false],
    ['12345', 'length', '4', false],
    ['123456', 'length', '6', true],
    ['11010519491231002X', 'idcard', undefined, true],
    ['110105194912310021', 'idcard', undefined, false],
    ['6222021234567890123', 'card', undefined, true],
    ['62220212', 'card', undefined, false],
  ] as const)('%j under %s(%s) is %s', (v, rule, arg, want) => {
    expect(validate(v, rule, arg)).toBe(want)
  })
})

describe('page helpers and filters', () => {
  it('in_array compares as text', () => {
    expect(in_array('30', '25,30')).toBe(true)
    expect(in_array(30, '25,30')).toBe(true)
    expect(in_array('3', '35,40,45')).toBe(false)
  })

  it.each([
    ['128.50', undefined, '128', '.50'],
    ['128', undefined, '128', ''],
    [99, undefined, '99', ''],
    ['12500', '万', '1', '.25万'],
    ['9999.9', '万', '9999', '.9'],
    ['', undefined, '', ''],
    [undefined, undefined, '', ''],
    ['面议', undefined, '面议', ''],
  ])('the amount %j (%s) splits into %j and %j', (amount, unit, front, later) => {
    expect(frontPrice(amount, unit)).toBe(front)
    expect(laterPrice(amount, unit)).toBe(later)
  })

  it('richTextFormat fits pictures to the column and keeps the rest', () => {
    expect(richTextFormat('<p>a</p><img width="900" src="x.png">')).toBe(
      '<p>a</p><img style="max-width:100%;height:auto;display:block;" src="x.png">',
    )
    expect(richTextFormat(null)).toBe('')
  })

  it('StatusBarRpx is the status bar in 750-unit layout', () => {
    expect(typeof StatusBarRpx).toBe('number')
    // the test double: 20 px on a 375 px window
    expect(statusBarRpx()).toBe(40)
  })

  it('handleJumpDiy "back" with "1" goes back exactly one page; dynamicJump only opens app routes and web addresses', async () => {
    app = await boot()
    await app.open('/pages/tabBar/homePage/homePage')
    await app.go('navigateTo', '/pages/setUp/weInfo/weInfo')
    await app.go('navigateTo', '/pages/login/registers/registers')
    const el = document.createElement('div')
    el.dataset.type = 'back'
    el.dataset.url = '1'
    el.addEventListener('click', handleJumpDiy)
    el.click()
    await app.settle()
    expect(app.routes()).toEqual(['/pages/tabBar/homePage/homePage', '/pages/setUp/weInfo/weInfo'])

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    dynamicJump('javascript' + ':alert(1)')
    dynamicJump('file:///etc/passwd')
    await app.settle()
    expect(app.routes()).toHaveLength(2)
    dynamicJump('https://example.com/a?b=1')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/norvix-built-in/web-view/web-view')
    dynamicJump('/pages/login/ccddLogin/ccddLogin')
    await app.settle()
    expect(app.routes().at(-1)).toBe('/pages/login/ccddLogin/ccddLogin')
    expect(warn).toHaveBeenCalledTimes(2)
  })
})

describe('tap guards', () => {
  it('antiShakeThrottle drops a repeated tap; debounce runs at once, then not within 1000 ms', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-01-01T10:00:00+08:00'))
    expect($util.antiShakeThrottle()).toBe(false)
    expect($util.antiShakeThrottle()).toBe(true)
    vi.advanceTimersByTime(2000)
    expect($util.antiShakeThrottle()).toBe(false)
    const fn = vi.fn()
    const d = $util.debounce(fn, 1000, true)
    d()
    d()
    vi.advanceTimersByTime(1001)
    d()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('platform', () => {
  it('the event bus: off removes one handler', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('cityinfo', a)
    bus.on('cityinfo', b)
    bus.off('cityinfo', a)
    bus.emit('cityinfo', { text: '上海市' })
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith({ text: '上海市' })
  })

  it('the browser asks for a precise position only when the caller does (the region page asks for a coarse one)', async () => {
    const web = createBrowserPlatform()
    const getCurrentPosition = vi.fn((ok: PositionCallback, _err?: unknown, _opts?: PositionOptions) =>
      ok({ coords: { longitude: 113.6, latitude: 34.7 } } as GeolocationPosition),
    )
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    expect(await web.location.getLocation({ type: 'wgs84' })).toEqual({ longitude: 113.6, latitude: 34.7 })
    await web.location.getLocation({ type: 'gcj02', geocode: true, highAccuracy: true })
    expect(getCurrentPosition.mock.calls.map((c) => c[2]?.enableHighAccuracy)).toEqual([false, true])
    vi.unstubAllGlobals()
  })

  it('the browser build has no WeChat Pay: a payment fails and never resolves as paid', async () => {
    const web = createBrowserPlatform()
    await expect(web.payments.pay('wxpay', {})).rejects.toThrow(/not available/)
    await expect(web.miniProgram.login()).rejects.toThrow(/not available/)
    // through the page helper the worker is told, and the caller's action stops
    app = await boot()
    await expect(requestPaymentWx({})).rejects.toMatchObject({ name: 'QuietStop' })
    expect(app.toasts().at(-1)).toBe('取消支付')
  })
})

describe('store', () => {
  it('the token survives a reload (session storage) and logout clears it and the account', async () => {
    app = await boot({ signedIn: true })
    expect(app.platform.session.get('token')).toBe('test-token')
    app.unmount()
    app = await boot()
    expect(app.store.token).toBe('test-token')
    expect(app.store.userInfo.id).toBe(7)
    app.store.logout()
    expect(app.platform.session.get('token')).toBe('')
    expect(app.store.userInfo).toEqual({})
  })

  it('themeColor defines the thirty theme variables', async () => {
    app = await boot()
    const vars = app.store.themeColor
    expect(Object.keys(vars)).toHaveLength(30)
    expect(vars['--norvixFontColor0']).toBe('#333333')
    expect(vars['--norvixbgColor7']).toBe('linear-gradient(301deg, #EBBA7B 0%, #F8D9AD 100%)')
  })
})

describe('paging list', () => {
  function listPage(holder: { pl?: PagingList<{ id: number }> }) {
    return defineComponent({
      setup() {
        const pl = usePagingList<{ id: number }>()
        holder.pl = pl
        return () =>
          h(
            'div',
            pl.listData.map((r: { id: number }) => h('p', String(r.id))),
          )
      },
    })
  }
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  it('loads page by page with the filter, stops at a short page, and shows the empty state', async () => {
    const holder: { pl?: PagingList<{ id: number }> } = {}
    overridePages({ '/pages/wode/balanceDetails/balanceDetails': listPage(holder) })
    app = await boot()
    app.backend.on('getBalanceDetails', (b) => ({ code: 1, data: { data: b.page === '1' ? rows(1, 15) : rows(16, 3) } }))
    await app.open('/pages/wode/balanceDetails/balanceDetails')
    const pl = holder.pl!
    pl.minixPagingListsApi = ops.getBalanceDetails
    pl.pageingListApiMethod = 'get'
    pl.pagingListPostDataContent = { type: 2 }
    await pl.pagingListToggle()
    expect(pl.listDataLength).toBe(15)
    expect(pl.pagingListLoadedAll).toBe(false)
    await pl.pagingListNext()
    expect(pl.listDataLength).toBe(18)
    expect(pl.pagingListLoadedAll).toBe(true)
    expect(app.backend.of('getBalanceDetails').map((s) => s.body)).toEqual([
      { type: '2', page: '1', limit: '15' },
      { type: '2', page: '2', limit: '15' },
    ])
    await pl.pagingListNext()
    expect(app.backend.of('getBalanceDetails')).toHaveLength(2)

    // a reload (as pull-down does) starts again at page one with the same filter
    app.backend.on('getBalanceDetails', { code: 1, data: { data: [] } })
    await pl.pagingListToggle()
    expect(app.backend.last('getBalanceDetails')!.body).toEqual({ type: '2', page: '1', limit: '15' })
    expect([pl.listDataLength, pl.pagingListNoListData, pl.pagingListLoadedAll, pl.isLoadInit]).toEqual([0, true, true, true])
  })

  it('a restart drops the late reply of the run it replaced', async () => {
    const holder: { pl?: PagingList<{ id: number }> } = {}
    overridePages({ '/pages/wode/balanceDetails/balanceDetails': listPage(holder) })
    app = await boot()
    let release!: () => void
    app.backend.on('getBalanceDetails', (b) =>
      b.tab === 'old'
        ? new Promise((r) => {
            release = () => r({ code: 1, data: { data: rows(100, 15) } })
          })
        : { code: 1, data: { data: rows(1, 2) } },
    )
    await app.open('/pages/wode/balanceDetails/balanceDetails')
    const pl = holder.pl!
    pl.minixPagingListsApi = ops.getBalanceDetails
    pl.pageingListApiMethod = 'get'
    pl.pagingListPostDataContent = { tab: 'old' }
    const first = pl.pagingListToggle()
    await app.settle()
    pl.pagingListPostDataContent = { tab: 'new' }
    await pl.pagingListToggle()
    release()
    await first
    await app.settle()
    expect(pl.listData.map((r: { id: number }) => r.id)).toEqual([1, 2])
    expect(app.text()).toBe('12')
  })
})

describe('pull-down refresh', () => {
  it('runs only on the routes marked for it, and the runtime ends it', async () => {
    const hits: string[] = []
    const probe = (name: string) =>
      defineComponent({
        setup() {
          onPullDownRefresh(() => {
            hits.push(name)
          })
          return () => h('div', name)
        },
      })
    overridePages({ '/pages/tabBar/mys/mys': probe('mine'), '/pages/wode/myWallet/myWallet': probe('wallet') })
    app = await boot({ signedIn: true })
    await app.open('/pages/tabBar/mys/mys')
    await app.pullDown()
    await app.open('/pages/wode/myWallet/myWallet')
    await app.pullDown()
    expect(hits).toEqual(['wallet'])
    expect(app.page().querySelector('.pull-indicator')).toBeNull()
  })
})

describe('toasts and dialogs', () => {
  it('the blocking toast masks touches for 1500 ms without an icon; the confirm dialog answers', async () => {
    const { $message } = await import('@/common/utils/message')
    const { showModal } = await import('@/platform/runtime')
    app = await boot()
    await app.open('/pages/tabBar/homePage/homePage')
    $message.block('操作成功')
    expect(ui.log.at(-1)).toEqual({ kind: 'toast', title: '操作成功', icon: 'none', duration: 1500, mask: true })
    const answer = showModal({ title: '提示', content: '是否确认接单？' })
    await app.settle()
    await app.tap('确定')
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })
})

import { describe, expect, it } from 'vitest'
import apiUrls, { ops } from '@/api/apiUrls'
import { acceptPlatform, findLocale, needLoginPages, selectHost, themeColorConfig, API_BASE_URL, PAGE_SIZE } from '@/config/constants'
import { routes } from '@/config/routes'
import { t } from '@/locale'
import { normaliseLocale, platformFromUserAgent } from '@/platform/browser'

describe('configuration', () => {
  it('selects the host by server type; an unknown type leaves it empty', () => {
    const hosts = {
      product_host: 'https://p.example',
      dev_host: 'http://d.example',
      mock_host: 'http://m.example',
      PAAS_URL: 'https://p.example',
    }
    expect([0, 1, 2, 3, 4, -1].map((n) => selectHost(n, hosts))).toEqual([
      'https://p.example',
      'http://d.example',
      'http://m.example',
      'https://p.example',
      '',
      '',
    ])
    // the development settings leave the production origin empty: the page's own origin
    expect(API_BASE_URL).toBe('/api')
    expect(PAGE_SIZE).toBe(15)
  })

  it('Accept-Platform is "Android" only for exactly "android"', () => {
    expect(['android', 'ios', 'Android', 'windows', ''].map(acceptPlatform)).toEqual(['Android', 'IOS', 'IOS', 'IOS', 'IOS'])
  })

  it('tells the platform and locale in a browser', () => {
    expect(platformFromUserAgent('Mozilla/5.0 (Linux; Android 13; Pixel 7)')).toBe('android')
    expect(platformFromUserAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')).toBe('ios')
    expect(platformFromUserAgent('Mozilla/5.0 (Windows NT 10.0; Win64; x64)')).toBe('windows')
    expect(['zh-CN', 'zh', 'zh-Hans-CN', 'en-US'].map(normaliseLocale)).toEqual(['zh-Hans', 'zh-Hans', 'zh-Hans', 'en-US'])
    expect(findLocale('zh-Hans')?.value).toBe('zh-Hans')
    expect(findLocale('en-US')).toBeUndefined()
  })

  it('needLoginPages: 37 registered routes, the message centre but not the hall, order list or mine tab', () => {
    expect(needLoginPages).toHaveLength(37)
    const registered = new Set(routes.map((r) => r.route))
    expect(needLoginPages.every((r) => registered.has(r))).toBe(true)
    expect(needLoginPages).toContain('/pages/tabBar/myMessage/myMessage')
    for (const r of ['/pages/tabBar/homePage/homePage', '/pages/tabBar/order/order', '/pages/tabBar/mys/mys'])
      expect(needLoginPages).not.toContain(r)
  })

  it('the theme has ten colours of each kind', () => {
    const th = themeColorConfig[0]!
    expect([th.colorConfig.length, th.bgColorConfig.length, th.bdColorConfig.length]).toEqual([10, 10, 10])
    expect(th.colorConfig[0]).toBe('#333333')
  })
})

describe('page registry', () => {
  it('70 routes, the hall first, five tabs, pull-down on ten, system title bar only on the web view', () => {
    expect(routes).toHaveLength(70)
    expect(routes[0]!.route).toBe('/pages/tabBar/homePage/homePage')
    expect(
      routes
        .filter((r) => r.tab)
        .map((r) => r.route)
        .sort(),
    ).toEqual([
      '/pages/tabBar/calendar/calendar',
      '/pages/tabBar/homePage/homePage',
      '/pages/tabBar/myMessage/myMessage',
      '/pages/tabBar/mys/mys',
      '/pages/tabBar/order/order',
    ])
    expect(routes.filter((r) => r.pullDown)).toHaveLength(10)
    expect(routes.find((r) => r.route === '/pages/tabBar/mys/mys')!.pullDown).toBe(false)
    expect(routes.filter((r) => !r.customTitleBar).map((r) => r.route)).toEqual(['/pages/norvix-built-in/web-view/web-view'])
  })
})

describe('endpoint table', () => {
  it('101 entries: 98 under the API version, 2 under v1, one empty', () => {
    const paths = Object.values(apiUrls)
    expect(paths).toHaveLength(101)
    expect(paths.filter((p) => p.startsWith('/m9930/'))).toHaveLength(98)
    expect(paths.filter((p) => p.startsWith('/v1/'))).toHaveLength(2)
    expect(paths.filter((p) => p === '')).toHaveLength(1)
    expect(apiUrls.GetVerifyCode).toBe(apiUrls.publicUpdateAPP)
    expect(ops.postConnectOrder).toBe('/m9930/639449f82b710')
    expect(Object.values(apiUrls).every((p) => p === '' || /^\/(m9930|v1)\/[0-9a-f]{13}$/.test(p))).toBe(true)
  })
})

describe('translation table', () => {
  it.each([
    ['z日', '日'],
    ['日', '日'],
    ['密码登录', '密码登录'],
    ['预约时间：', '预约时间：'],
    ['预约时间', '预约时间'],
    ['kill-tips', '{num}人成功秒杀 成功为他们省了{price}元'],
    ['权限已经被拒绝请前往设置中开启', '权限已经被拒绝，请前往设置中开启'],
    ['您的申请已提交3-7个工作日为您反馈审核结果', '您的申请已提交\n3-7个工作日为您反馈审核结果'],
    ['toString', 'toString'],
  ])('%s -> %s', (key, value) => {
    expect(t(key)).toBe(value)
  })
})

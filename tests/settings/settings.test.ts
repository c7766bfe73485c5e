import { afterEach, describe, expect, it, vi } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import type { Harness } from '../support/harness'
import { LOGON, MINE, SZSZ, expectSignedOut, openSettings, signedIn } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
  vi.useRealTimers()
})

const captions = (a: Harness) => [...a.page().querySelectorAll('.settings-row__caption')].map((e) => e.textContent!.trim())
const ALWAYS = ['隐私政策', '用户协议', '意见反馈', '关于我们']
const NOT_WECHAT = ['注销账号', '清除缓存', '检查更新']

describe('settings menu: rows by the password flags and the build', () => {
  // the caption for a flag: hidden ("-1"), then unset and set, compared loosely
  const FLAGS: [unknown, string | null, string | null][] = [
    ['-1', null, null],
    [-1, null, null],
    [0, '设置密码', '设置支付密码'],
    ['0', '设置密码', '设置支付密码'],
    ['', '设置密码', '设置支付密码'],
    [1, '修改密码', '修改支付密码'],
    ['1', '修改密码', '修改支付密码'],
  ]
  for (const build of ['Web', 'Wechat']) {
    it.each(FLAGS)(`${build}: falg %j`, async (falg, login, pay) => {
      app = await signedIn({ pay: falg as string, login: falg as string })
      app.store.appSystemIdentification = build
      await app.open(SZSZ)
      const wechat = build === 'Wechat'
      const expected = [...(login && !wechat ? [login] : []), '绑定手机', ...(pay ? [pay] : []), ...ALWAYS, ...(wechat ? [] : NOT_WECHAT)]
      expect(captions(app)).toEqual(expected)
      expect(app.text()).toContain('138****0001')
      expect(app.text()).toContain('退出登录')
    })
  }

  it('loads version, cache size and both statuses on every show, by get with no fields', async () => {
    app = await openSettings()
    expect(app.backend.of('getPayPasswordStatus')).toHaveLength(1)
    expect(app.backend.last('getLoginPasswordStatus')).toMatchObject({ method: 'GET', body: {} })
    await app.tap('关于我们')
    await app.back()
    expect(app.backend.of('getPayPasswordStatus')).toHaveLength(2)
    expect(app.backend.of('getLoginPasswordStatus')).toHaveLength(2)
    expect(app.text()).toMatch(/检查更新\s*1\.\d/)
  })

  it('a refused status, or one without data, hides only its own row', async () => {
    app = await signedIn()
    app.backend.on('getPayPasswordStatus', { code: 0, msg: '系统繁忙' })
    app.backend.on('getLoginPasswordStatus', { code: 1, data: null })
    await app.open(SZSZ)
    expect(app.toasts()).toEqual(['系统繁忙'])
    expect(captions(app)).toEqual(['绑定手机', ...ALWAYS, ...NOT_WECHAT])
  })

  it('on Wechat the phone row has no arrow and opens nothing', async () => {
    app = await signedIn()
    app.store.appSystemIdentification = 'Wechat'
    await app.open(SZSZ)
    await app.tap('绑定手机')
    expect(app.routes()).toEqual([SZSZ])
  })

  it.each([
    ['修改密码', '/pages/setUp/changePwd/changePwd'],
    ['绑定手机', '/pages/setUp/changeBingDingPhone/changeBingDingPhone'],
    ['修改支付密码', '/pages/setUp/changePassword/changePassword'],
    ['隐私政策', '/pages/login/agreements/agreements?type=18'],
    ['用户协议', '/pages/login/agreements/agreements?type=19'],
    ['意见反馈', '/pages/setUp/feedBack/feedBack'],
    ['关于我们', '/pages/setUp/weInfo/weInfo'],
    ['注销账号', '/pages/setUp/deactivateAccount/deactivateAccount'],
  ])('"%s" pushes %s', async (row, url) => {
    app = await openSettings()
    await app.tap(row)
    const { stack } = await import('@/platform/runtime')
    expect(stack.pages.map((p) => p.ctx.url)).toEqual([MINE, SZSZ, url])
  })
})

describe('settings menu: cache and update check', () => {
  it('"清除缓存" clears at once, keeping the session, "cityinfo" and "INVITE_CODE"', async () => {
    app = await signedIn()
    app.platform.storage.set('cityinfo', { text: '郑州市' })
    app.platform.storage.set('INVITE_CODE', 'KV1001')
    app.platform.storage.set('draft', 'x'.repeat(600))
    await app.open(SZSZ)
    expect(app.text()).toContain('清除缓存1.18KB')
    await app.tap('清除缓存')
    expect(app.platform.storage.keys().sort()).toEqual(['INVITE_CODE', 'cityinfo'])
    expect(app.platform.session.get('token')).toBe('test-token')
    expect(app.store.userInfo.phone).toBe('13800000001')
    expect(app.text()).toContain('清除缓存0B')
    expect(app.toasts()).toEqual([])
  })

  it('two taps on "检查更新" within 1000 ms check once; a tap after that checks again', async () => {
    vi.useFakeTimers()
    app = await openSettings()
    await app.tap('检查更新')
    await vi.advanceTimersByTimeAsync(600)
    await app.tap('检查更新')
    expect(app.backend.of('publicUpdateAPP')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    await app.tap('检查更新')
    expect(app.backend.of('publicUpdateAPP')).toHaveLength(2)
  })
})

describe('settings menu: sign-out', () => {
  const mask = (a: Harness) => a.page().querySelector('.norvix-popup') as HTMLElement

  it('"取消" and a tap on the mask close the popup and keep the worker signed in', async () => {
    app = await openSettings()
    await app.tap('退出登录')
    expect(app.text()).toContain('确定退出当前账号？')
    expect(app.text()).toContain('提示')
    await app.tap('取消')
    expect(app.text()).not.toContain('确定退出当前账号？')
    await app.tap('退出登录')
    mask(app).click()
    await app.settle()
    expect(mask(app)).toBeNull()
    expect(app.store.token).toBe('test-token')
    expect(app.routes()).toEqual([MINE, SZSZ])
  })

  it('"确定" ends the session and leaves the sign-in page alone', async () => {
    app = await openSettings()
    await app.tap('退出登录')
    await app.tap('确定')
    await expectSignedOut(app)
    expect(app.routes()).toEqual([LOGON])
  })
})

describe('about page', () => {
  const ABOUT = {
    project_name: 'Korvel师傅',
    logo: '/static/images/logo.png',
    corporate_name: '上海科沃维修服务有限公司',
    record_number: '沪ICP备2023018826号-2A',
    record_url: 'https://beian.miit.gov.cn/',
  }

  it('loads the record by aid "2" once, shows name, version, company and the filing number that opens its page', async () => {
    app = await openSettings()
    app.backend.on('getAboutInfo', { code: 1, data: ABOUT })
    await app.tap('关于我们')
    expect(app.backend.last('getAboutInfo')).toMatchObject({ method: 'GET', body: { aid: '2' } })
    const text = app.text()
    expect(text).toMatch(/Korvel师傅 1\.\d/)
    expect(text).toContain('上海科沃维修服务有限公司')
    expect(app.page().querySelector('img.we-info__logo')!.getAttribute('src')).toBe(ABOUT.logo)
    await app.tap('证照信息') // no page has that route: nothing opens, nothing is said
    expect(app.routes().at(-1)).toBe('/pages/setUp/weInfo/weInfo')
    expect(app.toasts()).toEqual([])
    await app.tap('沪ICP备2023018826号-2A')
    const { stack } = await import('@/platform/runtime')
    expect(stack.pages.at(-1)!.ctx.url).toBe('/pages/norvix-built-in/web-view/web-view?webPath=' + encodeURIComponent(ABOUT.record_url))
    expect(app.backend.of('getAboutInfo')).toHaveLength(1)
  })

  it('a record link that is no app route or web address opens nothing', async () => {
    app = await signedIn()
    app.backend.on('getAboutInfo', { code: 1, data: { ...ABOUT, record_url: 'javascript' + ':alert(1)' } })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await app.open('/pages/setUp/weInfo/weInfo')
    await app.tap(ABOUT.record_number)
    expect(app.routes()).toEqual(['/pages/setUp/weInfo/weInfo'])
    warn.mockRestore()
  })

  it('on Wechat shows only the logo and the company', async () => {
    app = await signedIn()
    app.store.appSystemIdentification = 'Wechat'
    app.backend.on('getAboutInfo', { code: 1, data: ABOUT })
    await app.open('/pages/setUp/weInfo/weInfo')
    expect(app.text().replace(/[\s\ue000-\uf8ff]/g, '')).toBe('关于我们上海科沃维修服务有限公司')
    expect(app.page().querySelector('img.we-info__logo')).not.toBeNull()
  })

  it.each([
    [{ code: 0, msg: '内容不存在' }, ['内容不存在']],
    [{ code: 1, data: null }, []],
    [{ code: 1, data: [1, 2] }, []],
  ])('%j shows empty texts and the version', async (reply, toasts) => {
    app = await signedIn()
    app.backend.on('getAboutInfo', reply)
    await app.open('/pages/setUp/weInfo/weInfo')
    expect(app.toasts()).toEqual(toasts)
    expect(app.text().replace(/[\s\ue000-\uf8ff]/g, '')).toMatch(/^关于我们\d+\.\d+\.\d+证照信息$/)
  })
})

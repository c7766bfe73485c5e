import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from '../support/harness'

const HELP = '/pages/wode/helpCenter/helpCenter'
const DETAILS = '/pages/wode/issueDetails/issueDetails'
const SERVICE = '/pages/wode/contactCustomerService/contactCustomerService'
const ARTICLE = {
  aid: 701,
  title: '如何开启接单？',
  body: '<p>打开<b>接单状态</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  create_time: '',
}

let app: Harness
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function openDetails(article: unknown = ARTICLE) {
  app = await boot({ signedIn: true })
  app.backend.on('getProblemList', { code: 1, data: [] })
  app.backend.on('getArticle', { code: 1, data: article })
  await app.open(HELP)
  await app.go('navigateTo', DETAILS + '?id=701')
}

describe('problem details', () => {
  it('loads the article by aid, title as text and the body sanitised', async () => {
    await openDetails({ ...ARTICLE, title: '<i>标题</i>' })
    const sent = app.backend.last('getArticle')!
    expect([sent.method, sent.body]).toEqual(['GET', { aid: '701' }])
    expect(app.page().querySelector('.issue-details__title')!.textContent).toBe('<i>标题</i>')
    // (the sanitising policy itself runs in Chromium: e2e/support.spec.ts)
    const body = app.page().querySelector('.rich-text-parser__body')!
    expect(body.textContent).toContain('接单状态')
    expect(body.querySelector('img, script, [onerror]')).toBeNull()
  })

  it('code 1 without data leaves an empty page, never a crash', async () => {
    await openDetails(null)
    expect(app.page().querySelector('.issue-details__title')!.textContent).toBe('')
    expect(app.text()).toContain('已解决')
  })

  it.each([
    ['已解决', 1, { code: 1, msg: '' }, ['已解决'], true],
    ['未解决', 2, { code: 1, msg: '' }, ['未解决'], true],
    ['已解决', 1, { code: 0, msg: '已投过票' }, ['已解决', '已投过票'], false],
    ['未解决', 2, { statusCode: 500, data: 'down', header: {} }, ['未解决', '服务器错误(500)'], false],
  ])('"%s" sends is_solve %s; reply %j → toasts %j, back %s', async (label, vote, reply, toasts, back) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openDetails()
    app.backend.on('setSolveStatus', reply)
    const before = app.toasts().length
    await app.tap(label)
    const sent = app.backend.last('setSolveStatus')!
    expect([sent.method, sent.body]).toEqual(['GET', { is_solve: String(vote), aid: '701' }])
    expect(app.toasts().slice(before)).toEqual(toasts)
    await vi.advanceTimersByTimeAsync(499)
    expect(app.routes().at(-1)).toBe(DETAILS)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.routes()).toEqual(back ? [HELP] : [HELP, DETAILS])
  })

  it('the label shows before the reply, once per vote sent; a refused vote can be sent again', async () => {
    await openDetails()
    let release!: (r: { code: number; msg: string }) => void
    app.backend.on(
      'setSolveStatus',
      () =>
        new Promise((r) => {
          release = r
        }),
    )
    await app.tap('已解决')
    expect(app.lastToast()).toBe('已解决')
    await app.tap('未解决') // still on its way: nothing shown, nothing sent
    await app.tap('已解决')
    expect(app.backend.of('setSolveStatus')).toHaveLength(1)
    expect(app.toasts().filter((t) => t === '已解决' || t === '未解决')).toEqual(['已解决'])
    release({ code: 0, msg: '稍后再试' })
    await app.settle()
    await app.tap('未解决')
    expect(app.backend.of('setSolveStatus')).toHaveLength(2)
    expect(app.toasts().slice(-3)).toEqual(['已解决', '稍后再试', '未解决'])
  })
})

describe('customer service', () => {
  async function openService(build: string, data: unknown = { customer_tel: '400-800-1234', customer_time: '09:00-18:00' }) {
    app = await boot({ signedIn: true })
    app.store.appSystemIdentification = build as never
    app.backend.on('getCustomerData', { code: 1, data })
    await app.open(SERVICE)
  }

  it.each([
    ['Web', false],
    ['Android', false],
    ['IOS', false],
    ['Wechat', true],
  ])('%s: "在线客服" drawn %s', async (build, chat) => {
    await openService(build)
    expect(app.backend.last('getCustomerData')!.method).toBe('GET')
    expect(app.text()).toContain('400-800-1234')
    expect(app.text()).toContain('工作时间：09:00-18:00')
    expect(app.text().includes('在线客服')).toBe(chat)
    if (chat) {
      await app.tap('在线客服')
      expect(app.platform.callsOf('miniProgram', 'openCustomerService')).toHaveLength(1)
    }
  })

  it('"拨打电话" calls customer_tel; before any number it calls nothing', async () => {
    await openService('Web')
    await app.tap('拨打电话')
    expect(app.platform.callsOf('phone', 'call').map((c) => c.args)).toEqual([['400-800-1234']])
    app.unmount()
    await openService('Web', null)
    expect(app.text()).toContain('工作时间：')
    await app.tap('拨打电话')
    expect(app.platform.callsOf('phone', 'call')).toHaveLength(1)
  })
})

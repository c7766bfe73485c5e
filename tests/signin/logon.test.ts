import { afterEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform/runtime'
import { boot, type Harness } from '../support/harness'
import { commits, HALL, LOGON, stubHall, tick, unstubPages, userinfo } from './helpers'

let app: Harness
afterEach(() => {
  app?.unmount()
  unstubPages()
  vi.useRealTimers()
})

const PW_HINT = '请输入密码(6~12位字母+数字)'
const AGREE = '请先阅读并同意《用户注册协议》与《隐私政策》'

async function signInPage(): Promise<Harness> {
  app = await boot()
  stubHall()
  await app.open(LOGON)
  return app
}

async function fill(mobile: string, password: string) {
  await app.type('请输入手机号', mobile)
  await app.type(PW_HINT, password)
}

describe('password sign-in', () => {
  it.each([
    ['', '', false, '手机号不能为空'],
    ['1380000000', 'demo1234', true, '手机号格式不正确'],
    ['12800000001', 'demo1234', true, '手机号格式不正确'],
    ['13800000001', '', true, PW_HINT],
    ['13800000001', 'abc12', true, PW_HINT],
    ['13800000001', 'abc_12345', true, PW_HINT],
    ['13800000001', 'demo1234', false, AGREE],
  ])('mobile %j, password %j, ticked %s: "%s" and nothing sent', async (mobile, password, ticked, toast) => {
    await signInPage()
    await fill(mobile, password)
    if (ticked) await tick(app)
    await app.tap('登录')
    expect(app.toasts()).toEqual([toast])
    expect(app.backend.of('passwordLogin')).toHaveLength(0)
  })

  it('signs in: the record then the token, the hall as the only page, and the next request carries the token', async () => {
    await signInPage()
    app.backend.on('passwordLogin', { code: 1, msg: '登录成功', data: { userinfo: userinfo('fresh-token') } })
    const order = commits(app)
    await fill('13800000001', 'demo1234')
    await tick(app)
    await app.tap('登录')

    const sent = app.backend.last('passwordLogin')!
    expect(sent.method).toBe('POST')
    expect(sent.body).toEqual({ mobile: '13800000001', password: 'demo1234', user_type: '2' })
    expect(sent.header['user-token']).toBeUndefined()
    expect(order).toEqual(['updateUserInfo', 'saveToken'])
    expect(app.store.token).toBe('fresh-token')
    expect(app.store.userInfo.id).toBe('1001')
    expect(app.routes()).toEqual([HALL])
    expect(app.backend.last('getUserData')!.header['user-token']).toBe('fresh-token')
  })

  it('shows a refusal in the blocking 1500 ms toast and stays signed out', async () => {
    await signInPage()
    app.backend.on('passwordLogin', { code: 0, msg: '账号或密码错误' })
    await fill('13800000001', 'wrong123')
    await tick(app)
    await app.tap('登录')
    const toast = ui.log.filter((e) => e.kind === 'toast').at(-1)
    expect(toast).toMatchObject({ title: '账号或密码错误', duration: 1500, mask: true, icon: 'none' })
    expect(app.store.token).toBe('')
    expect(app.routes()).toEqual([LOGON])
  })

  it('ends silently when no reply comes', async () => {
    await signInPage()
    app.backend.on('passwordLogin', { statusCode: 502, data: 'bad gateway', header: {} })
    await fill('13800000001', 'demo1234')
    await tick(app)
    await app.tap('登录')
    expect(app.toasts()).toEqual(['网络错误(502)']) // the client's own report, nothing from the page
    expect(app.routes()).toEqual([LOGON])
  })

  it('loads the about record once with aid "2"; a failure shows its msg', async () => {
    app = await boot()
    app.backend.on('getAboutInfo', { code: 0, msg: '系统维护中' })
    await app.open(LOGON)
    expect(app.backend.of('getAboutInfo').map((s) => [s.method, s.body])).toEqual([['GET', { aid: '2' }]])
    expect(app.toasts()).toEqual(['系统维护中'])
  })
})

describe('pending cancellation (-999)', () => {
  async function refused() {
    vi.useFakeTimers()
    await signInPage()
    app.backend.on('passwordLogin', { code: -999, msg: '您已申请注销账号' })
    await fill('13800000006', 'demo1234')
    await tick(app)
    await app.tap('登录')
    expect(app.text()).toContain('您已申请注销，是否取消申请？确认后可正常登录，取消将无法登录。')
    expect(app.toasts()).toEqual([])
  }

  it('"取消" closes the popup, sends nothing and leaves the worker signed out', async () => {
    await refused()
    await app.tap('取消')
    expect(app.text()).not.toContain('您已申请注销')
    expect(app.backend.of('setRevocation')).toHaveLength(0)
    expect(app.store.token).toBe('')
  })

  it("a failing withdrawal keeps the popup open with the server's msg", async () => {
    await refused()
    app.backend.on('setRevocation', { code: 0, msg: '请先使用该账号登录' })
    await app.tap('确认')
    expect(app.backend.last('setRevocation')!.method).toBe('GET')
    expect(app.backend.last('setRevocation')!.body).toEqual({ mobile: '13800000006' })
    expect(app.toasts()).toEqual(['请先使用该账号登录'])
    expect(app.text()).toContain('您已申请注销')
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.backend.of('passwordLogin')).toHaveLength(1)
  })

  it('withdrawn: overlay "注销撤销中", the same sign-in 1500 ms later; a second -999 opens the popup again', async () => {
    await refused()
    app.backend.on('setRevocation', { code: 1, msg: '注销申请已撤销' })
    await app.tap('确认')
    expect(app.text()).not.toContain('您已申请注销')
    expect(ui.loading?.title).toBe('注销撤销中')

    await vi.advanceTimersByTimeAsync(1499)
    expect(app.backend.of('passwordLogin')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(ui.loading).toBeNull()
    const again = app.backend.of('passwordLogin')
    expect(again).toHaveLength(2)
    expect(again[1]!.body).toEqual(again[0]!.body)
    expect(app.text()).toContain('您已申请注销，是否取消申请？')

    // and this time it goes through
    app.backend.on('passwordLogin', { code: 1, msg: '', data: { userinfo: userinfo('after-revoke') } })
    await app.tap('确认')
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.store.token).toBe('after-revoke')
    expect(app.routes()).toEqual([HALL])
  })

  it.each([
    ['during the 1500 ms', false],
    ['while the withdrawal is still unanswered', true],
  ])('does nothing once the page has been left %s', async (_when, slowReply) => {
    await refused()
    let answer: () => void = () => undefined
    app.backend.on('setRevocation', () =>
      slowReply
        ? new Promise((done) => {
            answer = () => done({ code: 1, msg: '' })
          })
        : { code: 1, msg: '' },
    )
    await app.tap('确认')
    await app.go('reLaunch', '/pages/login/ccddLogin/ccddLogin')
    answer()
    await app.settle()
    expect(ui.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    await app.settle()
    expect(ui.loading).toBeNull()
    expect(app.backend.of('passwordLogin')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
    expect(app.routes()).toEqual(['/pages/login/ccddLogin/ccddLogin'])
  })
})

describe('links', () => {
  it('"验证码登录" and "注册账号" replace the page; the agreements are pushed', async () => {
    await signInPage()
    await app.tap('验证码登录')
    expect(app.routes()).toEqual(['/pages/login/ccddLogin/ccddLogin'])
    await app.open(LOGON)
    await app.tap('注册账号')
    expect(app.routes()).toEqual(['/pages/login/registers/registers'])
    await app.open(LOGON)
    await app.tap('《用户注册协议》')
    await app.back()
    await app.tap('《隐私政策》')
    expect(app.backend.of('getContent').map((s) => s.body.aid)).toEqual(['19', '18'])
    expect(app.routes()).toEqual([LOGON, '/pages/login/agreements/agreements'])
  })

  it.each([
    ['', '/pages/login/forgetPassword/forgetPassword?mobile=&type=forgot'],
    ['1380000', '/pages/login/forgetPassword/forgetPassword?mobile=1380000&type=forgot'],
  ])('"忘记密码" with the phone field %j pushes %s, and no password rides along', async (mobile, url) => {
    await signInPage()
    await fill(mobile, 'secret123')
    await app.tap('忘记密码')
    expect(app.routes()).toEqual([LOGON, '/pages/login/forgetPassword/forgetPassword'])
    const { stack } = await import('@/platform/runtime/router')
    expect(stack.pages[1]!.ctx.url).toBe(url)
    expect(stack.pages[1]!.ctx.url).not.toContain('secret123')
  })
})

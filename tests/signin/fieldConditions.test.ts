// The sign-in family in the field: accepted replies that carry no account, quick repeated taps,
// and passwords of blanks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { overridePages } from '@/platform/runtime/pages'
import { boot, type Harness } from '../support/harness'
import { HALL, HallStub, LOGON, tick, unstubPages, userinfo } from './helpers'

let app: Harness
afterEach(() => {
  app?.unmount()
  unstubPages()
  vi.useRealTimers()
})

const PW = '请输入密码(6~12位字母+数字)'
const CODE_PAGE = '/pages/login/ccddLogin/ccddLogin'
const REGISTER = '/pages/login/registers/registers'
const RECOVERY = '/pages/login/forgetPassword/forgetPassword'
const FORM = '/pages/login/improveData/improveData'
const UNBOUND = { code: -996, msg: '', data: { result: { openid: 'o-1', unionid: 'u-1' } } }

interface Form {
  name: string
  route: string
  op: string
  button: string
  /** opens the page and fills a valid form */
  fill(a: Harness, password?: string): Promise<void>
}

async function start(route: string, wechat = false): Promise<Harness> {
  app = await boot()
  if (wechat) app.store.appSystemIdentification = 'Wechat'
  overridePages({ [HALL]: HallStub, [FORM]: defineComponent({ setup: () => () => h('div', '完善资料') }) })
  await app.open(route)
  return app
}

const password: Form = {
  name: 'password sign-in',
  route: LOGON,
  op: 'passwordLogin',
  button: '登录',
  async fill(a, pw = 'demo1234') {
    await a.type('请输入手机号', '13800000001')
    await a.type(PW, pw)
    await tick(a)
  },
}
const code: Form = {
  name: 'code sign-in',
  route: CODE_PAGE,
  op: 'verificationCodeLogin',
  button: '登录',
  async fill(a) {
    await a.type('请输入手机号', '13800000001')
    await a.type('请输入验证码', '1234')
    await tick(a)
  },
}
const register: Form = {
  name: 'registration',
  route: REGISTER,
  op: 'register',
  button: '注册',
  async fill(a, pw = 'abc123') {
    await a.type('请输入手机号', '13900000001')
    await a.type('请输入验证码', '1234')
    await a.type(PW, pw)
    await tick(a)
  },
}
const recovery: Form = {
  name: 'recovery',
  route: RECOVERY,
  op: 'resetLoginPassword',
  button: '确定',
  async fill(a, pw = 'abc123') {
    await a.type('请输入手机号', '13800000001')
    await a.type('请输入验证码', '1234')
    await a.type(PW, pw)
    await a.type('再次确认密码(6~12位字母+数字)', pw)
  },
}
const quick: Form = {
  name: 'mini-program sign-in',
  route: LOGON,
  op: 'getLoginInformation',
  button: '手机号快捷登录',
  async fill(a) {
    await tick(a)
  },
}
const quickRegister: Form = {
  name: 'mini-program registration',
  route: LOGON,
  op: 'toRegister',
  button: '允许',
  async fill(a) {
    a.backend.on('getLoginInformation', UNBOUND)
    await tick(a)
    await a.tap('手机号快捷登录')
  },
}
const isWechat = (f: Form) => f === quick || f === quickRegister

describe('an accepted reply without an account signs nobody in', () => {
  const broken: [string, unknown][] = [
    ['data null', null],
    ['data a text', 'ok'],
    ['data {}', {}],
    ['userinfo without user_token', { userinfo: { ...userinfo(), user_token: undefined } }],
    ['userinfo with an empty user_token', { userinfo: userinfo('') }],
    ['userinfo a text', { userinfo: 'tok' }],
  ]
  const forms = [password, code, register, quick, quickRegister]
  it.each(forms.flatMap((f) => broken.map(([what, data]) => [f.name, what, f, data] as const)))(
    '%s, %s: "服务器错误!", no token, the form kept',
    async (_name, _what, form, data) => {
      await start(form.route, isWechat(form))
      await form.fill(app)
      const typed = [...app.page().querySelectorAll('input')].map((i) => i.value)
      app.backend.on(form.op, { code: 1, msg: '登录成功', data })
      await app.tap(form.button)
      expect(app.backend.of(form.op)).toHaveLength(1)
      expect(app.lastToast()).toBe('服务器错误!')
      expect(app.store.token).toBe('')
      expect(app.store.userInfo).toEqual({})
      expect(app.routes()).toEqual([form.route])
      expect([...app.page().querySelectorAll('input')].map((i) => i.value)).toEqual(typed)
    },
  )
})

describe('one request per tap while the reply is on its way', () => {
  const forms = [password, code, register, recovery, quick]
  it.each(forms.map((f) => [f.name, f] as const))(
    '%s: ten taps send one; after a refusal one more tap sends one more',
    async (_name, form) => {
      await start(form.route, isWechat(form))
      await form.fill(app)
      let release: () => void = () => undefined
      app.backend.on(
        form.op,
        () =>
          new Promise((done) => {
            release = () => done({ code: 0, msg: '稍后再试' })
          }),
      )
      for (let i = 0; i < 10; i++) await app.tap(form.button)
      expect(app.backend.of(form.op)).toHaveLength(1)
      release()
      await app.settle()
      await app.tap(form.button)
      expect(app.backend.of(form.op)).toHaveLength(2)
    },
  )

  it('the withdrawal of a pending cancellation: one request, and the buttons stay disabled until it is answered', async () => {
    await start(LOGON)
    await password.fill(app)
    app.backend.on('passwordLogin', { code: -999, msg: '' })
    await app.tap('登录')
    let release: () => void = () => undefined
    app.backend.on(
      'setRevocation',
      () =>
        new Promise((done) => {
          release = () => done({ code: 0, msg: '请稍后' })
        }),
    )
    for (let i = 0; i < 10; i++) await app.tap('确认')
    await app.tap('取消') // the popup stays while the withdrawal runs
    expect(app.backend.of('setRevocation')).toHaveLength(1)
    expect(app.text()).toContain('您已申请注销')
    expect(app.page().querySelector('[aria-disabled="true"]')).not.toBeNull()
    release()
    await app.settle()
    await app.tap('确认')
    expect(app.backend.of('setRevocation')).toHaveLength(2)
  })

  it('a success keeps the lock until the page is gone: the hall opens once', async () => {
    await start(LOGON)
    await password.fill(app)
    let release: () => void = () => undefined
    app.backend.on(
      'passwordLogin',
      () =>
        new Promise((done) => {
          release = () => done({ code: 1, msg: '', data: { userinfo: userinfo() } })
        }),
    )
    for (let i = 0; i < 10; i++) await app.tap('登录')
    release()
    await app.settle()
    expect(app.backend.of('passwordLogin')).toHaveLength(1)
    expect(app.backend.of('getUserData')).toHaveLength(1)
    expect(app.routes()).toEqual([HALL])
  })
})

describe('a password of six blanks is judged by the password rule, not as empty', () => {
  it.each([
    [password.name, password, PW],
    [register.name, register, PW],
    [recovery.name, recovery, '请输入正确的密码(6~12位字母+数字)'],
  ] as const)('%s: "%s"', async (_name, form, toast) => {
    await start(form.route)
    await form.fill(app, '      ')
    await app.tap(form.button)
    expect(app.toasts()).toEqual([toast])
    expect(app.backend.of(form.op)).toHaveLength(0)
  })
})

describe('form fields that a phone keyboard and a password manager understand', () => {
  const attrs = (a: Harness) =>
    [...a.page().querySelectorAll('input')].map((i) => [
      i.getAttribute('placeholder'),
      i.getAttribute('autocomplete'),
      i.getAttribute('inputmode') ?? '',
      i.getAttribute('enterkeyhint'),
    ])
  const phone = (ac: string) => ['请输入手机号', ac, 'tel', 'done']
  const smsCode = (key: string) => ['请输入验证码', 'one-time-code', 'numeric', key]
  it.each([
    ['password sign-in', LOGON, [phone('username'), [PW, 'current-password', '', 'go']]],
    ['code sign-in', CODE_PAGE, [phone('tel'), smsCode('done')]],
    ['registration', REGISTER, [phone('tel'), smsCode('next'), [PW, 'new-password', '', 'done']]],
    [
      'recovery',
      RECOVERY,
      [phone('tel'), smsCode('next'), [PW, 'new-password', '', 'next'], ['再次确认密码(6~12位字母+数字)', 'new-password', '', 'done']],
    ],
  ])('%s', async (_name, route, want) => {
    await start(route)
    expect(attrs(app)).toEqual(want)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import { handover } from '@/common/utils/handover'
import { TransportError } from '@/platform'
import type { Harness } from '../support/harness'
import { LOGON, MINE, SZSZ, expectNoSecret, expectSignedOut, openSettings, signedIn } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
  vi.useRealTimers()
})

const MENU = '/pages/setUp/changePwd/changePwd'
const OLD = '/pages/setUp/changePwdOldCode/changePwdOldCode'
const PHONE_CHECK = '/pages/setUp/changePwdPhoneCode/changePwdPhoneCode'
const PHONE_NEW = '/pages/setUp/changePwdPhone/changePwdPhone'
const FIRST_CHECK = '/pages/setUp/phoneSetPassword/phoneSetPassword'
const FIRST_NEW = '/pages/setUp/firstSetPassword/firstSetPassword'
const ops = ['changeLoginPassword', 'checkCode', 'resetLoginPassword', 'setFirstPassword']
const nothingSent = (a: Harness) => expect(ops.flatMap((o) => a.backend.of(o))).toEqual([])
const title = (a: Harness) => a.page().querySelector('.title-bar__title')!.textContent!.trim()
const rows = (a: Harness) => [...a.page().querySelectorAll('.settings-row__caption')].map((e) => e.textContent)

describe('login-password menu', () => {
  it.each([
    ['1', '修改密码', ['旧密码验证修改', '手机号验证修改']],
    [1, '修改密码', ['旧密码验证修改', '手机号验证修改']],
    [0, '设置密码', ['手机号验证设置']],
    ['', '设置密码', ['手机号验证设置']],
    [2, '', []],
  ])('falg %j from the settings menu: title %j, rows %j, nothing loaded again', async (falg, caption, expected) => {
    app = await openSettings({ login: falg as string })
    // the row only shows at 0 or more; open the menu the way the row would
    await app.go('navigateTo', MENU)
    expect(title(app)).toBe(caption)
    expect(rows(app)).toEqual(expected)
    expect(app.backend.of('getLoginPasswordStatus')).toHaveLength(1)
  })

  it('opened without a status from the settings menu it loads one; "-1" shows neither title nor rows', async () => {
    app = await signedIn({ login: '-1' })
    await app.open(MENU)
    expect(app.backend.of('getLoginPasswordStatus')).toHaveLength(1)
    expect(title(app)).toBe('')
    expect(rows(app)).toEqual([])
  })

  // opened by its address (or after a reload): every kind of status reply, never a blank page
  // after a failure; a refusal and a reply without a known flag keep the bare title bar
  it.each([
    ['code 1 with null', { code: 1, data: null }, '', ''],
    ['code 1 with a text', { code: 1, data: 'oops' }, '', ''],
    ['code 1 with []', { code: 1, data: [] }, '', ''],
    ['code 0 without msg', { code: 0 }, '服务器错误!', ''],
    ['code -1 with msg', { code: -1, msg: '请先登录' }, '请先登录', ''],
    ['HTTP 500 with HTML', { statusCode: 500, data: '<html>oops</html>', header: {} }, '服务器错误(500)', '服务器错误(500)'],
    ['an empty body', { statusCode: 200, data: '', header: {} }, '服务器错误!', '服务器错误!'],
    [
      'an abort',
      () => {
        throw new TransportError('abort')
      },
      '服务器太拥挤了~请您稍后重试',
      '服务器太拥挤了~请您稍后重试',
    ],
  ])('by address, %s: toast %j, failed state %j', async (_name, reply, toast, failed) => {
    app = await signedIn()
    app.backend.on('getLoginPasswordStatus', reply as never)
    await app.open(MENU)
    expect(app.toasts()).toEqual(toast ? [toast] : [])
    expect(app.page().querySelector('.load-failed__text')?.textContent ?? '').toBe(failed)
    expect(title(app)).toBe('')
    expect(rows(app)).toEqual([])
    if (!failed) return
    app.backend.on('getLoginPasswordStatus', { code: 1, data: { falg: 0 } })
    await app.tap('重新加载')
    expect(title(app)).toBe('设置密码')
    expect(rows(app)).toEqual(['手机号验证设置'])
  })

  it.each([
    ['旧密码验证修改', OLD],
    ['手机号验证修改', PHONE_CHECK],
  ])('"%s" pushes %s', async (row, route) => {
    app = await openSettings({ login: '1' })
    await app.tap('修改密码')
    await app.tap(row)
    expect(app.routes()).toEqual([MINE, SZSZ, MENU, route])
  })
})

describe('change by the old password', () => {
  async function fill(old: string, next: string, again: string) {
    app = await signedIn()
    await app.open(OLD)
    if (old) await app.type('请输入旧密码', old)
    if (next) await app.type('请输入新密码', next)
    if (again) await app.type('请再次输入新密码', again)
    await app.tap('完成')
  }

  it.each([
    ['', 'abc123', 'abc123', '请输入旧密码'],
    ['abc12', 'abc123', 'abc123', '请输入密码(6~12位字母+数字)'],
    ['abc12!', 'abc123', 'abc123', '请输入密码(6~12位字母+数字)'],
    ['old123', '', '', '请输入新密码'],
    ['old123', 'abcdef!', 'abcdef!', '请输入新密码(6~12位字母+数字)'],
    ['old123', 'abc123', '', '请输入确认密码'],
    ['old123', 'abc123', '12', '请输入确认密码(6~12位字母+数字)'],
    ['old123', 'abc123', 'ABC123', '两次输入密码不一致'], // a case-only difference
    ['old123', 'old123', 'old124', '两次输入密码不一致'],
    ['old123', 'old123', 'old123', '旧密码与新密码不能一致'],
  ])('%j / %j / %j: %s, nothing sent', async (old, next, again, toast) => {
    await fill(old, next, again)
    expect(app!.toasts()).toEqual([toast])
    nothingSent(app!)
  })

  it('the first field takes the focus, each field is masked and stops at 12 characters', async () => {
    app = await signedIn()
    await app.open(OLD)
    const fields = [...app.page().querySelectorAll('input')]
    expect(document.activeElement).toBe(fields[0])
    expect(fields.map((f) => [f.type, f.autocomplete, f.maxLength])).toEqual([
      ['password', 'current-password', 12],
      ['password', 'new-password', 12],
      ['password', 'new-password', 12],
    ])
    await app.type('请输入旧密码', 'abcdefghijklmnop')
    expect(fields[0]!.value).toBe('abcdefghijkl')
  })

  it('a refusal shows its message and keeps the worker signed in with the values', async () => {
    app = await signedIn()
    app.backend.on('changeLoginPassword', { code: 0, msg: '旧密码错误' })
    await app.open(OLD)
    await app.type('请输入旧密码', 'old123')
    await app.type('请输入新密码', 'new456')
    await app.type('请再次输入新密码', 'new456')
    await app.tap('完成')
    expect(app.toasts()).toEqual(['旧密码错误'])
    expect(app.store.token).toBe('test-token')
    expect((app.page().querySelector('input') as HTMLInputElement).value).toBe('old123')
  })

  it('success sends the three fields, signs out at once and opens the sign-in page alone', async () => {
    app = await openSettings()
    await app.tap('修改密码')
    await app.tap('旧密码验证修改')
    await app.type('请输入旧密码', 'old123')
    await app.type('请输入新密码', 'new456')
    await app.type('请再次输入新密码', 'new456')
    await app.tap('完成')
    expect(app.backend.last('changeLoginPassword')).toMatchObject({
      method: 'POST',
      body: { security_code: 'old123', password: 'new456', password_code: 'new456' },
    })
    expect(app.toasts()).toEqual(['修改成功、跳转至登陆页'])
    await expectSignedOut(app)
    expectNoSecret(app, ['old123', 'new456'])
  })
})

describe('phone checks', () => {
  it.each([
    [PHONE_CHECK, '', '请输入验证码'],
    [PHONE_CHECK, '123', '验证码不正确'],
    [FIRST_CHECK, '', '请输入验证码'],
    [FIRST_CHECK, '123', '请输入4位数验证码'],
  ])('%s with %j: %s, nothing sent', async (route, code, toast) => {
    app = await signedIn()
    await app.open(route)
    if (code) await app.type('验证码', code)
    await app.tap('下一步')
    expect(app.toasts()).toEqual([toast])
    nothingSent(app)
  })

  it('a refused code keeps the worker on the check page; no reply ends without a word', async () => {
    app = await signedIn()
    app.backend.on('checkCode', { code: 0, msg: '验证码错误' })
    await app.open(PHONE_CHECK)
    await app.type('验证码', '1234')
    await app.tap('下一步')
    expect(app.toasts()).toEqual(['验证码错误'])
    app.backend.on('checkCode', { statusCode: 500, data: '', header: {} })
    await app.tap('下一步')
    expect(app.routes()).toEqual([PHONE_CHECK])
  })

  it('signed out, the first-setting check verifies the number of its route', async () => {
    app = await signedIn()
    app.store.logout()
    await app.open(FIRST_CHECK + '?mobile=13900000401')
    await app.type('验证码', '1234')
    await app.tap('下一步')
    expect(app.backend.last('checkCode')!.body).toEqual({ mobile: '13900000401', code: '1234', type: '3' })
  })

  it('the send-code button sends a type "3" code to the bound phone', async () => {
    app = await signedIn()
    await app.open(PHONE_CHECK)
    await app.tap('获取验证码')
    expect(app.backend.last('getVerifyCodeNew')!.body).toEqual({ mobile: '13800000001', type: '3' })
  })
})

describe('new password pages', () => {
  it.each([
    ['', '', '请输入新密码'],
    ['abc12', '', '请输入新密码（6~12位字母+数字）'],
    ['abc123', '', '请输入确认密码'],
    ['abc123', 'abc', '请输入确认密码（6~12位字母+数字)'],
    ['abc123', 'ABC123', '两次输入密码不一致'],
  ])('%j / %j: %s, nothing sent (both pages)', async (next, again, toast) => {
    for (const route of [PHONE_NEW, FIRST_NEW]) {
      app?.unmount()
      app = await signedIn()
      handover.put('smsCheck', { mobile: '13800000001', code: '1357' })
      await app.open(route)
      if (next) await app.type('请输入新密码', next)
      if (again) await app.type('请再次输入新密码', again)
      await app.tap('完成')
      expect(app.toasts()).toEqual([toast])
      nothingSent(app)
    }
  })
})

describe('the two phone paths', () => {
  async function walk(row: string, falg: string) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await openSettings({ login: falg })
    await app.tap(falg === '1' ? '修改密码' : '设置密码')
    await app.tap(row)
    await app.type('验证码', '4321')
    await app.tap('下一步')
    expect(app.backend.last('checkCode')!.body).toEqual({ mobile: '13800000001', code: '4321', type: '3' })
    expect(app.routes()).toEqual([MINE, SZSZ, '/pages/setUp/changePwd/changePwd', falg === '1' ? PHONE_NEW : FIRST_NEW])
    expectNoSecret(app, ['4321'])
    await app.type('请输入新密码', 'newPass1')
    await app.type('请再次输入新密码', 'newPass1')
    await app.tap('完成')
  }

  it('change: resetLoginPassword with exactly password, account and account_type; signed out, the sign-in page 500 ms later', async () => {
    await walk('手机号验证修改', '1')
    expect(app!.backend.last('resetLoginPassword')!.body).toEqual({ password: 'newPass1', account: '13800000001', account_type: 'mobile' })
    expect(app!.toasts()).toEqual(['修改成功，请重新登录'])
    expect(app!.store.token).toBe('')
    await vi.advanceTimersByTimeAsync(499)
    expect(app!.routes().at(-1)).toBe(PHONE_NEW)
    await vi.advanceTimersByTimeAsync(1)
    await app!.settle()
    await expectSignedOut(app!)
    expectNoSecret(app!, ['newPass1', '4321'])
  })

  it('first setting: setFirstPassword with the two passwords; the relaunch happens even if the worker goes back', async () => {
    await walk('手机号验证设置', '0')
    expect(app!.backend.last('setFirstPassword')!.body).toEqual({ new_password: 'newPass1', password: 'newPass1' })
    expect(app!.toasts()).toEqual(['设置成功，请重新登录'])
    await app!.back()
    await vi.advanceTimersByTimeAsync(500)
    await app!.settle()
    expect(app!.routes()).toEqual([LOGON])
  })

  it('a refused new password keeps the worker signed in on the page; the proof is not offered twice by a second tap while it runs', async () => {
    app = await signedIn()
    let answer: (v: unknown) => void = () => {}
    app.backend.on(
      'resetLoginPassword',
      () =>
        new Promise((r) => {
          answer = r
        }) as never,
    )
    handover.put('smsCheck', { mobile: '13800000001', code: '1357' })
    await app.open(PHONE_NEW)
    await app.type('请输入新密码', 'newPass1')
    await app.type('请再次输入新密码', 'newPass1')
    await app.tap('完成')
    await app.tap('完成')
    expect(app.backend.of('resetLoginPassword')).toHaveLength(1)
    answer({ code: 0, msg: '请先验证手机号' })
    await app.settle()
    expect(app.toasts()).toEqual(['请先验证手机号'])
    expect(app.store.token).toBe('test-token')
    expect(app.routes()).toEqual([PHONE_NEW])
  })
})

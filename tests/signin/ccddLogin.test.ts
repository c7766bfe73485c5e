import { afterEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform/runtime'
import { boot, type Harness } from '../support/harness'
import { commits, HALL, LOGON, stubHall, tick, unstubPages, userinfo } from './helpers'

const PAGE = '/pages/login/ccddLogin/ccddLogin'
let app: Harness
afterEach(() => {
  app?.unmount()
  unstubPages()
  vi.useRealTimers()
})

async function codePage(mobile: string, code: string, ticked = true): Promise<Harness> {
  app = await boot()
  stubHall()
  await app.open(PAGE)
  await app.type('请输入手机号', mobile)
  await app.type('请输入验证码', code)
  if (ticked) await tick(app)
  return app
}

describe('code sign-in', () => {
  it.each([
    ['', '', '手机号不能为空'],
    ['1380000000', '1234', '请输入正确的手机号'],
    ['13800000001', '', '验证码不能为空'],
    ['13800000001', '123', '请输入正确的验证码'],
  ])('mobile %j, code %j: "%s" and nothing sent', async (mobile, code, toast) => {
    await codePage(mobile, code)
    await app.tap('登录')
    expect(app.toasts()).toEqual([toast])
    expect(app.backend.of('verificationCodeLogin')).toHaveLength(0)
  })

  it('unticked: its own agreement wording', async () => {
    await codePage('13800000001', '1234', false)
    await app.tap('登录')
    expect(app.toasts()).toEqual(['请勾选用户注册协议与隐私政策'])
  })

  it('signs in: record then token, and the hall', async () => {
    await codePage('13800000001', '1234')
    app.backend.on('verificationCodeLogin', { code: 1, msg: '', data: { userinfo: userinfo('code-token') } })
    const order = commits(app)
    await app.tap('登录')
    expect(app.backend.last('verificationCodeLogin')!.body).toEqual({ mobile: '13800000001', code: '1234', user_type: '2' })
    expect(order).toEqual(['updateUserInfo', 'saveToken'])
    expect(app.routes()).toEqual([HALL])
    expect(app.backend.last('getUserData')!.header['user-token']).toBe('code-token')
  })

  it('a refusal is an ordinary toast', async () => {
    await codePage('13800000001', '1234')
    app.backend.on('verificationCodeLogin', { code: 0, msg: '验证码错误或已过期' })
    await app.tap('登录')
    expect(ui.log.filter((e) => e.kind === 'toast')).toEqual([expect.objectContaining({ title: '验证码错误或已过期', mask: false })])
  })

  it('-999, "确认", success: the same code again 1500 ms later', async () => {
    vi.useFakeTimers()
    await codePage('13800000006', '4321')
    app.backend.on('verificationCodeLogin', { code: -999, msg: '' })
    app.backend.on('setRevocation', { code: 1, msg: '' })
    await app.tap('登录')
    expect(app.text()).toContain('您已申请注销，是否取消申请？')
    await app.tap('确认')
    expect(app.backend.last('setRevocation')!.body).toEqual({ mobile: '13800000006' })
    expect(ui.loading?.title).toBe('注销撤销中')
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(app.backend.of('verificationCodeLogin').map((s) => s.body.code)).toEqual(['4321', '4321'])
  })

  it('the send-code button sends a code of type "3" to the number in the field when tapped', async () => {
    await codePage('13800000001', '')
    await app.type('请输入手机号', '13900000002')
    await app.tap('获取验证码')
    expect(app.backend.last('getVerifyCodeNew')!.body).toEqual({ mobile: '13900000002', type: '3' })
  })

  it('"密码登录" and "注册账号" replace the page', async () => {
    await codePage('', '', false)
    await app.tap('密码登录')
    expect(app.routes()).toEqual([LOGON])
    await app.open(PAGE)
    await app.tap('注册账号')
    expect(app.routes()).toEqual(['/pages/login/registers/registers'])
  })
})

// The mini-program build's quick sign-in, on the platform doubles.
import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { commits, HALL, LOGON, stubHall, tick, unstubPages, userinfo } from './helpers'

let app: Harness
afterEach(() => {
  app?.unmount()
  unstubPages()
})

const AGREE = '请先阅读并同意《用户注册协议》与《隐私政策》'
const UNBOUND = { code: -996, msg: '请授权手机号', data: { result: { openid: 'o-abc', unionid: 'u-xyz' } } }

async function wechat(): Promise<Harness> {
  app = await boot()
  app.store.appSystemIdentification = 'Wechat'
  app.backend.on('getAboutInfo', {
    code: 1,
    msg: '',
    data: { project_name: 'Korvel师傅', logo: '', record_url: '', record_number: '', corporate_name: '' },
  })
  stubHall()
  await app.open(LOGON)
  return app
}

describe('mini-program sign-in', () => {
  it('hides the password form and offers the quick sign-in', async () => {
    await wechat()
    expect(app.page().querySelector('input')).toBeNull()
    expect(app.text()).toContain('申请获取以下权限')
    expect(app.text()).toContain('获取你的手机号码信息')
    expect(app.text()).not.toContain('验证码登录')
    expect(app.text()).toContain('《用户注册协议》')
  })

  it('unticked: the agreement toast before the platform is asked anything', async () => {
    await wechat()
    await app.tap('手机号快捷登录')
    expect(app.toasts()).toEqual([AGREE])
    expect(app.platform.callsOf('miniProgram')).toEqual([])
    expect(app.backend.of('getLoginInformation')).toHaveLength(0)
  })

  it('the platform refuses its sign-in code: "获取用户授权失败", nothing sent', async () => {
    await wechat()
    app.platform.setMiniProgram({ code: new Error('login:fail') })
    await tick(app)
    await app.tap('手机号快捷登录')
    expect(app.toasts()).toEqual(['获取用户授权失败'])
    expect(app.backend.of('getLoginInformation')).toHaveLength(0)
  })

  it('a bound account: commits, removes "INVITE_CODE" and opens the hall on a cleared stack', async () => {
    await wechat()
    app.platform.storage.set('INVITE_CODE', 'KV0007')
    app.backend.on('getLoginInformation', { code: 1, msg: '', data: { userinfo: userinfo('mp-token') } })
    const order = commits(app)
    await tick(app)
    await app.tap('手机号快捷登录')
    expect(app.backend.last('getLoginInformation')!.body).toEqual({ code: 'wx-login-code' })
    expect(order).toEqual(['updateUserInfo', 'saveToken'])
    expect(app.platform.storage.get('INVITE_CODE')).toBe('')
    expect(app.routes()).toEqual([HALL])
    expect(app.backend.last('getUserData')!.header['user-token']).toBe('mp-token')
  })

  it('another code shows its msg', async () => {
    await wechat()
    app.backend.on('getLoginInformation', { code: 0, msg: '登录失败' })
    await tick(app)
    await app.tap('手机号快捷登录')
    expect(app.toasts()).toEqual(['登录失败'])
    expect(app.text()).not.toContain('申请获取您的手机号')
  })

  it('-996, "允许": toRegister with the encoded authorisation, wxinfo in its key order and the stored invitation', async () => {
    await wechat()
    app.platform.storage.set('INVITE_CODE', 'KV0007')
    app.backend.on('getLoginInformation', UNBOUND)
    app.backend.on('toRegister', { code: 1, msg: '', data: { userinfo: userinfo('new-token') } })
    await tick(app)
    await app.tap('手机号快捷登录')
    expect(app.text()).toContain('申请获取您的手机号')
    expect(app.text()).toContain('Korvel师傅')
    await app.tap('允许')

    const sent = app.backend.last('toRegister')!
    expect(sent.method).toBe('POST')
    expect(Object.keys(sent.body)).toEqual(['code', 'encryptedData', 'iv', 'wxinfo', 'invite_code'])
    expect(sent.body.code).toBe('wx-phone-code')
    expect(sent.body.encryptedData).toBe('k3J%2BYx%2F9Aw%3D%3D')
    expect(sent.body.iv).toBe('r7Bx%2BQ%2Fw%3D%3D')
    expect(sent.body.invite_code).toBe('KV0007')
    expect(sent.body.wxinfo).toBe(
      '{"avatarUrl":"","gender":"","nickName":"","encryptedData":"","openid":"o-abc","iv":"","code":"","unionid":"u-xyz"}',
    )
    expect(app.store.token).toBe('new-token')
    expect(app.routes()).toEqual([HALL])
    // kept on this road
    expect(app.platform.storage.get('INVITE_CODE')).toBe('KV0007')
  })

  it("percent-encodes every character but letters, digits and - _ . ! ~ * ' ( )", async () => {
    await wechat()
    app.platform.setMiniProgram({ phoneNumber: { errMsg: 'getPhoneNumber:ok', code: 'c', encryptedData: "a-_.!~*'()b +/=&?#中", iv: 'x' } })
    app.backend.on('getLoginInformation', UNBOUND)
    await tick(app)
    await app.tap('手机号快捷登录')
    await app.tap('允许')
    expect(app.backend.last('toRegister')!.body.encryptedData).toBe("a-_.!~*'()b%20%2B%2F%3D%26%3F%23%E4%B8%AD")
  })

  it('without a stored invitation code sends invite_code as an empty text', async () => {
    await wechat()
    app.backend.on('getLoginInformation', UNBOUND)
    await tick(app)
    await app.tap('手机号快捷登录')
    await app.tap('允许')
    expect(app.backend.last('toRegister')!.body.invite_code).toBe('')
  })

  it.each([
    ['getPhoneNumber:fail user deny', ['获取用户授权失败']],
    ['getPhoneNumber:fail no permission', []],
  ])('the platform answers %j: toasts %j, nothing sent, signed out', async (errMsg, toasts) => {
    await wechat()
    app.platform.setMiniProgram({ phoneNumber: { errMsg } })
    app.backend.on('getLoginInformation', UNBOUND)
    await tick(app)
    await app.tap('手机号快捷登录')
    await app.tap('允许')
    expect(app.toasts()).toEqual(toasts)
    expect(app.text()).not.toContain('申请获取您的手机号')
    expect(app.backend.of('toRegister')).toHaveLength(0)
    expect(app.store.token).toBe('')
  })

  it('"拒绝" closes the popup; a refused toRegister shows its msg and stays', async () => {
    await wechat()
    app.backend.on('getLoginInformation', UNBOUND)
    await tick(app)
    await app.tap('手机号快捷登录')
    await app.tap('拒绝')
    expect(app.text()).not.toContain('申请获取您的手机号')
    expect(app.platform.callsOf('miniProgram', 'getPhoneNumber')).toHaveLength(0)

    app.backend.on('toRegister', { code: 0, msg: '授权已过期，请重新登录' })
    await app.tap('手机号快捷登录')
    await app.tap('允许')
    expect(app.toasts()).toEqual(['授权已过期，请重新登录'])
    expect(app.routes()).toEqual([LOGON])
  })

  it('the phone-number popup has an empty title when the about record failed', async () => {
    app = await boot()
    app.store.appSystemIdentification = 'Wechat'
    app.backend.on('getAboutInfo', { code: 0, msg: '失败' })
    app.backend.on('getLoginInformation', UNBOUND)
    await app.open(LOGON)
    await tick(app)
    await app.tap('手机号快捷登录')
    expect(app.page().querySelector('.confirm-card__title')!.textContent).toBe('')
  })
})

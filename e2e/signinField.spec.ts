// The sign-in family in the field: quick repeated taps on a slow network, and controls that
// take a tap of at least 44 x 44 px at a 375 px wide window (as do the agreement pages, the
// mine tab and the video page), whatever they draw.
import { ops } from '../src/api/apiUrls'
import { describe, expect, held, heldReply, it, topPage, useApp, type Page } from './lib'

const app = useApp()

describe('quick taps while the reply takes a second', () => {
  it.each([
    [
      'password sign-in',
      '/pages/tabBar/logon/logon',
      'passwordLogin',
      '登录',
      { 请输入手机号: '13800000001', '请输入密码(6~12位字母+数字)': 'abc12345' },
    ],
    [
      'code sign-in',
      '/pages/login/ccddLogin/ccddLogin',
      'verificationCodeLogin',
      '登录',
      { 请输入手机号: '13800000001', 请输入验证码: '1234' },
    ],
    [
      'registration',
      '/pages/login/registers/registers',
      'register',
      '注册',
      { 请输入手机号: '13900000009', 请输入验证码: '1234', '请输入密码(6~12位字母+数字)': 'abc12345' },
    ],
  ] as const)(
    '%s: ten taps 25 ms apart send one request; after the refusal one more tap sends one more',
    async (_name, route, op, button, fields) => {
      const page = await app.newPage()
      let sent = 0
      const reply = heldReply(1000)
      await page.route('**/api' + ops[op], async (r) => {
        sent++
        await reply.wait()
        await r.fulfill({ json: { code: 0, msg: '稍后再试', data: null } })
      })
      await app.open(page, route)
      const form = topPage(page)
      for (const [placeholder, value] of Object.entries(fields)) await form.getByPlaceholder(placeholder).fill(value)
      await form.getByRole('checkbox').click()
      const tap = form.getByText(button, { exact: true })
      for (let i = 0; i < 10; i++) {
        await tap.click()
        await held(25)
      }
      reply.release()
      await expect.poll(() => page.getByText('稍后再试').count(), { timeout: 3000 }).toBeGreaterThan(0)
      expect(sent).toBe(1)
      await tap.click()
      await expect.poll(() => sent).toBe(2)
      expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe(fields.请输入手机号)
    },
  )
})

/** The controls of the visible page whose tap area is under 44 px wide or high. */
function smallControls(page: Page): Promise<string[]> {
  return topPage(page)
    .locator('[role="button"], [role="link"], [role="checkbox"], button, a[href], [data-type]')
    .evaluateAll((els) =>
      els.flatMap((el) => {
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) return []
        const a = window.tapArea(el) ?? { w: 0, h: 0 }
        return a.w < 44 || a.h < 44
          ? [`${(el.getAttribute('aria-label') || el.textContent || el.className).trim().slice(0, 20)} ${a.w}x${a.h}`]
          : []
      }),
    )
}

describe('a submit that fails on the way keeps the form', () => {
  it.each([
    [
      'password sign-in',
      '/pages/tabBar/logon/logon',
      'passwordLogin',
      '登录',
      { 请输入手机号: '13800000001', '请输入密码(6~12位字母+数字)': 'abc12345' },
    ],
    [
      'code sign-in',
      '/pages/login/ccddLogin/ccddLogin',
      'verificationCodeLogin',
      '登录',
      { 请输入手机号: '13800000001', 请输入验证码: '1234' },
    ],
    [
      'registration',
      '/pages/login/registers/registers',
      'register',
      '注册',
      { 请输入手机号: '13900000009', 请输入验证码: '1234', '请输入密码(6~12位字母+数字)': 'abc12345' },
    ],
    [
      'recovery',
      '/pages/login/forgetPassword/forgetPassword?mobile=&type=forgot',
      'resetLoginPassword',
      '确定',
      {
        请输入手机号: '13800000001',
        请输入验证码: '1234',
        '请输入密码(6~12位字母+数字)': 'abc12345',
        '再次确认密码(6~12位字母+数字)': 'abc12345',
      },
    ],
  ] as const)(
    '%s: after an abort and an HTTP 500 the fields are intact and each retry sends the same body',
    async (_name, route, op, button, fields) => {
      const page = await app.newPage()
      const bodies: string[] = []
      let n = 0
      await page.route('**/api' + ops[op], async (r) => {
        bodies.push(r.request().postData() ?? '')
        n++
        if (n === 1) await r.abort('failed')
        else if (n === 2) await r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' })
        else await r.fulfill({ json: { code: 0, msg: '稍后再试', data: null } })
      })
      await app.open(page, route)
      const form = topPage(page)
      for (const [placeholder, value] of Object.entries(fields)) await form.getByPlaceholder(placeholder).fill(value)
      if (await form.getByRole('checkbox').count()) await form.getByRole('checkbox').click()
      for (let i = 1; i <= 3; i++) {
        await form.getByText(button, { exact: true }).click()
        await expect.poll(() => n).toBe(i)
        await held(100)
      }
      for (const [placeholder, value] of Object.entries(fields)) expect(await form.getByPlaceholder(placeholder).inputValue()).toBe(value)
      expect(new Set(bodies).size).toBe(1)
      expect(page.url()).toContain(route.split('?')[0])
    },
  )
})

describe('tap targets', () => {
  it.each([
    '/pages/tabBar/logon/logon',
    '/pages/login/ccddLogin/ccddLogin',
    '/pages/login/registers/registers',
    '/pages/login/forgetPassword/forgetPassword?mobile=&type=forgot',
    '/pages/login/agreements/agreements?type=19',
    '/pages/login/accommodationAgreement/accommodationAgreement',
    '/pages/norvix-built-in/playVideo/playVideo?src=',
  ])('%s', async (route) => {
    const page = await app.newPage()
    await app.open(page, route)
    await page.waitForTimeout(300)
    expect(await smallControls(page)).toEqual([])
  })

  it('the mine tab, signed in', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await page.waitForURL(/#\/pages\/tabBar\/mys\/mys$/)
    await page.getByText('王师傅').waitFor()
    expect(await smallControls(page)).toEqual([])
  })
})

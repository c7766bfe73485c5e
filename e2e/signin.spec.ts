import { ops } from '../src/api/apiUrls'
import { describe, expect, it, topPage, useApp, type Page } from './lib'

const app = useApp()
const LOGON = '/pages/tabBar/logon/logon'
const apiPath = (op: keyof typeof ops) => '/api' + ops[op]

async function signInForm(page: Page, mobile: string, password: string) {
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(password)
  await form.getByRole('checkbox').click()
  return form
}

describe('signing in', () => {
  it('from the hall: "您还没有登录，去登录", type, tick, "登录", back on the hall signed in', async () => {
    const page = await app.newPage()
    await page.goto(app.baseURL)
    await page.waitForSelector('.tab-bar')
    await topPage(page).getByText('您还没有登录，去登录').click()
    await page.waitForURL(new RegExp(`#${LOGON}$`))

    const form = await signInForm(page, '13800000001', app.devPassword)
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === apiPath('passwordLogin'))
    await form.getByText('登录', { exact: true }).click()
    const login = await reply
    const token: string = (await login.json()).data.userinfo.user_token
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    const sentBefore = app.requestsOf(page).indexOf(login.request())

    await page.waitForURL(/#\/pages\/tabBar\/homePage\/homePage$/)
    await expect.poll(() => page.locator(`.page-host[data-route="${LOGON}"]`).count()).toBe(0)
    await expect.poll(() => topPage(page).getByText('您还没有登录，去登录').count()).toBe(0)
    // the next request already carries the new token
    await expect.poll(() => app.requestsOf(page).slice(sentBefore + 1).length, { timeout: 10000 }).toBeGreaterThan(0)
    expect(app.requestsOf(page)[sentBefore + 1]!.headers()['user-token']).toBe(token)
    // the password went in the body only, never in an address
    expect(app.requestsOf(page).every((r) => !r.url().includes(app.devPassword))).toBe(true)
  })

  it('a pending cancellation: -999, "确认", and the same sign-in goes through 1500 ms later', async () => {
    const page = await app.newPage()
    await app.open(page, LOGON)
    const form = await signInForm(page, '13800000006', app.devPassword)
    await form.getByText('登录', { exact: true }).click()
    await form.getByText('您已申请注销，是否取消申请？确认后可正常登录，取消将无法登录。').waitFor()
    await form.getByText('确认', { exact: true }).click()
    await page.getByText('注销撤销中').waitFor()
    await page.waitForURL(/#\/pages\/tabBar\/homePage\/homePage$/, { timeout: 10000 })
    const logins = app.requestsOf(page).filter((r) => new URL(r.url()).pathname === apiPath('passwordLogin'))
    expect(logins).toHaveLength(2)
    expect(app.state.workers.find((w) => w.mobile === '13800000006')!.pendingCancellation).toBe(false)
  })

  it('the agreement body is sanitised before it is shown', async () => {
    const page = await app.newPage()
    await page.route('**' + apiPath('getContent'), (route) =>
      route.fulfill({
        json: {
          code: 1,
          msg: '',
          data: {
            aid: '19',
            title: '',
            create_time: '',
            body: '<h3>用户注册协议</h3><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>',
          },
        },
      }),
    )
    await app.open(page, '/pages/login/agreements/agreements?type=19')
    const body = topPage(page).locator('.rich-text-parser')
    expect(await body.locator('h3').textContent()).toBe('用户注册协议')
    const html = await body.innerHTML()
    expect(html).not.toMatch(/onerror|<script|javascript:/i)
    await topPage(page).getByText('链接').click()
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

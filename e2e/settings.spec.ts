import { ops } from '../src/api/apiUrls'
import { describe, expect, it, topPage, useApp, type Page } from './lib'

const app = useApp()
const apiPath = (op: keyof typeof ops) => '/api' + ops[op]
const sentTo = (page: Page, op: keyof typeof ops) => app.requestsOf(page).filter((r) => new URL(r.url()).pathname === apiPath(op))

async function toSettings(page: Page, mobile: string) {
  await app.signIn(page, mobile)
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await page.waitForURL(/#\/pages\/tabBar\/mys\/mys$/)
  await topPage(page).getByText('设置', { exact: true }).click()
  await page.waitForURL(/#\/pages\/setUp\/szsz\/szsz$/)
}

async function signInWith(page: Page, mobile: string, password: string, agree = true) {
  const form = topPage(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(password)
  if (agree) await form.getByRole('checkbox').click()
  await form.getByText('登录', { exact: true }).click()
}

describe('settings', () => {
  it('changes the login password by phone, signs out, and signs in with the new one', async () => {
    const page = await app.newPage()
    await toSettings(page, '13900000402')
    const settings = topPage(page)
    await settings.getByText('修改密码', { exact: true }).click()
    await topPage(page).getByText('手机号验证修改', { exact: true }).click()
    await page.waitForURL(/changePwdPhoneCode/)
    // a code is good only once it was sent
    await topPage(page).getByText('获取验证码', { exact: true }).click()
    await page.getByText('验证码发送成功').waitFor()
    await topPage(page).getByLabel('验证码').fill(app.devSmsCode)
    await topPage(page).getByText('下一步', { exact: true }).click()
    await page.waitForURL(/#\/pages\/setUp\/changePwdPhone\/changePwdPhone$/)
    await topPage(page).getByPlaceholder('请输入新密码').fill('Fresh2026')
    await topPage(page).getByPlaceholder('请再次输入新密码').fill('Fresh2026')
    await topPage(page).getByText('完成', { exact: true }).click()
    await page.getByText('修改成功，请重新登录').waitFor()
    await page.waitForURL(/#\/pages\/tabBar\/logon\/logon$/)

    const reset = sentTo(page, 'resetLoginPassword').at(-1)!
    expect(reset.postDataJSON()).toEqual({ password: 'Fresh2026', account: '13900000402', account_type: 'mobile' })
    // nothing secret in any address or storage
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href)
    expect(stored).not.toContain('Fresh2026')
    expect(stored).not.toContain(app.devSmsCode + '"')
    expect(app.requestsOf(page).every((r) => !r.url().includes('Fresh2026'))).toBe(true)

    await signInWith(page, '13900000402', app.devPassword)
    await page.getByText('账号或密码错误').waitFor()
    await signInWith(page, '13900000402', 'Fresh2026', false)
    await page.waitForURL(/#\/pages\/tabBar\/homePage\/homePage$/)
  })

  it('files a cancellation, is signed out, and meets the pending-cancellation popup at sign-in', async () => {
    const page = await app.newPage()
    await toSettings(page, '13800000001')
    await topPage(page).getByText('注销账号', { exact: true }).click()
    await topPage(page).getByText('填写注销申请', { exact: true }).click()
    await page.waitForURL(/reasonForAccountCancellation/)
    const reason = topPage(page)
    await reason.getByText('订单太少', { exact: true }).click()
    await reason.getByPlaceholder('请输入').fill('接单少 & 收入=0? #1 100% a+b/c\n换城市')
    await reason.getByText('提交', { exact: true }).click()
    await page.waitForURL(/accountCancellationRisk/)
    const risk = topPage(page)
    await risk.getByText('注销风险告知').waitFor()
    await risk.getByText('我已清楚风险，确定继续', { exact: true }).click()
    await risk.getByText('确定', { exact: true }).click()
    await page.waitForURL(/#\/pages\/tabBar\/logon\/logon$/)
    expect(sentTo(page, 'submitCancel').at(-1)!.postDataJSON()).toEqual({
      cancel_type: '2',
      cancel_reason: '接单少 & 收入=0? #1 100% a+b/c\n换城市',
    })

    await signInWith(page, '13800000001', app.devPassword)
    await page.getByText('您已申请注销，是否取消申请？确认后可正常登录，取消将无法登录。').waitFor()
  })
})

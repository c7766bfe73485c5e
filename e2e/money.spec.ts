import { ops } from '../src/api/apiUrls'
import { describe, expect, it, topPage, useApp, type Page } from './lib'

const app = useApp()
const apiPath = (op: keyof typeof ops) => '/api' + ops[op]
const sentTo = (page: Page, op: keyof typeof ops) => app.requestsOf(page).filter((r) => new URL(r.url()).pathname === apiPath(op))
// a 1×1 PNG for the payment QR picture
const QR = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
const route = (path: string) => new RegExp(`#${path.replace(/[?]/g, '\\?')}$`)

describe('money', () => {
  it('the twin binds Alipay, sets its payment password on the way, withdraws, and sees the lower balance everywhere', async () => {
    const page = await app.newPage()
    await app.signIn(page, '13900000201')
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    const mine = topPage(page)
    await expect.poll(() => mine.locator('.mine-balance__amount').textContent()).toBe('￥1288.50')

    // the wallet, then the withdrawal of the balance
    await mine.getByText('钱包余额').click()
    await page.waitForURL(route('/pages/wode/myWallet/myWallet'))
    const wallet = topPage(page)
    await expect.poll(() => wallet.locator('.wallet__balance').textContent()).toBe('1288.50')
    await wallet.locator('.wallet__withdraw').click()
    await page.waitForURL(route('/pages/wode/immediateWithdrawal/immediateWithdrawal?type=2'))
    const withdraw = topPage(page)
    const amount = withdraw.getByPlaceholder('账户余额1288.50')
    await amount.fill('88.5')
    await withdraw.getByText('支付宝', { exact: true }).click()
    await withdraw.getByRole('checkbox', { name: '同意提现协议' }).click()
    await withdraw.getByText('提交', { exact: true }).click()

    // Alipay is not bound yet
    await page.getByText('还未绑定支付宝,是否前往绑定?').waitFor()
    await page.getByRole('dialog').getByText('确定', { exact: true }).click()
    await page.waitForURL(route('/pages/wode/bindAlipay/bindAlipay'))
    const bind = topPage(page)
    await bind.getByText('获取验证码', { exact: true }).click()
    await page.getByText('验证码发送成功').waitFor()
    await bind.getByPlaceholder('请输入验证码').fill(app.devSmsCode)
    const chooser = page.waitForEvent('filechooser')
    await bind.locator('.qr-form__picture').click()
    await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: QR })
    await bind.locator('img[src*="/uploads/"]').waitFor()
    await bind.getByPlaceholder('请输入真实姓名').fill('周师傅')
    await bind.getByText('提交', { exact: true }).click()
    await page.getByText('绑定成功').waitFor()
    await page.waitForURL(route('/pages/wode/immediateWithdrawal/immediateWithdrawal?type=2'))

    // no payment password yet: set one, and come back with the amount kept
    await withdraw.getByText('提交', { exact: true }).click()
    await page.getByText('您还没设置密码，请先设置').waitFor()
    await page.getByRole('dialog').getByText('确定', { exact: true }).click()
    await page.waitForURL(route('/pages/wode/payment/payment'))
    await topPage(page).getByLabel('密码').fill('246810')
    await topPage(page).getByText('下一步', { exact: true }).click()
    await page.waitForURL(route('/pages/wode/paymentPassword/paymentPassword'))
    await topPage(page).getByLabel('密码').fill('246810')
    await topPage(page).getByText('保存', { exact: true }).click()
    await page.waitForURL(route('/pages/wode/immediateWithdrawal/immediateWithdrawal?type=2'))
    expect(await amount.inputValue()).toBe('88.5')
    expect(page.url()).not.toContain('246810')

    await expect.poll(() => sentTo(page, 'getPayPasswordStatus').length).toBeGreaterThan(1)
    await withdraw.getByText('提交', { exact: true }).click()
    const popup = page.getByRole('dialog').filter({ hasText: '请输入密码' })
    await popup.getByLabel('密码').fill('246810')
    // the repeated-tap guard is app-wide: the QR form's submit was a moment ago
    await page.waitForTimeout(1600)
    await popup.getByText('确定', { exact: true }).click()
    await page.waitForURL(route('/pages/wode/Examine/Examine'))
    await topPage(page).getByText('待处理').waitFor()
    const sent = sentTo(page, 'submitWithdrawal').at(-1)!
    expect(sent.postDataJSON()).toEqual({ account_type: 'alipay', cash_fee: '88.5', type: '2' })
    for (const r of app.requestsOf(page)) expect(r.url()).not.toContain('246810')

    // tab 4, the wallet and the records all show the lower balance and the new record under audit
    await topPage(page).getByText('返回个人中心').click()
    await page.waitForURL(route('/pages/tabBar/mys/mys'))
    await expect.poll(() => topPage(page).locator('.mine-balance__amount').textContent()).toBe('￥1200.00')
    await topPage(page).getByText('钱包余额').click()
    await page.waitForURL(route('/pages/wode/myWallet/myWallet'))
    await expect.poll(() => topPage(page).locator('.wallet__balance').textContent()).toBe('1200.00')
    await topPage(page).getByText('查看全部').click()
    await page.waitForURL(route('/pages/wode/balanceDetails/balanceDetails'))
    const records = topPage(page)
    await records.getByRole('tab', { name: '提现记录' }).click()
    const first = records.locator('.money-row').first()
    await expect.poll(() => first.textContent()).toContain('提现到支付宝')
    expect(await first.locator('.records__chip').textContent()).toBe('审核中')
    expect(await first.locator('.money-row__amount').textContent()).toBe('-88.50')
    expect(app.state.workers.find((w) => w.id === 1201)!.balanceFen).toBe(120000)
  })
})

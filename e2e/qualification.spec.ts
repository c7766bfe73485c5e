import { ops } from '../src/api/apiUrls'
import { qualificationSettings } from '../server/settings'
import { describe, expect, it, topPage, useApp, type Page } from './lib'

const app = useApp()
const apiPath = (op: keyof typeof ops) => '/api' + ops[op]
const sentTo = (page: Page, op: keyof typeof ops) => app.requestsOf(page).filter((r) => new URL(r.url()).pathname === apiPath(op))

describe('joining the platform', () => {
  it('a worker who has not applied fills the form, picks skills and areas, submits, and goes on to the hall', async () => {
    // this road waives the photos; their uploads are the upload control's own
    qualificationSettings.photoSwitch = '1'
    const page = await app.newPage()
    await app.signIn(page, '13800000002')
    await app.open(page, '/pages/login/improveData/improveData')
    const form = topPage(page)
    await form.getByText('申请入驻').waitFor()
    await expect.poll(() => sentTo(page, 'getSwitchData').length).toBe(1)
    expect(sentTo(page, 'getApplication')).toHaveLength(0)
    // the photos show until the switch's reply has come
    await expect.poll(() => form.getByText('工装头像').count()).toBe(0)

    const fill: [string, string][] = [
      ['请输入真实姓名', '李建国'],
      ['请输入证件号码', '11010519491231002X'],
      ['请输入个人介绍', '十年焊工'],
      ['请输入从业时间(1~99)', '10'],
      ['请输入详细地址', '花园路1号'],
      ['请输入联系方式', '13800000002'],
      ['请输入备用联系方式', '13700000002'],
    ]
    for (const [ph, v] of fill) await form.getByPlaceholder(ph).fill(v)
    await form.getByText('提交申请').click()
    await expect
      .poll(() =>
        page
          .locator('.toast__text')
          .allTextContents()
          .then((t) => t.join('')),
      )
      .toContain('请选择现居地址')

    await form.getByText('现居地址').click()
    await page.getByText('确认', { exact: true }).click()
    await expect.poll(() => form.locator('.apply__value').first().textContent()).not.toBe('请选择')

    await form.getByText('服务技能').click()
    await page.waitForURL(/#\/pages\/login\/skill\/skill\?id=&type=1$/)
    const skills = topPage(page)
    await skills.getByText('电焊', { exact: true }).click()
    await skills.getByText('氩弧焊', { exact: true }).click()
    await skills.getByText('确定', { exact: true }).click()
    await page.waitForURL(/improveData$/)
    await expect.poll(() => topPage(page).getByText('电焊,氩弧焊').count()).toBe(1)

    await topPage(page).getByText('服务区域').click()
    await page.waitForURL(/#\/pages\/login\/region\/region\?id=&type=1$/)
    const region = topPage(page)
    await expect.poll(() => region.locator('.region__city-name').textContent()).toBe('郑州市')
    await region.getByText('金水区', { exact: true }).click()
    await region.getByText('确定', { exact: true }).click()
    await page.waitForURL(/improveData$/)

    const back = topPage(page)
    await expect.poll(() => back.getByText('金水区').count()).toBe(1)
    await back.getByRole('checkbox').click()
    await back.getByText('提交申请').click()
    await page.waitForURL(/#\/pages\/login\/examines\/examines$/)
    const audit = topPage(page)
    await audit.getByText('您的入驻申请已提交成功').waitFor()

    const body = JSON.parse(sentTo(page, 'submitApplication').at(-1)!.postData() ?? '{}')
    expect(body).toMatchObject({ name: '李建国', fid: '1,3', service_area: '金水区', chinaarea_id: '410105', user_id: '1002' })
    expect(body).not.toHaveProperty('usermerchant_id')
    expect(app.state.workers.find((w) => w.id === 1002)!.certified).toBe(1)

    await audit.getByText('跳转首页').click()
    await page.waitForURL(/#\/pages\/tabBar\/homePage\/homePage$/)
    qualificationSettings.photoSwitch = '0'
  }, 60000)

  it('a worker owing the deposit pays it from the balance with the payment password', async () => {
    const page = await app.newPage()
    await app.signIn(page, '13900000101')
    await app.open(page, '/pages/login/bondPay/bondPay')
    const pay = topPage(page)
    await pay.getByText('余额支付').waitFor()
    await pay.getByPlaceholder('请输入保证金金额').fill('500')
    await pay.getByText('余额支付').click()
    await pay.getByText('确认支付').click()
    await page.getByText('请输入密码').waitFor()
    await page.getByLabel('密码', { exact: true }).fill('123456')
    // the tap guard lets a second guarded tap through only after a moment
    await page.waitForTimeout(1600)
    await page.getByRole('dialog').getByText('确定', { exact: true }).click()
    await page.waitForURL(/#\/pages\/login\/paySuccess\/paySuccess$/)
    await topPage(page).getByText('缴纳保证金成功').waitFor()
    expect(app.state.workers.find((w) => w.id === 1101)).toMatchObject({ balanceFen: 30000, depositFen: 50000, is_deposit: 1 })
    const sent = app.requestsOf(page).map((r) => new URL(r.url()).pathname)
    expect(sent.indexOf(apiPath('checkPayPassword'))).toBeLessThan(sent.indexOf(apiPath('balancePay')))
    await topPage(page).getByText('返回首页').click()
    await page.waitForURL(/#\/pages\/tabBar\/homePage\/homePage$/)
  }, 60000)
})

import { readFileSync } from 'node:fs'
import { ops } from '../src/api/apiUrls'
import { describe, expect, it, topPage, useApp, type Page } from './lib'

const app = useApp()
const PHOTO = readFileSync(new URL('./fixtures/quadrants.png', import.meta.url))
const sentTo = (page: Page, path: string) => app.requestsOf(page).filter((r) => new URL(r.url()).pathname === '/api' + path)

describe('feedback and help', () => {
  it('settings → feedback with a picture, back on settings; the new record heads the records', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    await app.open(page, '/pages/setUp/szsz/szsz')
    await topPage(page).getByText('意见反馈', { exact: true }).click()
    await page.waitForURL(/#\/pages\/setUp\/feedBack\/feedBack$/)
    const form = topPage(page)
    await form.getByText('产品建议', { exact: true }).click()
    await form.getByPlaceholder('问题描述的越详细，有助于我们更快的解决问题').fill('希望<b>增加</b>夜间模式')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('img[src$="/51.png"]').click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PHOTO })
    await form.locator('img[src*="/uploads/"]').waitFor()
    await form.getByText('提交', { exact: true }).click()
    await page.getByText('反馈成功').waitFor()
    await page.waitForURL(/#\/pages\/setUp\/szsz\/szsz$/)
    const sent = sentTo(page, ops.postFeedback).at(-1)!
    expect(sent.method()).toBe('POST')
    expect(sent.postDataJSON()).toMatchObject({
      body: '希望<b>增加</b>夜间模式',
      type: 2,
      thumb: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.png$/),
    })

    await topPage(page).getByText('意见反馈', { exact: true }).click()
    await topPage(page).getByText('反馈记录', { exact: true }).click()
    await page.waitForURL(/#\/pages\/setUp\/feedbackRecord\/feedbackRecord$/)
    const first = topPage(page).locator('.feedback-records__block').first()
    await expect.poll(() => first.locator('.feedback-records__body').textContent()).toBe('希望<b>增加</b>夜间模式')
    expect(await first.locator('b').count()).toBe(0)
    expect(await first.textContent()).toContain('反馈类型：产品建议')
    expect(await first.textContent()).not.toContain('平台回复：')
    await expect.poll(() => first.locator('img.feedback-records__photo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(80)
  })

  it('help centre: search, open a problem, its answer sanitised, "已解决" goes back', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await topPage(page).getByText('帮助中心', { exact: true }).click()
    await page.waitForURL(/#\/pages\/wode\/helpCenter\/helpCenter$/)
    const help = topPage(page)
    await help.getByText('如何开启接单？').waitFor()
    await help.getByPlaceholder('有问题点我搜索').pressSequentially('提现')
    await expect.poll(() => help.locator('.problem-rows__title').allTextContents()).toEqual(['提现多久到账？'])
    const asked = sentTo(page, ops.getProblemList).map((r) => new URL(r.url()).searchParams.get('keywords'))
    expect(asked).toEqual(['', '提', '提现'])

    // a hostile answer body is sanitised in the real browser
    const hostile = '<p>请<b>注意</b></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>'
    let served = false
    await page.route('**/api' + ops.getArticle + '*', async (route) => {
      const res = await route.fetch()
      const json = await res.json()
      served = true
      await route.fulfill({ response: res, json: { ...json, data: { ...json.data, body: json.data.body + hostile } } })
    })
    await help.getByText('提现多久到账？').click()
    await page.waitForURL(/#\/pages\/wode\/issueDetails\/issueDetails\?id=\d+$/)
    const details = topPage(page)
    await details.locator('.issue-details__title').getByText('提现多久到账？').waitFor()
    expect(served).toBe(true)
    await details.locator('.rich-text-parser__body b').getByText('注意').waitFor()
    expect(await details.locator('.rich-text-parser__body em').count()).toBe(1)
    expect(await details.locator('.rich-text-parser__body script, .rich-text-parser__body [onerror]').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()

    await details.getByText('已解决', { exact: true }).click()
    await page.getByText('已解决', { exact: true }).last().waitFor()
    await page.waitForURL(/#\/pages\/wode\/helpCenter\/helpCenter$/)
    const vote = sentTo(page, ops.setSolveStatus).at(-1)!
    expect(vote.method()).toBe('GET')
    expect(new URL(vote.url()).searchParams.get('is_solve')).toBe('1')
    // back on the help centre, the list is as it was
    expect(await topPage(page).locator('.problem-rows__title').allTextContents()).toEqual(['提现多久到账？'])
    expect(app.state.slices.support!.votes.get(1001)!.size).toBe(1)
  })
})

import { ops } from '../src/api/apiUrls'
import { describe, expect, it, topPage, useApp, type Page } from './lib'

const app = useApp()
const apiPath = (op: keyof typeof ops) => '/api' + ops[op]
const sentTo = (page: Page, op: keyof typeof ops) => app.requestsOf(page).filter((r) => new URL(r.url()).pathname === apiPath(op))

async function openMine(page: Page) {
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await page.waitForURL(/#\/pages\/tabBar\/mys\/mys$/)
  return topPage(page)
}

describe('profile pages', () => {
  it('a new nickname saved on the personal data page shows on tab 4', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    const mine = await openMine(page)
    await mine.locator('.mine-card__name').getByText('王师傅').click()
    await page.waitForURL(/#\/pages\/wode\/myInformation\/myInformation$/)
    const form = topPage(page)
    const nickname = form.getByPlaceholder('请输入昵称')
    await expect.poll(() => nickname.inputValue()).toBe('王师傅')
    await nickname.fill('焊工老王')
    await form.getByText('保存', { exact: true }).click()
    await page.getByText('修改成功').waitFor()
    await page.waitForURL(/#\/pages\/tabBar\/mys\/mys$/)
    await expect.poll(() => topPage(page).locator('.mine-card__name').textContent()).toContain('焊工老王')
    const sent = sentTo(page, 'submitMyInformation').at(-1)!
    expect(Object.keys(sent.postDataJSON())).toEqual(['avatar', 'nickname', 'gender', 'suozaidi', 'remark'])
    expect(sent.postDataJSON().nickname).toBe('焊工老王')
  })

  it('"分享": saving the poster downloads it and says "图片已保存"', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    const mine = await openMine(page)
    await mine.getByText('分享', { exact: true }).click()
    await page.waitForURL(/#\/pages\/wode\/share\/share$/)
    const share = topPage(page)
    await share.locator('img.share__poster').waitFor()
    const download = page.waitForEvent('download')
    await share.getByText('保存图片到相册').click()
    expect((await download).suggestedFilename()).toBe('korvel.png')
    await page.getByText('图片已保存').waitFor()
    await expect.poll(() => page.getByText('二维码下载中').count()).toBe(0)
  })

  it('"排行榜": ten rows by completed orders, then "星级评分" with its caption', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    const mine = await openMine(page)
    await mine.getByText('排行榜', { exact: true }).click()
    await page.waitForURL(/#\/pages\/wode\/LIST\/LIST$/)
    const list = topPage(page)
    await expect.poll(() => list.locator('.ranking-row').count()).toBe(10)
    expect(await list.locator('.ranking-bar__caption').textContent()).toBe('完成单量')
    expect(await list.locator('.ranking-bar__place').textContent()).toBe('4')
    await list.getByText('星级评分', { exact: true }).click()
    await expect.poll(() => list.locator('.ranking-bar__caption').textContent()).toBe('星级评分')
    await expect.poll(() => list.locator('.ranking-bar__place').textContent()).toBe('2')
    expect(new URL(sentTo(page, 'getMasterRanking').at(-1)!.url()).searchParams.get('type')).toBe('2')
    // the list ends where the own-rank bar begins
    const listBox = (await list.locator('.ranking__list').boundingBox())!
    const barBox = (await list.locator('.ranking-bar').boundingBox())!
    expect(listBox.y + listBox.height).toBeLessThanOrEqual(barBox.y + 1)
  })
})

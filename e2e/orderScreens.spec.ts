import { describe, expect, it, topPage, useApp, type Page } from './lib'

const app = useApp()
const ORDER_LIST = '/pages/tabBar/order/order'

/** The controls matching `selector` on the top page whose tap area is under 44 × 44 px. */
async function smallTargets(page: Page, selector: string): Promise<string[]> {
  return topPage(page)
    .locator(selector)
    .evaluateAll((els) =>
      els
        .filter((el) => {
          if (!(el as HTMLElement).offsetParent) return false
          const a = window.tapArea(el)
          return !a || a.w < 44 || a.h < 44
        })
        .map((el) => `${el.className} "${(el.textContent ?? '').trim()}"`),
    )
}

describe('the order screens at 375 px', () => {
  it('every small control of the hall, the order list and the details takes a 44 px tap', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    const hall = topPage(page)
    await hall.locator('.hall-card').first().waitFor()
    expect(await smallTargets(page, '.hall-tabs__title, .hall-card__button, .hall-status__home, [role="switch"]')).toEqual([])

    // the refuse popup's close icon
    await hall.locator('.hall-card__button', { hasText: '更多' }).first().click()
    await hall.getByText('更多选择').waitFor()
    await hall.locator('.hall-picker__side--main').click()
    await hall.getByText('拒绝接单原因').waitFor()
    expect(await smallTargets(page, '.hall-dialog__close')).toEqual([])
    await hall.locator('.hall-dialog__close').click()
    await expect.poll(() => hall.getByText('拒绝接单原因').count()).toBe(0)

    await page.locator('.tab-bar__item', { hasText: '订单' }).click()
    await page.waitForURL(new RegExp(`#${ORDER_LIST}$`))
    const list = topPage(page)
    await list.locator('.order-card').first().waitFor()
    expect(await smallTargets(page, '.order-tabs__title, .order-card__mini, .order-card__tool, .order-card__button')).toEqual([])

    await list.locator('.order-card').first().locator('.order-card__head').click()
    await topPage(page).locator('.details__button').first().waitFor()
    expect(await smallTargets(page, '.details__button, .details__mini')).toEqual([])
  })

  it('the visit-time sheet covers the tab bar and dims it, like the other popups', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    await page.locator('.tab-bar__item', { hasText: '订单' }).click()
    const list = topPage(page)
    await list.locator('.order-card__mini', { hasText: '修改' }).first().click()
    await list.locator('.norvix-after-time__mask').first().waitFor()
    const covered = await page.locator('.tab-bar').evaluate((bar) => {
      const r = bar.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return hit !== null && !bar.contains(hit)
    })
    expect(covered).toBe(true)
  })
})

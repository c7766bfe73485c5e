// The keyboard takes the bottom of the window (375×740 becomes 375×400): every field of a page
// with a fixed bottom bar, once focused, is in sight above the bar and below the title bar.
import { describe, expect, it, topPage, useApp, type Page } from './lib'

const app = useApp()
const KEYBOARD_UP = { width: 375, height: 400 }

interface Sight {
  field: string
  top: number
  bottom: number
  above: number
  below: number
}

/** Where the focused field is against the title bar above and the fixed bar below, once the page has settled. */
async function sightOfFocused(page: Page, bar: string): Promise<Sight> {
  // two frames: the page scrolls in the frame after the focus or the resize
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  return page.evaluate((bar) => {
    const f = document.activeElement as HTMLElement
    const host = f.closest('.page-host')!
    const box = f.getBoundingClientRect()
    const title = host.querySelector('.title-bar--fixed')?.getBoundingClientRect().bottom ?? host.getBoundingClientRect().top
    return {
      field: f.getAttribute('placeholder') ?? f.tagName,
      top: Math.round(box.top),
      bottom: Math.round(box.bottom),
      above: Math.round(host.querySelector(bar)!.getBoundingClientRect().top),
      below: Math.round(title),
    }
  }, bar)
}

const inSight = (s: Sight) => s.top >= s.below && s.bottom <= s.above

describe('the keyboard never hides the field being typed', () => {
  const pages = () => {
    const order = app.state.orders.find((o) => o.master_id === 1001)!
    const sn = order.order_sn ?? order.sn
    return [
      { name: 'the quote', url: `/pages/dingdan/quoteNow/quoteNow?sn=${sn}&service_type=1&order_status=20`, bar: '.quote__bar' },
      { name: 'the bid', url: `/pages/dingdan/quoteNow/quoteNow?sn=${sn}&service_type=3&order_status=5`, bar: '.quote__bar' },
      { name: 'the completion report', url: `/pages/dingdan/repairCompleted/repairCompleted?sn=${sn}`, bar: '.complete__bar' },
      { name: 'the withdrawal', url: '/pages/wode/immediateWithdrawal/immediateWithdrawal', bar: '.withdraw__bar' },
    ]
  }

  it('each field of a page with a fixed bar, focused in the shrunk window, shows above the bar', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    await page.setViewportSize(KEYBOARD_UP)
    const seen: string[] = []
    for (const p of pages()) {
      await app.open(page, p.url)
      await topPage(page).locator(p.bar).waitFor()
      await page.waitForTimeout(300)
      const fields = topPage(page).locator('input:not([type=checkbox]):not([type=radio]):not([type=file]), textarea')
      const n = await fields.count()
      expect(n, p.name).toBeGreaterThan(0)
      for (let i = 0; i < n; i++) {
        await topPage(page).evaluate((host) => {
          ;(document.activeElement as HTMLElement | null)?.blur()
          host.scrollTop = 0
        })
        await fields.nth(i).focus()
        const s = await sightOfFocused(page, p.bar)
        seen.push(`${p.name} ${s.field}`)
        expect(inSight(s), `${p.name}: ${JSON.stringify(s)}`).toBe(true)
      }
    }
    expect(seen).toEqual([
      'the quote 请您输入需要备注内容',
      'the quote 请输入',
      'the bid 请您输入需要备注内容',
      'the bid 请输入',
      'the completion report 请您输入需要备注内容',
      'the withdrawal 账户余额1288.50',
    ])
  })

  it('the price typed at full height stays in sight when the keyboard comes up', async () => {
    const page = await app.newPage()
    await app.signIn(page)
    const quote = pages()[0]!
    await app.open(page, quote.url)
    const price = topPage(page).getByPlaceholder('请输入', { exact: true })
    await price.click()
    await price.pressSequentially('88')
    await page.setViewportSize(KEYBOARD_UP)
    const s = await sightOfFocused(page, quote.bar)
    expect(inSight(s), JSON.stringify(s)).toBe(true)
    // and a short page gets the room to scroll it there: the price under a tall remark
    await page.setViewportSize({ width: 375, height: 740 })
    await topPage(page).getByPlaceholder('请您输入需要备注内容').fill('现场已沟通\n'.repeat(12))
    await price.focus()
    await page.setViewportSize(KEYBOARD_UP)
    expect(inSight(await sightOfFocused(page, quote.bar))).toBe(true)
    expect(await price.inputValue()).toBe('88')
  })
})

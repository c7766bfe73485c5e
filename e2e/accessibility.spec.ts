// Assistive tools can name and use every control: axe-core (WCAG 2 A and AA and its best
// practices) over every route at 375 px, failing on any critical or serious finding. Colour
// contrast is left out here: the colours are the design's. A tapped control shows it is pressed.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it, show, topPage, useApp, visitEveryScreen, type Page } from './lib'

const app = useApp()
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Finding {
  route: string
  rule: string
  impact: string
  targets: string[]
}

declare global {
  interface Window {
    axe?: {
      run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }>
    }
  }
}

/** The critical and serious findings of axe on what the window shows now. */
async function audit(page: Page, route: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => !!window.axe))) await page.addScriptTag({ content: AXE })
  const violations = await page.evaluate(async () => {
    const r = await window.axe!.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    })
    return r.violations.map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }))
  })
  const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => ({ route, ...v }))
  return [...serious, ...(await bareControls(page, route))]
}

// rows whose tap goes on to a named control inside them: the announcement ticker opens the
// title shown (each title is a link), the digit boxes hand the tap to their hidden field
const PROXY_ROWS = '.ticker, .norvix-digital-password'
// a popup's backdrop closes it, as its own close control does; a calendar's blank cells take no tap
const PASSIVE = '.norvix-popup, .norvix-after-time__mask, .norvix-picker, .preview-layer, .norvix-calendar__day--blank'

/**
 * What axe cannot see: an element that takes taps (a Vue click listener) but is neither a native
 * control nor carries a role, and a control with a role that the keyboard cannot reach.
 */
function bareControls(page: Page, route: string): Promise<Finding[]> {
  return page.evaluate(
    ({ route, skip }) => {
      const NATIVE = 'button, a[href], input, select, textarea, label, summary'
      const ROLE = '[role=button], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=link], [role=option], [role=menuitem]'
      const visible = (el: Element) => {
        if (el.closest('[aria-hidden="true"], .page-host--covered')) return false
        const r = el.getBoundingClientRect()
        if (!r.width || !r.height) return false
        const st = getComputedStyle(el)
        return st.visibility !== 'hidden' && st.pointerEvents !== 'none'
      }
      const name = (el: Element) => {
        const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : el.tagName.toLowerCase()
        return `${cls} "${(el.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 16)}"`
      }
      // Vue keeps an element's listeners under a symbol named "_vei"
      const listeners = (el: Element) => {
        const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
        return key ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined
      }
      const noRole: string[] = []
      const unreachable: string[] = []
      for (const el of document.querySelectorAll('#app *')) {
        const tappable = !!listeners(el)?.onClick
        if (el.matches(ROLE) && !el.matches(NATIVE)) {
          if (visible(el) && !(el as HTMLElement).hasAttribute('tabindex')) unreachable.push(name(el))
        } else if (tappable && !el.matches(NATIVE) && !el.matches(skip) && visible(el)) noRole.push(name(el))
      }
      const out: { route: string; rule: string; impact: string; targets: string[] }[] = []
      if (noRole.length) out.push({ route, rule: 'tappable-without-role', impact: 'serious', targets: noRole })
      if (unreachable.length) out.push({ route, rule: 'role-without-tabindex', impact: 'serious', targets: unreachable })
      return out
    },
    { route, skip: `${PROXY_ROWS}, ${PASSIVE}` },
  )
}

const report = (all: Finding[]) => all.map((f) => `${f.route}: ${f.rule} (${f.impact}) ${f.targets.join(' | ')}`)

describe('accessibility at 375 px', () => {
  it('every route, and the sheet, card and calendar that open above one, has no critical or serious axe finding', async () => {
    const page = await app.newPage()
    const found: Finding[] = []

    await visitEveryScreen(app, page, async (label) => {
      found.push(...(await audit(page, label)))
    })

    // what opens above a screen: the visit-time sheet, the take-order card, the date-range calendar
    const popups: [string, string, string][] = [
      ['/pages/tabBar/order/order', '修改', '.norvix-after-time__sheet'],
      ['/pages/tabBar/homePage/homePage', '接单', '.confirm-card'],
      ['/pages/wode/balanceDetails/balanceDetails', '筛选时间', '.norvix-calendar'],
    ]
    for (const [route, opener, shown] of popups) {
      await show(page, route)
      const control = topPage(page).getByRole('button', { name: opener, exact: true })
      if (!(await control.count())) continue
      await control.first().click()
      await topPage(page).locator(shown).first().waitFor()
      found.push(...(await audit(page, `${route} (after "${opener}")`)))
      await page.reload()
      await page.waitForSelector('.page-host')
    }
    expect(report(found)).toEqual([])
  }, 300_000)

  it('a pressed control dims while touched and looks as before once let go; Enter and Space tap a role control', async () => {
    const page = await app.newPage()
    await app.open(page, '/pages/tabBar/logon/logon')
    // the pressed look and the keys arrive once the network is quiet
    await page.waitForFunction(() => [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.cssText.includes(':active'))))
    const form = topPage(page)
    const opacity = (sel: string) =>
      form
        .locator(sel)
        .first()
        .evaluate((el) => getComputedStyle(el).opacity)
    for (const sel of ['.sign-button', '.tab-bar__item', '[role=checkbox]', '.sign-link']) {
      const control = sel === '.tab-bar__item' ? page.locator(sel).first() : form.locator(sel).first()
      if (!(await control.isVisible())) continue
      const box = (await control.boundingBox())!
      const rest = sel === '.tab-bar__item' ? await control.evaluate((el) => getComputedStyle(el).opacity) : await opacity(sel)
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      const pressed = await control.evaluate((el) => getComputedStyle(el).opacity)
      await page.mouse.move(0, 0)
      await page.mouse.up()
      expect([sel, rest], sel).toEqual([sel, '1'])
      expect(Number(pressed), sel).toBeLessThan(1)
    }

    // the agreement tick: a checkbox named by its row, ticked by the keyboard
    const tick = form.getByRole('checkbox', { name: /已阅读并同意.*《用户注册协议》.*《隐私政策》/ })
    await expect(tick.getAttribute('aria-checked')).resolves.toBe('false')
    await tick.focus()
    await page.keyboard.press(' ')
    await expect(tick.getAttribute('aria-checked')).resolves.toBe('true')
    await page.keyboard.press('Enter')
    await expect(tick.getAttribute('aria-checked')).resolves.toBe('false')
    // a link opens its page by Enter
    await form.getByRole('link', { name: '《隐私政策》' }).focus()
    await page.keyboard.press('Enter')
    await page.waitForURL(/agreements\?type=18$/)
  })
})

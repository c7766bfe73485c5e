// Every control a worker taps has a hit area of at least 44×44 px at a 375 px wide window,
// measured by `window.tapArea` (e2e/lib.ts), with the system's fonts and again with only a Latin
// font: a phone may draw Chinese with a font of other metrics, and no area may hang on them.
import { describe, it, latinOnlyFonts, show, topPage, useApp, visitEveryScreen, type AppUnderTest, type Page } from './lib'

const latin = latinOnlyFonts()
const runs: { fonts: string; app: AppUnderTest }[] = [
  { fonts: '', app: useApp() },
  ...(latin ? [{ fonts: ' (only a Latin font: Chinese falls back)', app: useApp({ fontConfig: latin }) }] : []),
]
const MIN = 44
// controls whose 44 px tap area is the row around them, which does the same thing: the hall's
// announcement ticker opens the title shown from anywhere on its row
const ROW_IS_THE_TARGET = '.ticker__title'

interface Small {
  route: string
  control: string
  w: number
  h: number
}

/** The controls of what is on screen now whose hit area is under MIN in either direction. */
function smallControls(page: Page, route: string): Promise<Small[]> {
  return page.evaluate(
    ({ route, min, rowTargets }) => {
      const CONTROL =
        'button, a[href], [role=button], [role=tab], [role=checkbox], [role=switch], [role=radio], [role=link], [role=option], input[type=checkbox], input[type=radio]'
      // a Vue click listener marks a control as well (Vue keeps an element's listeners under a symbol named "_vei")
      const listeners = (el: Element) => {
        const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
        return key ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined
      }
      const clickable = (el: Element) => el.matches(CONTROL) || !!listeners(el)?.onClick
      const out: Small[] = []
      for (const el of [...document.querySelectorAll('#app *')].filter(clickable)) {
        if (el.closest('[aria-hidden="true"]') || el.matches(rowTargets)) continue
        if (!el.getBoundingClientRect().width) continue
        const st = getComputedStyle(el)
        if (st.visibility === 'hidden' || st.pointerEvents === 'none') continue
        const area = window.tapArea(el)
        if (!area) continue // under a popup or a fixed bar: not tappable now
        const { w, h } = area
        if (w >= min && h >= min) continue
        const text = (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ' ').trim().slice(0, 16)
        const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : el.tagName.toLowerCase()
        out.push({ route, control: `${cls} "${text}"`, w, h })
      }
      return out
    },
    { route, min: MIN, rowTargets: ROW_IS_THE_TARGET },
  )
}

describe.concurrent('hit areas at 375 px', () => {
  for (const { fonts, app } of runs)
    it(
      'every visible button, icon control and tab of every screen is at least 44×44 px' + fonts,
      async ({ expect }) => {
        const page = await app.newPage()
        const small: Small[] = []
        const measure = async (label: string) => {
          small.push(...(await smallControls(page, label)))
        }

        await visitEveryScreen(app, page, measure)
        // each strip of the order list
        await show(page, '/pages/tabBar/order/order')
        for (const name of ['服务中', '已完成', '全部']) {
          const tab = topPage(page).getByRole('tab', { name })
          if (await tab.count()) {
            await tab.first().click()
            await page.waitForTimeout(400)
            await measure(`/pages/tabBar/order/order (${name})`)
          }
        }

        // popups and sheets: the visit-time sheet of the order list, the hall's "更多" menu and its confirm popup
        await show(page, '/pages/tabBar/order/order')
        const change = topPage(page).getByText('修改', { exact: true })
        if (await change.count()) {
          await change.first().click()
          await topPage(page).locator('.norvix-after-time').waitFor()
          await measure('/pages/tabBar/order/order (visit-time sheet)')
        }
        await show(page, '/pages/tabBar/homePage/homePage')
        for (const button of ['更多', '接单']) {
          await show(page, '/pages/tabBar/homePage/homePage')
          const b = topPage(page).locator('.hall-card__button', { hasText: button })
          if (!(await b.count())) continue
          await b.first().click()
          await page.waitForTimeout(400)
          await measure(`/pages/tabBar/homePage/homePage (after "${button}")`)
          await page.reload()
          await page.waitForSelector('.tab-bar')
        }

        const seen = new Set<string>()
        const list = small.filter((s) => {
          const k = s.route + s.control
          if (seen.has(k)) return false
          seen.add(k)
          return true
        })
        expect(list.map((s) => `${s.route}: ${s.control} ${s.w}×${s.h}`)).toEqual([])
        // every control with a click listener of about seventy screens is hit-tested: two minutes here
      },
      480_000,
    )
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/config/routes'
import { boot, type Harness } from '../support/harness'

// pages that need what the page before handed over lead back to their flow's start without it
const LEADS_BACK: Record<string, string> = {
  '/pages/setUp/changePwdPhone/changePwdPhone': '/pages/setUp/changePwdPhoneCode/changePwdPhoneCode',
  '/pages/setUp/confirmNewPassword/confirmNewPassword': '/pages/setUp/changePassword/changePassword',
  '/pages/wode/paymentPassword/paymentPassword': '/pages/tabBar/homePage/homePage',
}

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

describe('every route opens by navigation', () => {
  it('each of the 70 pages opens on top of the hall, and back returns to it, with no page fault', { timeout: 30000 }, async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    app = await boot({ signedIn: true })
    await app.open('/pages/tabBar/homePage/homePage')
    for (const r of routes) {
      if (r.tab) await app.go('switchTab', r.route)
      else await app.go('navigateTo', r.route)
      expect(app.routes().at(-1), r.route).toBe(LEADS_BACK[r.route] ?? r.route)
      await app.go('switchTab', '/pages/tabBar/homePage/homePage')
      expect(app.routes()).toEqual(['/pages/tabBar/homePage/homePage'])
    }
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([])
  })
})

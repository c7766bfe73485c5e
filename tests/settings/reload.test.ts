// A reload keeps the pages but not what one handed the next in memory: a page that needs it
// sends nothing, says so, and leads back to its flow's first page.
import { afterEach, expect, it } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import { HANDOVER_LOST } from '@/common/utils/handover'
import type { Harness } from '../support/harness'
import { MINE, SZSZ, signedIn } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
})

const SET = '/pages/setUp'
const WODE = '/pages/wode'

it.each([
  [
    'the login password by phone',
    [MINE, SZSZ, `${SET}/changePwd/changePwd`, `${SET}/changePwdPhone/changePwdPhone`],
    [MINE, SZSZ, `${SET}/changePwd/changePwd`, `${SET}/changePwdPhoneCode/changePwdPhoneCode`],
  ],
  [
    'the payment password change',
    [MINE, SZSZ, `${SET}/paySetPassword/paySetPassword`, `${SET}/confirmNewPassword/confirmNewPassword`],
    [MINE, SZSZ, `${SET}/changePassword/changePassword`],
  ],
  [
    'the first payment password',
    [MINE, `${WODE}/payment/payment`, `${WODE}/paymentPassword/paymentPassword`],
    [MINE, `${WODE}/payment/payment`],
  ],
])('%s: the last page, opened again without its handover, sends nothing and leads back', async (_flow, reloaded, after) => {
  app = await signedIn()
  await app.open(reloaded[0]!)
  for (const url of reloaded.slice(1, -1)) await app.go('navigateTo', url)
  const before = app.backend.sent.length
  await app.go('navigateTo', reloaded.at(-1)!)
  expect(app.routes()).toEqual(after)
  expect(app.toasts()).toEqual([HANDOVER_LOST])
  expect(app.backend.sent.slice(before).map((s) => s.op)).toEqual([])
})

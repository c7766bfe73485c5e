/*
 * Runs four settings flows through the same fault: the code is accepted, but the next page's chunk
 * fails to load. The loader of that page is replaced by one that fails while a flag is set. The
 * first tap must leave the user on the same page with a message, and the second must open the next
 * page without another check.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { overrideLoaders, overridePages } from '@/platform/runtime/pages'
import type { Harness } from '../support/harness'
import { signedIn } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
  overrideLoaders({})
  vi.restoreAllMocks()
})

const SET = '/pages/setUp'

// Each settings flow checks the bound phone's code, then opens its next page. When that page
// does not arrive, the retry opens it without checking the spent code again.
it.each([
  ['the phone change', `${SET}/changeBingDingPhone/changeBingDingPhone`, '验证码', '提交', `${SET}/inputNewPhone/inputNewPhone`],
  [
    'the login password by phone',
    `${SET}/changePwdPhoneCode/changePwdPhoneCode`,
    '验证码',
    '下一步',
    `${SET}/changePwdPhone/changePwdPhone`,
  ],
  ['the first login password', `${SET}/phoneSetPassword/phoneSetPassword`, '验证码', '下一步', `${SET}/firstSetPassword/firstSetPassword`],
  ['the payment password', `${SET}/changePassword/changePassword`, '请输入验证码', '下一步', `${SET}/paySetPassword/paySetPassword`],
])('%s: a retry after the next page failed to arrive sends no second check', async (_flow, check, field, button, next) => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Read at each load and not when the loader is installed, so clearing it lets the second tap
  // succeed.
  let lost = true
  overrideLoaders({
    [next]: async () => {
      // Imitates how a browser rejects a dynamic import whose file cannot be fetched.
      if (lost) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: defineComponent({ render: () => h('div', 'next') }) }
    },
  })
  app = await signedIn()
  app.backend.on('checkCode', (b) => (b.code === '1357' ? { code: 1 } : { code: 0, msg: '验证码错误' }))
  await app.open(check)
  await app.type(field, '1357')
  await app.tap(button)
  expect(app.routes()).toEqual([check])
  expect(app.lastToast()).toBe('服务器太拥挤了~请您稍后重试')
  lost = false
  await app.tap(button)
  expect(app.routes()).toEqual([next])
  // Two taps but one request: the second used the result of the first.
  expect(app.backend.of('checkCode')).toHaveLength(1)
})

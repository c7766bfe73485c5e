// The settings flows under test: a signed-in worker, the status replies, and a blank sign-in page.
import { defineComponent, h } from 'vue'
import { overridePages } from '@/platform/runtime/pages'
import { stack } from '@/platform/runtime'
import { forgetLoginStatus, type PasswordFlag } from '@/features/settings/passwordStatus'
import { boot, type Harness } from '../support/harness'

export const SZSZ = '/pages/setUp/szsz/szsz'
export const LOGON = '/pages/tabBar/logon/logon'
export const MINE = '/pages/tabBar/mys/mys'
export const WORKER = { id: 7, mobile: '138****0001', phone: '13800000001', invite_code: 'INV7' }

export const WEB_VIEW = '/pages/norvix-built-in/web-view/web-view'

/** the sign-in, mine and web pages as blank stand-ins, so that only the settings pages talk */
export function standIns(): void {
  overridePages(Object.fromEntries([LOGON, MINE, WEB_VIEW].map((r) => [r, defineComponent({ render: () => h('div', 'stand-in ' + r) })])))
}

export async function signedIn(flags: { pay?: PasswordFlag; login?: PasswordFlag } = {}): Promise<Harness> {
  forgetLoginStatus()
  standIns()
  const app = await boot({ signedIn: true, userInfo: { ...WORKER } })
  app.backend.on('getPayPasswordStatus', { code: 1, data: { falg: flags.pay ?? '1' } })
  app.backend.on('getLoginPasswordStatus', { code: 1, data: { falg: flags.login ?? '1' } })
  return app
}

/** the settings menu above the mine tab */
export async function openSettings(flags: { pay?: PasswordFlag; login?: PasswordFlag } = {}): Promise<Harness> {
  const app = await signedIn(flags)
  await app.open(MINE)
  await app.go('navigateTo', SZSZ)
  return app
}

export const urls = (): string[] => stack.pages.map((p) => p.ctx.url)

/** Nothing secret in any address of the stack or in storage. */
export function expectNoSecret(app: Harness, secrets: string[]): void {
  const places = [
    ...urls(),
    globalThis.location?.href ?? '',
    ...app.platform.storage.keys().map((k) => k + JSON.stringify(app.platform.storage.get(k))),
    ...app.platform.session.keys().map((k) => k + JSON.stringify(app.platform.session.get(k))),
  ].join('\n')
  for (const s of secrets) if (places.includes(s)) throw new Error(`"${s}" was found in an address or in storage`)
}

/** what every sign-out leaves: no token, no account record, only the sign-in page, no user-token on the next request */
export async function expectSignedOut(app: Harness): Promise<void> {
  const { $api, ops } = await import('@/api')
  if (app.store.token !== '') throw new Error('the token is still there')
  if (Object.keys(app.store.userInfo).length) throw new Error('the account record is still there')
  if (app.platform.session.get('token') !== '') throw new Error('the token is still stored')
  const routes = app.routes()
  if (routes.length !== 1 || routes[0] !== LOGON) throw new Error('the stack is ' + routes.join(', '))
  await $api.dbGet(ops.getReason, {})
  const last = app.backend.sent.at(-1)!
  if ('user-token' in last.header) throw new Error('the next request still carries user-token')
}

// Drives the real app the way a worker does: open a route, type, tap by text; then look at
// what the worker sees and what went to the back end.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { createKorvelApp } from '@/boot'
import { platform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import {
  idle,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetStack,
  resetUi,
  stack,
  startPullDownRefresh,
  switchTab,
  topPage,
  ui,
  answerModal,
} from '@/platform/runtime'
import Shell from '@/platform/runtime/Shell.vue'
import { useStore, type UserInfo } from '@/store'
import { fakeBackend, type FakeBackend } from './backend'
import { resetTapGuard } from '@/common/utils/util'
import { i18n } from '@/locale'

export interface Harness {
  wrapper: VueWrapper
  backend: FakeBackend
  platform: TestPlatform
  store: ReturnType<typeof useStore>
  /** reLaunch a route (with its query) and wait until it has loaded */
  open(url: string): Promise<void>
  go(fn: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string): Promise<void>
  back(n?: number): Promise<void>
  /** waits for navigations, requests and renders to settle */
  settle(): Promise<void>
  /** the top page's root element */
  page(): HTMLElement
  /** the route of each page on the stack, bottom to top */
  routes(): string[]
  /** taps the innermost visible element of the top page (or the shell's dialogs) whose own text (or aria-label) is `text` */
  tap(text: string | RegExp): Promise<void>
  /** types into the input/textarea whose placeholder (or aria-label) is `label` */
  type(label: string, value: string): Promise<void>
  /** the texts of every toast shown so far */
  toasts(): string[]
  lastToast(): string | undefined
  /** confirms (true) or cancels the open dialog */
  answer(confirm: boolean): Promise<void>
  pullDown(): Promise<void>
  text(): string
  signIn(info?: UserInfo, token?: string): void
  unmount(): void
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const style = (e as HTMLElement).style
    if (style?.display === 'none' || e.classList.contains('page-host--covered')) return false
  }
  return true
}

export async function boot(opts: { signedIn?: boolean; userInfo?: UserInfo } = {}): Promise<Harness> {
  const tp = platform as TestPlatform
  const backend = fakeBackend(tp)
  resetStack()
  resetUi()
  resetTapGuard()
  const { pinia } = createKorvelApp()
  setActivePinia(pinia)
  const host = document.createElement('div')
  host.id = 'app'
  document.body.appendChild(host)
  const wrapper = mount(Shell, { attachTo: host, global: { plugins: [pinia], mocks: { $t: (k: string) => i18n.t(k) } } })
  const store = useStore()

  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await idle()
      await flushPromises()
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    }
  }
  const page = () => {
    const top = topPage()
    const el = top && document.querySelector(`.page-host[data-route="${top.ctx.route}"]:not(.page-host--covered)`)
    if (!el) throw new Error('no page on top')
    return el as HTMLElement
  }
  const roots = (): Element[] => {
    const layers = [...document.querySelectorAll('.modal-layer')]
    return layers.length
      ? layers
      : [page(), ...[...document.querySelectorAll<HTMLElement>('.tab-bar-slot')].filter((b) => b.style.display !== 'none')]
  }
  const ownText = (el: Element) =>
    [...el.childNodes]
      .filter((n) => n.nodeType === 3)
      .map((n) => n.textContent)
      .join('')
      .trim()
  const h: Harness = {
    wrapper,
    backend,
    platform: tp,
    store,
    async open(url) {
      await reLaunch(url)
      await settle()
    },
    async go(fn, url) {
      const f = { navigateTo, redirectTo, switchTab, reLaunch }[fn]
      await f(url)
      await settle()
    },
    async back(n = 1) {
      await navigateBack(n)
      await settle()
    },
    settle,
    page,
    routes: () => stack.pages.map((p) => p.ctx.route),
    async tap(text) {
      const match = (s: string) => (typeof text === 'string' ? s === text : text.test(s))
      let target: Element | undefined
      for (const root of roots()) {
        const all = [root, ...root.querySelectorAll('*')].filter((e) => visible(e))
        target =
          all.filter((e) => match(ownText(e))).at(-1) ??
          all.filter((e) => match(e.getAttribute('aria-label') ?? '')).at(-1) ??
          all.filter((e) => match((e.textContent ?? '').trim())).at(-1)
        if (target) break
      }
      if (!target) throw new Error(`nothing to tap with the text ${String(text)}; the page says: ${h.text()}`)
      ;(target as HTMLElement).click()
      await settle()
    },
    async type(label, value) {
      const el = page().querySelector(
        `input[placeholder="${label}"], textarea[placeholder="${label}"], [aria-label="${label}"]`,
      ) as HTMLInputElement | null
      if (!el) throw new Error(`no field "${label}"`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await settle()
    },
    toasts: () => ui.log.filter((e) => e.kind === 'toast').map((e) => (e as { title: string }).title),
    lastToast: () => h.toasts().at(-1),
    async answer(confirm) {
      answerModal(confirm)
      await settle()
    },
    async pullDown() {
      const p = startPullDownRefresh(topPage()?.ctx)
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(500)
      await p
      await settle()
    },
    text: () => page().textContent?.replace(/\s+/g, ' ').trim() ?? '',
    signIn(info = { id: 7, mobile: '13800000001', phone: '13800000001', invite_code: 'INV7' }, token = 'test-token') {
      store.updateUserInfo(info)
      store.saveToken(token)
    },
    unmount() {
      wrapper.unmount()
      host.remove()
    },
  }
  if (opts.signedIn) h.signIn(opts.userInfo)
  return h
}

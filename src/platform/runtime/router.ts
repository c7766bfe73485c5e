// The page stack. Every page of the stack stays mounted (only the top one shows), and a tab
// page, once created, stays alive until a reLaunch.
import { markRaw, reactive, type Component } from 'vue'
import type { RouteEntry } from '../../config/routes'
import { createPageContext, fire, type PageContext } from './lifecycle'
import { findRoute, loadedPage, loaderOf } from './pages'
import { parseUrl } from './url'
import { closePreview, showToast, whileBusy } from './ui'
import { screenChanged } from '../frames'

export interface PageInstance {
  ctx: PageContext
  component: Component
}

interface RouterOptions {
  isSignedIn: () => boolean
  needLogin: readonly string[]
  loginUrl: string
  /** the tab a page belongs to: where back leads from a page with nothing below it */
  homeTabOf?: (route: string) => string
  /** what the worker is told when a page's code cannot be loaded (the request client's network text) */
  chunkFailedText?: () => string
}

let options: RouterOptions = { isSignedIn: () => true, needLogin: [], loginUrl: '' }

export const stack = reactive({
  /** bottom to top */
  pages: [] as PageInstance[],
  /** live tab pages, by route; some may be below no stack page (hidden) */
  tabs: {} as Record<string, PageInstance>,
  /** bumps on every change, for the address bar */
  version: 0,
})

export function configureRouter(o: RouterOptions) {
  options = o
}

export function topPage(): PageInstance | undefined {
  return stack.pages[stack.pages.length - 1]
}

export function currentPages(): PageContext[] {
  return stack.pages.map((p) => p.ctx)
}

// Navigations run one after another, each after its page chunk has loaded.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/** Settles once every navigation asked for so far has been carried out. */
export function idle(): Promise<unknown> {
  return queue
}

interface Target {
  entry: RouteEntry
  url: string
  query: Record<string, string>
  component: Component
}

async function resolveTarget(url: string, method: string): Promise<Target | undefined> {
  const { route, query } = parseUrl(url)
  const entry = findRoute(route)
  const loader = loaderOf(route)
  if (!entry || !loader) {
    console.error(`[router] ${method}: no page registered for "${route}"`)
    return undefined
  }
  // a page already here opens at once: even a settled import() costs the browser a task or two
  const have = loadedPage(route)
  if (have) return { entry, url, query, component: markRaw(have) }
  let mod: { default: Component }
  try {
    // a chunk that failed (offline, replaced by a deploy) is tried again on the next tap
    mod = await whileBusy(loader())
  } catch (e) {
    console.warn(`[router] ${method}: the page "${route}" could not be loaded`, e)
    const text = options.chunkFailedText?.()
    if (text) showToast({ title: text, icon: 'none', duration: 2000 })
    return undefined
  }
  return { entry, url, query, component: markRaw(mod.default) }
}

function gated(url: string): string {
  const { route } = parseUrl(url)
  return options.needLogin.includes(route) && !options.isSignedIn() ? options.loginUrl : url
}

function make(t: Target): PageInstance {
  return { ctx: createPageContext(t.entry, t.url, t.query), component: t.component }
}

// load/show fire when the page host has mounted the page (see PageHost); these handle the rest.
function hide(p: PageInstance | undefined) {
  if (p) void fire(p.ctx, 'hide')
}
function show(p: PageInstance | undefined) {
  if (p) void fire(p.ctx, 'show')
}
function unload(p: PageInstance) {
  if (!p.ctx.alive) return
  p.ctx.alive = false
  void fire(p.ctx, 'unload')
  if (p.ctx.entry.tab && stack.tabs[p.ctx.route] === p) delete stack.tabs[p.ctx.route]
}

function changed() {
  closePreview()
  stack.version++
}
// A push, redirect, back or tab switch marks its new screen before any page hook runs, so that
// the requests the hooks make go out once that screen has painted. A relaunch marks nothing.

export function navigateTo(url: string): Promise<void> {
  return enqueue(async () => {
    const t = await resolveTarget(gated(url), 'navigateTo')
    if (!t) return
    if (t.entry.tab) return doSwitchTab(t)
    screenChanged()
    hide(topPage())
    stack.pages.push(make(t))
    changed()
  })
}

export function redirectTo(url: string): Promise<void> {
  return enqueue(async () => {
    const t = await resolveTarget(gated(url), 'redirectTo')
    if (!t) return
    if (t.entry.tab) return doSwitchTab(t)
    screenChanged()
    const old = stack.pages.pop()
    if (old) {
      if (old.ctx.entry.tab) hide(old)
      else unload(old)
    }
    stack.pages.push(make(t))
    changed()
  })
}

export function reLaunch(url: string): Promise<void> {
  return enqueue(async () => {
    const t = await resolveTarget(gated(url), 'reLaunch')
    if (!t) return
    for (const p of [...stack.pages].reverse()) unload(p)
    for (const p of Object.values(stack.tabs)) unload(p)
    const page = make(t)
    stack.pages = [page]
    if (t.entry.tab) stack.tabs[t.entry.route] = page
    changed()
  })
}

export function switchTab(url: string): Promise<void> {
  return enqueue(async () => {
    // tab pages take no query
    const t = await resolveTarget(parseUrl(url).route, 'switchTab')
    if (!t) return
    if (!t.entry.tab) {
      console.error(`[router] switchTab: "${t.entry.route}" is not a tab page`)
      return
    }
    doSwitchTab(t)
  })
}

function doSwitchTab(t: Target) {
  const top = topPage()
  const existing = stack.tabs[t.entry.route]
  if (top && top === existing && stack.pages.length === 1) return
  screenChanged()
  for (const p of [...stack.pages].reverse()) {
    // a tab page below the top was hidden already when the page above it opened
    if (!p.ctx.entry.tab) unload(p)
    else if (p === top && p !== existing) hide(p)
  }
  if (existing) {
    stack.pages = [existing]
    show(existing)
  } else {
    const page = make({ ...t, url: t.entry.route, query: {} })
    stack.tabs[t.entry.route] = page
    stack.pages = [page]
  }
  changed()
}

/** Whether back leads somewhere: a page below, or the tab of a page that stands alone. */
export function canGoBack(): boolean {
  const top = topPage()
  return stack.pages.length > 1 || (!!top && !top.ctx.entry.tab && !!options.homeTabOf)
}

export function navigateBack(delta = 1): Promise<void> {
  return enqueue(async () => {
    const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.pages.length - 1)
    if (n <= 0) {
      // nothing below (a reload, a typed address): back leads to the page's own tab, never nowhere
      const top = topPage()
      if (!top || top.ctx.entry.tab || !options.homeTabOf) return
      const t = await resolveTarget(options.homeTabOf(top.ctx.route), 'navigateBack')
      if (t?.entry.tab) doSwitchTab(t)
      return
    }
    screenChanged()
    for (let i = 0; i < n; i++) {
      const p = stack.pages.pop()
      if (p) unload(p)
    }
    show(topPage())
    changed()
  })
}

/** Forgets every page (tests). */
export function resetStack(): void {
  for (const p of [...stack.pages].reverse()) unload(p)
  for (const p of Object.values(stack.tabs)) unload(p)
  stack.pages = []
  stack.tabs = {}
  changed()
}

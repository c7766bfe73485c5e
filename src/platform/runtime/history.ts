// Keeps the address bar in step with the top page (#/pages/...?raw=query) and turns the
// browser's back button into one page back. Each history entry remembers the stack it shows,
// so that a reload can bring the pages below back.
import { nextTick, watch } from 'vue'
import { screenPainted } from '../frames'
import { canGoBack, navigateBack, navigateTo, reLaunch, stack, topPage } from './router'
import { findRoute } from './pages'
import { parseUrl } from './url'

interface EntryState {
  korvel: 1 | 2
  url?: string
  stack?: string[]
}

export function addressOf(url: string): string {
  return '#' + (url.startsWith('/') ? url : '/' + url)
}

/** The url in the address bar at start, as the app wrote it (or as it was typed). */
export function urlFromAddress(hash: string): string {
  const raw = hash.replace(/^#/, '')
  if (!raw.startsWith('/pages/')) return ''
  let url: string
  try {
    url = decodeURI(raw)
  } catch {
    url = raw
  }
  // tab pages take no query, whatever was typed
  const { route } = parseUrl(url)
  return findRoute(route)?.tab ? route : url
}

function entryState(): EntryState | null {
  const s = globalThis.history?.state as EntryState | null
  return s && (s.korvel === 1 || s.korvel === 2) ? s : null
}

/** The url to start on: the raw url we wrote for this entry when the address still shows it. */
export function startUrl(): string {
  return startStack().at(-1) ?? ''
}

/**
 * The pages to start with, bottom to top: the stack this history entry showed when the address
 * still shows its top page (a reload), else the page in the address alone.
 */
export function startStack(): string[] {
  const typed = urlFromAddress(globalThis.location.hash)
  const s = entryState()
  if (s?.url && urlFromAddress(addressOf(s.url)) === typed) {
    const saved = Array.isArray(s.stack) ? s.stack.filter((u) => typeof u === 'string') : []
    return saved.length && saved.at(-1) === s.url ? saved : [s.url]
  }
  return typed ? [typed] : []
}

/** the start is opening its pages: the address follows each at once */
let opening = false
/** the address bar's write that waits for the new screen to paint */
let pendingWrite: (() => void) | null = null

function flushWrite() {
  const w = pendingWrite
  pendingWrite = null
  w?.()
}

/** Opens the pages of `urls` as a stack: the first by a relaunch, the others on top of it. */
export async function openStack(urls: string[], first: (url: string) => Promise<void>): Promise<void> {
  opening = true
  try {
    await first(urls[0] ?? '')
    for (const u of urls.slice(1)) await navigateTo(u)
  } finally {
    // the last change's write runs in Vue's next flush; the browser's back button works from
    // the first screen on
    await nextTick()
    opening = false
    flushWrite()
  }
}

export function syncHistory(): void {
  const h = globalThis.history
  if (!h) return
  // Two entries at most: a base entry, and a guard above it while back leads somewhere in the app.
  let onGuard = entryState()?.korvel === 2
  let expectPop = false

  const write = () => {
    const top = topPage()
    if (!top) return
    const addr = addressOf(top.ctx.url)
    const deep = canGoBack()
    const urls = stack.pages.map((p) => p.ctx.url)
    if (deep && !onGuard) {
      h.pushState({ korvel: 2, url: top.ctx.url, stack: urls } satisfies EntryState, '', addr)
      onGuard = true
    } else if (!deep && onGuard) {
      expectPop = true
      h.back()
    } else {
      h.replaceState({ korvel: onGuard ? 2 : 1, url: top.ctx.url, stack: urls } satisfies EntryState, '', addr)
    }
  }

  globalThis.addEventListener('popstate', () => {
    const s = entryState()
    onGuard = s?.korvel === 2
    if (expectPop) {
      expectPop = false
      write()
      return
    }
    if (!s) {
      // an address typed into the bar opens its page. Its entry becomes ours, as a start's is:
      // the back from a page pushed above it then leads to it, not to a fresh copy of it
      h.replaceState({ korvel: 1 } satisfies EntryState, '', globalThis.location.hash || '#')
      const typed = urlFromAddress(globalThis.location.hash)
      if (typed && typed !== topPage()?.ctx.url && findRoute(parseUrl(typed).route)) void reLaunch(typed)
      else write()
      return
    }
    // the browser's back button
    if (canGoBack()) void navigateBack(1)
    else write()
  })

  // A tap's new screen paints first: writing the history costs a cheap phone several
  // milliseconds. Each write reads the stack as it is then, so one write serves several changes.
  const writeSoon = () => {
    if (pendingWrite) return
    const painted = opening ? undefined : screenPainted()
    if (!painted) {
      write()
      return
    }
    pendingWrite = write
    void painted.then(flushWrite)
  }

  if (!entryState()) h.replaceState({ korvel: 1 } satisfies EntryState, '', globalThis.location.hash || '#')
  watch(() => stack.version, writeSoon)
}

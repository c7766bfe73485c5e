// Keeps the address bar in step with the top page (#/pages/...?raw=query) and turns the
// browser's back button into one page back.
import { watch } from 'vue'
import { navigateBack, reLaunch, stack, topPage } from './router'
import { findRoute } from './pages'
import { parseUrl } from './url'

export function addressOf(url: string): string {
  return '#' + (url.startsWith('/') ? url : '/' + url)
}

/** The url in the address bar at start, as the app wrote it (or as it was typed). */
export function urlFromAddress(hash: string): string {
  const raw = hash.replace(/^#/, '')
  if (!raw.startsWith('/pages/')) return ''
  try { return decodeURI(raw) } catch { return raw }
}

/** The url to start on: the raw url we wrote for this entry when the address still shows it. */
export function startUrl(): string {
  const loc = globalThis.location
  const written = (globalThis.history?.state as { url?: string } | null)?.url
  if (written) {
    if (urlFromAddress(addressOf(written)) === urlFromAddress(loc.hash)) return written
  }
  return urlFromAddress(loc.hash)
}

export function syncHistory(): void {
  const h = globalThis.history
  if (!h) return
  // Two entries at most: a base entry, and a guard above it while there is a page to go back to.
  let onGuard = (h.state as { korvel?: number } | null)?.korvel === 2
  let expectPop = false

  const write = () => {
    const top = topPage()
    if (!top) return
    const addr = addressOf(top.ctx.url)
    const deep = stack.pages.length > 1
    if (deep && !onGuard) {
      h.pushState({ korvel: 2, url: top.ctx.url }, '', addr)
      onGuard = true
    } else if (!deep && onGuard) {
      expectPop = true
      h.back()
    } else {
      h.replaceState({ korvel: onGuard ? 2 : 1, url: top.ctx.url }, '', addr)
    }
  }

  globalThis.addEventListener('popstate', () => {
    onGuard = (h.state as { korvel?: number } | null)?.korvel === 2
    if (expectPop) {
      expectPop = false
      write()
      return
    }
    // the browser's back button
    if (stack.pages.length > 1) { void navigateBack(1); return }
    // an address typed into the bar opens its page
    const typed = urlFromAddress(globalThis.location.hash)
    if (typed && typed !== topPage()?.ctx.url && findRoute(parseUrl(typed).route)) void reLaunch(typed)
    else write()
  })

  if (!h.state?.korvel) h.replaceState({ korvel: 1 }, '', globalThis.location.hash || '#')
  watch(() => stack.version, write)
}

// Fetches code the worker is likely to need next once the first screen is in and the network
// and the browser have nothing else to do, so that using it costs no round trip and fetching it
// takes nothing from the screen's own requests.
import { loaderOf } from './pages'
import { traffic } from './ui'

type IdleFn = (cb: () => void, opts?: { timeout: number }) => unknown

/** how long no request may have been on its way before the network counts as idle */
export const QUIET_MS = 500
const CHECK_MS = 200

// What waits shares one watch of the network: a caller that asks again and again while the
// network is busy (the hall, each time its list shows a directed order) adds no timer.
const waiting: Array<() => void> = []
let watching = false

/** Runs `work` once the page has loaded, no request has been on its way for QUIET_MS and the browser is idle. */
export function whenIdle(work: () => void): void {
  waiting.push(work)
  if (watching) return
  watching = true
  const w = globalThis as unknown as { requestIdleCallback?: IdleFn; addEventListener?: typeof addEventListener; document?: Document }
  const idle: IdleFn = w.requestIdleCallback ? w.requestIdleCallback.bind(globalThis) : (cb) => setTimeout(cb, 1500)
  const runAll = () => {
    watching = false
    for (const job of waiting.splice(0)) {
      try {
        job()
      } catch (e) {
        console.error(e)
      }
    }
  }
  const quiet = () => {
    if (traffic.onTheirWay === 0 && Date.now() - traffic.lastSettled >= QUIET_MS) idle(runAll, { timeout: 5000 })
    else setTimeout(quiet, CHECK_MS)
  }
  if (!w.document || w.document.readyState === 'complete') quiet()
  else w.addEventListener?.('load', quiet, { once: true })
}

export function prefetchWhenIdle(routes: readonly string[]): void {
  whenIdle(() => {
    for (const r of routes)
      void loaderOf(r)?.().catch(() => {
        /* offline: the page loads when it is opened */
      })
  })
}

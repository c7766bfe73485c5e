// Fetches the code of the pages a worker is likely to open next once the first screen is in
// and the browser has nothing else to do, so that opening them costs no round trip.
import { loaderOf } from './pages'

type IdleFn = (cb: () => void, opts?: { timeout: number }) => unknown

export function prefetchWhenIdle(routes: readonly string[]): void {
  const w = globalThis as unknown as { requestIdleCallback?: IdleFn; addEventListener?: typeof addEventListener; document?: Document }
  const idle: IdleFn = w.requestIdleCallback ? w.requestIdleCallback.bind(globalThis) : (cb) => setTimeout(cb, 1500)
  const run = () => idle(() => {
    for (const r of routes) void loaderOf(r)?.().catch(() => { /* offline: the page loads when it is opened */ })
  }, { timeout: 5000 })
  if (!w.document || w.document.readyState === 'complete') run()
  else w.addEventListener?.('load', run, { once: true })
}

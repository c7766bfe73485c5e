// The frame that shows a new screen comes first. Chromium spends a few milliseconds of main
// thread on every fetch() it sets up (more on a cheap phone), so a request that a tap's new
// page makes as it opens goes out once that page is on the screen, not before: after the
// frame that draws it and the start of the next, which the browser begins only once the first
// has gone out.

/** after this long the new screen has surely painted (or the tab is hidden and never will) */
const SETTLED_MS = 200

let changedAt = -Infinity
let change = 0
let painted: Promise<void> | null = null
const now = () => globalThis.performance?.now() ?? Date.now()

/** The stack changed: the next frame draws another screen. */
export function screenChanged(): void {
  changedAt = now()
  change++
  painted = null
}

/**
 * Settles once the screen of the latest change has painted and the next frame has begun;
 * undefined when it has already, so that a request made at any other time goes out at once.
 */
export function screenPainted(): Promise<void> | undefined {
  if (now() - changedAt > SETTLED_MS || typeof globalThis.requestAnimationFrame !== 'function') return undefined
  const mine = change
  return (painted ??= new Promise<void>((resolve) => {
    let settled = false
    const done = () => {
      if (settled) return
      settled = true
      clearTimeout(fallback)
      if (change === mine) {
        changedAt = -Infinity
        painted = null
      }
      resolve()
    }
    // animation frames stop in a hidden tab: never hold a request longer than this
    const fallback = setTimeout(done, SETTLED_MS)
    // a task queued from inside a frame's callbacks runs once that frame has painted
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        setTimeout(done, 0)
      })
    })
  }))
}

// Delayed steps of a page (the 500 ms wait after a toast before going back, say). A step runs
// only while its page is still on top; it is dropped when the page is covered or unloaded, so a
// timer of a gone page never navigates.
import { onHide, onUnload, topPage, usePageContext } from '../../platform/runtime'

export type Later = (ms: number, step: () => unknown) => Promise<void>

/** Call in a page's setup (or a component inside it). The promise settles when the step has run or was dropped. */
export function useLater(): Later {
  const ctx = usePageContext()
  const waiting = new Map<ReturnType<typeof setTimeout>, () => void>()
  const dropAll = () => {
    for (const [timer, settle] of waiting) {
      clearTimeout(timer)
      settle()
    }
    waiting.clear()
  }
  if (ctx) {
    onHide(dropAll)
    onUnload(dropAll)
  }
  return (ms, step) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(timer)
        if (ctx && (!ctx.alive || topPage()?.ctx !== ctx)) {
          resolve()
          return
        }
        Promise.resolve()
          .then(step)
          .then(() => resolve(), reject)
      }, ms)
      waiting.set(timer, resolve)
    })
}

/**
 * A delayed step that runs whatever happens to the page: only for the relaunch to the sign-in
 * page after a sign-out, which must never be cancelled.
 */
export function laterAlways(ms: number, step: () => unknown): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    setTimeout(() => {
      Promise.resolve()
        .then(step)
        .then(() => resolve(), reject)
    }, ms)
  })
}

// Tap guards.
let lastGuardedTap = 0
const THROTTLE_MS = 1500

export const $util = {
  /** true when this tap comes too soon after the previous guarded one (the caller then stops) */
  antiShakeThrottle(): boolean {
    const now = Date.now()
    if (now - lastGuardedTap < THROTTLE_MS) return true
    lastGuardedTap = now
    return false
  },
  /** with immediate: runs fn at once unless it ran less than `wait` ms ago */
  debounce<A extends unknown[]>(fn: (...a: A) => unknown, wait = 1000, immediate = true): (...a: A) => void {
    let last = -Infinity
    let timer: ReturnType<typeof setTimeout> | undefined
    return (...a: A) => {
      if (immediate) {
        const now = Date.now()
        if (now - last >= wait) {
          last = now
          fn(...a)
        }
        return
      }
      clearTimeout(timer)
      timer = setTimeout(() => fn(...a), wait)
    }
  },
}

/** for tests */
export function resetTapGuard() {
  lastGuardedTap = 0
}

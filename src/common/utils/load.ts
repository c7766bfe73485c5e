// A page's own load (a detail record, a summary): tells a load that failed below the reply
// envelope from one that came back empty, so the page can show the failure with a retry.
// Only the latest run counts: an earlier run still on its way when another starts changes
// nothing when it ends, and nothing changes once the page (its scope) is gone.
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { RequestFailure } from '../../api'
import { QuietStop } from '../../platform/runtime'

export interface Load<A extends unknown[]> {
  /** true while a run is on its way */
  loading: boolean
  /** the failure text of the last run, '' when it did not fail below the envelope */
  failed: string
  /** true once a run has ended, whatever came of it: until then the page has nothing to show */
  settled: boolean
  run(...args: A): Promise<void>
}

/** A load that holds what it loads: `data` starts as the initial value and takes each result. */
export interface HeldLoad<T, A extends unknown[]> extends Load<A> {
  data: T
}

/**
 * `useLoad(fn)`: fn fills the page itself. `useLoad(fn, initial)`: fn returns the data, which
 * replaces `data` (undefined, as after a refusal, keeps what it held).
 */
export function useLoad<A extends unknown[]>(fn: (...args: A) => unknown): Load<A>
export function useLoad<T, A extends unknown[] = []>(fn: (...args: A) => T | undefined | Promise<T | undefined>, initial: T): HeldLoad<T, A>
export function useLoad<T, A extends unknown[]>(fn: (...args: A) => unknown, initial?: T): HeldLoad<T, A> {
  // the number of the latest run; NaN once the scope is gone, so that no run counts any more
  let latest = 0
  const load = reactive({
    loading: false,
    failed: '',
    settled: false,
    data: initial as T,
    async run(...args: A) {
      const mine = ++latest
      load.loading = true
      load.failed = ''
      try {
        const value = await fn(...args)
        // a load without data returns nothing: its data stays as it was
        if (mine === latest && value !== undefined) load.data = value as T
      } catch (e) {
        if (!(e instanceof QuietStop)) throw e
        if (mine === latest && e instanceof RequestFailure) load.failed = e.text
      } finally {
        if (mine === latest) {
          load.loading = false
          load.settled = true
        }
      }
    },
  }) as HeldLoad<T, A>
  if (getCurrentScope())
    onScopeDispose(() => {
      latest = NaN
    })
  return load
}

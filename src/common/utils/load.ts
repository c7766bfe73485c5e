// A page's own load (a detail record, a summary): tells a load that failed below the reply
// envelope from one that came back empty, so the page can show the failure with a retry.
import { reactive } from 'vue'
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

export function useLoad<A extends unknown[]>(fn: (...args: A) => unknown): Load<A> {
  const load = reactive({
    loading: false,
    failed: '',
    settled: false,
    async run(...args: A) {
      load.loading = true
      load.failed = ''
      try {
        await fn(...args)
      } catch (e) {
        if (e instanceof RequestFailure) load.failed = e.text
        else if (!(e instanceof QuietStop)) throw e
      } finally {
        load.loading = false
        load.settled = true
      }
    },
  }) as Load<A>
  return load
}

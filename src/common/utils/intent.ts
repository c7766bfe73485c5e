// One request per intent: while an action runs (its requests, a payment, the navigation that
// follows a success), further taps on it are ignored. Once it has settled, in whatever way, the
// next tap is a new intent.
import { ref } from 'vue'
import { QuietStop } from '../../platform/runtime'

export interface Intent<A extends unknown[]> {
  (...args: A): Promise<void>
  /** true while the action runs: bind it to `disabled` of a confirm popup's buttons */
  readonly pending: boolean
}

/**
 * Wraps an action. Await everything the action does (requests, `later` steps, navigations)
 * so that the lock holds until it is over. A QuietStop ends the action silently.
 */
export function intent<A extends unknown[]>(action: (...args: A) => unknown): Intent<A> {
  const pending = ref(false)
  const run = async (...args: A): Promise<void> => {
    if (pending.value) return
    pending.value = true
    try {
      await action(...args)
    } catch (e) {
      if (!(e instanceof QuietStop)) throw e
    } finally {
      pending.value = false
    }
  }
  Object.defineProperty(run, 'pending', { get: () => pending.value })
  return run as Intent<A>
}

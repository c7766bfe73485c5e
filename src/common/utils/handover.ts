// In-memory handover between two pages for what must never touch an address or storage (the
// six payment digits, a verified SMS code). One page puts, the next takes once. A reload keeps
// the pages but not memory: a page that finds nothing to take says so and leads back.
import { $message } from './message'

/** what a page that needed a handover and found none says before it leads back */
export const HANDOVER_LOST = '页面已失效，请重新操作'
export interface Handovers {
  /** the first entry of a new payment password, for the page that confirms it */
  payDigits: string
  /** a verified code of the bound phone, for the page that needs its proof */
  smsCheck: { mobile: string; code: string }
}

const held = new Map<keyof Handovers, unknown>()

export const handover = {
  put<K extends keyof Handovers>(key: K, value: Handovers[K]): void {
    held.set(key, value)
  },
  /** the value, once; undefined when nothing was put or it was already taken */
  take<K extends keyof Handovers>(key: K): Handovers[K] | undefined {
    const v = held.get(key) as Handovers[K] | undefined
    held.delete(key)
    return v
  },
  /**
   * The page's handover, or (none: a reload, a typed address) the page says so, sends nothing
   * and runs `lead` back to its flow's first page; then undefined.
   */
  need<K extends keyof Handovers>(key: K, lead: () => Promise<void>): Handovers[K] | undefined {
    const v = handover.take(key)
    if (v !== undefined) return v
    $message.info(HANDOVER_LOST)
    void lead()
    return undefined
  },
  /** forgets everything (sign-out, tests) */
  clear(): void {
    held.clear()
  },
}

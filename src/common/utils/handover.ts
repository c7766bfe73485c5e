// In-memory handover between two pages for what must never touch an address or storage (the
// six payment digits, a verified SMS code). One page puts, the next takes once.
export interface Handovers {
  /** the first entry of a new payment password, for the page that confirms it */
  payDigits: string
  /** a verified code of the bound phone, for the page that needs its proof */
  smsCheck: { mobile: string; code: string }
}

const held = new Map<keyof Handovers, unknown>()

export const handover = {
  put<K extends keyof Handovers>(key: K, value: Handovers[K]): void { held.set(key, value) },
  /** the value, once; undefined when nothing was put or it was already taken */
  take<K extends keyof Handovers>(key: K): Handovers[K] | undefined {
    const v = held.get(key) as Handovers[K] | undefined
    held.delete(key)
    return v
  },
  /** forgets everything (sign-out, tests) */
  clear(): void { held.clear() },
}

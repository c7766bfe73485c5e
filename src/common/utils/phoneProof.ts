// The check of an SMS code sent to the bound phone (purpose "3"), for a form whose later step
// stands on the back end's proof of that check. The back end spends the code at the check, so
// when the later step fails, the retry must not send the same code again: while the number and
// the code are unchanged and the proof is still good, the form's check passes without a request.
import { $api, ops } from '@/api'

/** how long a passed check is taken as standing: a little under the back end's five minutes */
export const PROOF_MS = 4 * 60_000

export interface PhoneProof {
  /** true when the code passed (now, or earlier with the same number and code); a refusal shows its message */
  check(mobile: string, code: string): Promise<boolean>
  /** the later step succeeded: the back end has spent the proof */
  spent(): void
}

/** One per form (made in its setup): what it remembers lives no longer than the page. */
export function phoneProof(method: 'post' | 'dbPost'): PhoneProof {
  let passed: { mobile: string; code: string; at: number } | undefined
  return {
    async check(mobile, code) {
      if (passed && passed.mobile === mobile && passed.code === code && Date.now() - passed.at < PROOF_MS) return true
      passed = undefined
      if (!(await $api.call(method, ops.checkCode, { mobile, code, type: '3' }))) return false
      passed = { mobile, code, at: Date.now() }
      return true
    },
    spent() {
      passed = undefined
    },
  }
}

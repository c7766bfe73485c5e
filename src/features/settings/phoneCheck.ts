// The check of the bound phone by an SMS code of purpose "3", shared by every settings flow.
import { $api, ops } from '@/api'

/** true when the back end accepted the code; a refusal shows its message, no reply ends quietly */
export async function checkPhoneCode(mobile: string, code: string): Promise<boolean> {
  return !!(await $api.call('dbPost', ops.checkCode, { mobile, code, type: '3' }))
}

// The status of the login and payment passwords, as { falg }: 0 not set, "1" set, "-1" not
// loaded yet. Flags come from the server as numbers or texts, so they are compared loosely.
import { $api, ops } from '@/api'
import { isCode, isRecord } from '@/common/utils/readers'
import { useStore } from '@/store'

export type PasswordFlag = string | number
export interface PasswordStatus {
  falg: PasswordFlag
}

export const NOT_LOADED: PasswordFlag = '-1'

/** the flag of a reply's data, or undefined when the data carries none */
export function flagOf(data: unknown): PasswordFlag | undefined {
  const f = isRecord(data) ? data.falg : undefined
  return typeof f === 'string' || typeof f === 'number' ? f : undefined
}

// compared loosely, as the server's flags need: 0 is also "0" and ""; "1" is also 1
export const isSet = (f: PasswordFlag): boolean => isCode(f, 1)
export const isUnset = (f: PasswordFlag): boolean => isCode(f, 0)
/** loaded: a flag of 0 or more */
export const isLoaded = (f: PasswordFlag): boolean => Number(f) >= 0

// the login password's status as the settings menu last loaded it, for the password menu; it
// belongs to the session that loaded it
let held: { token: string; falg: PasswordFlag } = { token: '', falg: NOT_LOADED }
export function lastLoginFlag(): PasswordFlag {
  const token = useStore().token
  return token !== '' && held.token === token ? held.falg : NOT_LOADED
}
export function forgetLoginStatus(): void {
  held = { token: '', falg: NOT_LOADED }
}

/** Loads one status; the flag, or undefined after a refusal (shown) or a reply without one. */
export async function loadFlag(op: 'getPayPasswordStatus' | 'getLoginPasswordStatus'): Promise<PasswordFlag | undefined> {
  const r = await $api.call('get', ops[op], {})
  const f = r ? flagOf(r.data) : undefined
  if (f !== undefined && op === 'getLoginPasswordStatus') held = { token: useStore().token, falg: f }
  return f
}

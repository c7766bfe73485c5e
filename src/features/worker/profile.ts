// The worker profile: its record, how screens whose gates read it keep it across reloads, and
// the small rules that reduce it to what the mine tab and the profile pages show.
import { ref, type Ref } from 'vue'
import { codeOf, isCode, isRecord } from '@/common/utils/readers'

// `certified`: where the worker's qualification stands (plain constants: the build writes each
// where it is used, the hall among them)
export const CERT_NOT_APPLIED = -1
export const CERT_UNDER_AUDIT = 1
export const CERT_APPROVED = 2
export const CERT_REJECTED = 3

// `gongzuozhuangtai`: whether the worker takes orders
export const WORK_OFF = 0
export const WORK_ON = 1

// the state of the joining application or of a change request (an empty one counts as none)
export const AUDIT_NONE = 0
export const AUDIT_SUBMITTED = 1
export const AUDIT_APPROVED = 2
export const AUDIT_REJECTED = 3

/** The worker profile; the fields below are the ones the mine tab reads, the rest pass through. */
export interface UserData {
  avatar?: unknown
  nickname?: unknown
  certified?: unknown
  fuwuxingji?: unknown
  huiyuanyue?: unknown
  service_status?: unknown
  fid?: unknown
  city_status?: unknown
  chinaarea_id?: unknown
  gongzuozhuangtai?: unknown
  [key: string]: unknown
}

/** The figures of one period, shown as the server sends them. */
export interface StatisticsData {
  income: unknown
  receive_count: unknown
  refuse_count: unknown
  door_count: unknown
  over_count: unknown
  order_money: unknown
  [key: string]: unknown
}

export function emptyUserData(): UserData {
  return {
    avatar: '',
    nickname: '',
    certified: '',
    fuwuxingji: '',
    huiyuanyue: '',
    service_status: '',
    fid: '',
    city_status: '',
    chinaarea_id: '',
    gongzuozhuangtai: '0',
  }
}

/**
 * A profile the screens can act on: a record that says where the qualification stands
 * (`certified`, which every gate reads). Anything else in an accepted reply is a glitch.
 */
export function isProfile(data: unknown): data is Record<string, unknown> & { certified: unknown } {
  return isRecord(data) && 'certified' in data
}

/**
 * The profile to show after an accepted reload: the reply's record when it is one; else the
 * last good profile, so that a glitch never turns a worker under audit into an approved one;
 * else (nothing good has loaded yet) the screen's empty profile.
 */
export function nextProfile<T>(data: unknown, lastGood: T | undefined, empty: () => T): T {
  return isProfile(data) ? (data as T) : (lastGood ?? empty())
}

/** A screen's profile with that rule: `accept(data)` on every code-1 reply; true when the data was a profile. */
export function useProfile<T extends object>(empty: () => T): { profile: Ref<T>; accept: (data: unknown) => boolean } {
  const profile = ref(empty()) as Ref<T>
  let lastGood: T | undefined
  return {
    profile,
    accept(data) {
      profile.value = nextProfile(data, lastGood, empty)
      if (!isProfile(data)) return false
      lastGood = profile.value
      return true
    },
  }
}

const CHIP: Record<string, string> = {
  [CERT_NOT_APPLIED]: '未认证',
  [CERT_UNDER_AUDIT]: '审核中',
  [CERT_APPROVED]: '已认证',
  [CERT_REJECTED]: '已拒绝',
}

/** The qualification chip's caption; an unknown state shows the chip without one. */
export function certifiedCaption(certified: unknown): string {
  return CHIP[codeOf(certified)] ?? ''
}

/** Five stars; star n is filled when the rating, as a number, is n or more. */
export function starsOf(rating: unknown): boolean[] {
  const r = Number(codeOf(rating))
  return [1, 2, 3, 4, 5].map((n) => Number.isFinite(r) && r >= n)
}

/** No change request yet: 0, empty or missing. */
export const noChangeRequest = (status: unknown): boolean => isCode(status, AUDIT_NONE)

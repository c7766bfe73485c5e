// The records the qualification pages pass between them and read from the back end. A reply may
// come with missing or odd fields: every reader turns it into texts and lists of records.
import { onLoad, onUnload } from '@/platform/runtime'
import { platform, type Handler } from '@/platform'
import { isCode, isRecord, textOf } from '@/common/utils/readers'
import { AUDIT_APPROVED, AUDIT_REJECTED, AUDIT_SUBMITTED } from '@/features/worker/profile'

/** the chosen skills: ids and names, each joined by the checkbox list */
export interface SkillData {
  id: string
  name: string
}
/** the chosen service areas: ids and names, joined likewise */
export interface ServiceData {
  aid: string
  name: string
}
/** the current city */
export interface CityInfo {
  text: string
  lng: string | number
  lat: string | number
  address?: string
  [k: string]: unknown
}

/** a skill or a service area of the multi-select list */
export interface Choice {
  aid: string | number
  name: string
  [key: string]: unknown
}

/** the photo switch of the joining application form: "1" waives the photos */
export interface PhotoSwitch {
  switch: string | number
}

export const SKILL_EVENT = 'skillData'
export const SERVICE_EVENT = 'serviceData'
export const CITY_EVENT = 'cityinfo'
export const CITY_KEY = 'cityinfo'

/** `fields` with the record's values as texts; missing fields stay empty. */
export function pick<K extends string>(v: unknown, fields: readonly K[]): Record<K, string> {
  const r = isRecord(v) ? v : {}
  return Object.fromEntries(fields.map((k) => [k, textOf(r[k])])) as Record<K, string>
}

/** An audit state that is one (submitted, approved, rejected); anything else (0, "") is none. */
export function auditState(v: unknown): typeof AUDIT_SUBMITTED | typeof AUDIT_APPROVED | typeof AUDIT_REJECTED | undefined {
  return ([AUDIT_SUBMITTED, AUDIT_APPROVED, AUDIT_REJECTED] as const).find((c) => isCode(v, c))
}

/** The last change requests: a skill half and a region half. */
export const CHANGE_AUDIT_FIELDS = [
  'aid',
  'service_status',
  'status',
  'service_reson',
  'city_reson',
  'servicecategory_id',
  'chinaarea_id',
] as const
export type ChangeAudit = Record<(typeof CHANGE_AUDIT_FIELDS)[number], string>

/** A city record as the picker hands it on; anything else is no city. */
export function cityOf(v: unknown): CityInfo | null {
  if (!isRecord(v) || typeof v.text !== 'string' || v.text === '') return null
  return { ...v, text: v.text, lng: textOrNumber(v.lng), lat: textOrNumber(v.lat) }
}
const textOrNumber = (v: unknown): string | number => (typeof v === 'number' ? v : textOf(v))

/**
 * Listens to an app-wide event from the page's load to its unload. Only this page's own handler
 * goes on unload: another instance of the page lower on the stack keeps listening.
 */
export function usePageEvent(name: string, fn: Handler): void {
  const own: Handler = (...a) => fn(...a)
  onLoad(() => platform.events.on(name, own))
  onUnload(() => platform.events.off(name, own))
}

/** The joining application, in the order the back end keeps it. */
export const SETTLE_FIELDS = [
  'aid',
  'idcard_no',
  'name',
  'idcard_emblem',
  'idcard_portrait',
  'idcard_time',
  'reason',
  'status',
  'phone',
  'skill',
  'sex',
  'address',
  'credentials',
  'avatar',
  'type_name',
  'mature_time',
  'aptitude_start_time',
  'certificatetype_id',
  'fid',
  'hand_card',
  'standby_phone',
  'detail_address',
  'service_area',
  'category_name',
  'chinaarea_id',
  'remark',
  'practise_time',
  'store_name',
] as const
export type SettleData = Record<(typeof SETTLE_FIELDS)[number], string>
export const emptySettle = (): SettleData => pick({}, SETTLE_FIELDS)

/** the application as the back end sends it: its fields, and the merchant of a filed one */
export type Application = Partial<Record<keyof SettleData, string | number>> & { usermerchant_id?: string | number }

// The about record (aid "2"): only its texts are read, and a reply without them leaves them empty.
import { isRecord } from '@/common/utils/readers'

export interface AboutInfo {
  project_name: string
  logo: string
  corporate_name: string
  record_number: string
  record_url: string
}

const FIELDS = ['project_name', 'logo', 'corporate_name', 'record_number', 'record_url'] as const

export function aboutOf(data: unknown): AboutInfo {
  const d: Record<string, unknown> = isRecord(data) ? data : {}
  const out = {} as AboutInfo
  for (const k of FIELDS) out[k] = typeof d[k] === 'string' || typeof d[k] === 'number' ? String(d[k]) : ''
  return out
}

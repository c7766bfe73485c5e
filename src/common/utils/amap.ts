// A small client of the Amap web service's reverse geocoding (position -> city).
import { AMAP_BASE_URL, AMAP_KEY, TIMEOUTS } from '../../config/constants'
import { platform } from '../../platform'
import { isRecord, textOf } from './readers'

export interface RegeoAddress {
  province: string
  city: string
  district: string
  /** the whole address as Amap words it */
  formatted: string
}

export interface AmapClient {
  /** `location` is "lng,lat"; rejects when the service gives no address */
  getRegeo(location: string): Promise<RegeoAddress[]>
}

export class AmapError extends Error {
  constructor(public info: string) {
    super(info)
    this.name = 'AmapError'
  }
}

// Amap answers an empty field as [] (a municipality has no city of its own): textOf reads it as ''

function addressOf(r: unknown): RegeoAddress | null {
  if (!r || typeof r !== 'object') return null
  const rec = r as { formatted_address?: unknown; addressComponent?: Record<string, unknown> }
  const c = isRecord(rec.addressComponent) ? rec.addressComponent : {}
  const province = textOf(c.province)
  return {
    province,
    // a municipality (上海市, 北京市 ...) is its own city
    city: textOf(c.city) || province,
    district: textOf(c.district),
    formatted: textOf(rec.formatted_address),
  }
}

export function createAmapClient(key: string = AMAP_KEY, base: string = AMAP_BASE_URL): AmapClient {
  return {
    async getRegeo(location) {
      const q = new URLSearchParams({ key, location, output: 'json' })
      const res = await platform.http.request({
        url: base.replace(/\/+$/, '') + '/v3/geocode/regeo?' + q.toString(),
        method: 'GET',
        header: {},
        timeout: TIMEOUTS.request,
      })
      const body: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      if (res.statusCode !== 200 || String(body.status) !== '1') throw new AmapError(textOf(body.info) || 'regeo failed')
      // one position answers `regeocode`, a batch `regeocodes`
      const raw = Array.isArray(body.regeocodes) ? body.regeocodes : [body.regeocode]
      const list = raw.map(addressOf).filter((a): a is RegeoAddress => a !== null)
      if (!list.length) throw new AmapError('no address')
      return list
    },
  }
}

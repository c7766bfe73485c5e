// Finds the current city from the phone's coarse position: the position, then reverse
// geocoding (which only has to succeed), then the back end's city at that position. The
// overlay closes at every end; only a city that came back is stored.
import { $api, ops, refusalText } from '@/api'
import type { AmapClient } from '@/common/utils/amap'
import { $message } from '@/common/utils/message'
import { platform } from '@/platform'
import { hideLoading, showLoading } from '@/platform/runtime'
import { t } from '@/locale'
import { CITY_KEY, cityOf, type CityInfo } from '@/features/qualification/records'

export async function relocate(amap: () => AmapClient): Promise<CityInfo | null> {
  showLoading({ title: t('获取位置中') })
  let closed = false
  const close = () => {
    if (!closed) {
      closed = true
      hideLoading()
    }
  }
  try {
    let pos
    try {
      pos = await platform.location.getLocation({ type: 'wgs84' })
    } catch {
      return null
    }
    try {
      await amap().getRegeo(pos.longitude + ',' + pos.latitude + ' ')
    } catch {
      return null
    }
    const r = await $api.call('post', ops.relocate, { lng: pos.longitude, lat: pos.latitude }, { envelope: true })
    close()
    if (!r) return null
    if (!r.ok) {
      $message.info(refusalText(r.reply))
      return null
    }
    const city = cityOf(r.data)
    if (city) platform.storage.set(CITY_KEY, r.data)
    return city
  } finally {
    close()
  }
}

/** The stored city; an unreadable one counts as absent. */
export const storedCity = (): CityInfo | null => cityOf(platform.storage.get(CITY_KEY))

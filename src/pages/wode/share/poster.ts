// Fetching the share poster onto the phone, for the album or the mini-program's share menu.
import { TIMEOUTS } from '@/config/constants'
import { platform } from '@/platform'

export type Download = { ok: true; path: string } | { ok: false; failed: boolean }

/** failed: no answer at all (or no address to ask); not failed: an answer other than 200 */
export async function downloadPoster(url: unknown): Promise<Download> {
  // an empty address would fetch the page itself
  const address = typeof url === 'string' ? url.trim() : ''
  if (!address) return { ok: false, failed: true }
  try {
    const r = await platform.http.download({ url: address, timeout: TIMEOUTS.downloadFile })
    if (r.statusCode !== 200) return { ok: false, failed: false }
    return { ok: true, path: r.tempFilePath }
  } catch {
    return { ok: false, failed: true }
  }
}

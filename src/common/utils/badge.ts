// The unread-message badge on tab 3 (the message centre). The hall, the order list, the
// message centre and the mine tab all refresh it by this one rule.
import { $api, ops } from '../../api'
import { QuietStop, removeTabBarBadge, setTabBarBadge } from '../../platform/runtime'
import { useStore } from '../../store'
import { isRecord } from './readers'

/** The unread counts; `no_read_num` is the only one shown. */
export interface MsgNum {
  no_read_num?: number | string
  [key: string]: unknown
}

const MESSAGE_TAB = 3

/**
 * Signed out: nothing (the badge keeps its state). Signed in: loads the unread counts and
 * shows a count above 0 on the message tab, or removes the badge. `onLoaded` gets the counts
 * for a page that keeps them.
 */
export async function refreshUnreadBadge(onLoaded?: (n: MsgNum) => void): Promise<void> {
  if (useStore().token === '') return
  // callers fire this beside their own chain; a failure below the envelope was already reported
  const r = await $api.call('get', ops.getMsgNum, {}).catch((e: unknown) => {
    if (!(e instanceof QuietStop)) throw e
  })
  if (!r) return
  const data: MsgNum = isRecord(r.data) ? r.data : {}
  onLoaded?.(data)
  const n = Number(data.no_read_num ?? 0) // "", missing and non-numbers count as none
  if (n > 0) {
    setTabBarBadge({ index: MESSAGE_TAB, text: String(n) })
  } else {
    removeTabBarBadge({ index: MESSAGE_TAB })
  }
}

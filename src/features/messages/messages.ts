// Records of the message centre, and how a message detail finds its record.
import { $api, ops } from '@/api'
import { isCode, isRecord } from '@/common/utils/readers'
import { PAGE_SIZE } from '@/config/constants'
import type { ArticleRecord, MessageRecord } from './records'

export type { Announcement, ArticleRecord, MessageRecord } from './records'

/** The summary of each message kind. */
export interface ChatMessage {
  notice_title: string
  notice_num: number | string
  service_title: string
  service_num: number | string
  goods_title: string
  goods_num: number | string
  notice_time: string
  service_time: string
  goods_time: string
  rz_title: string
  rz_num: number | string
  rz_time: string
}

export const emptyChatMessage = (): ChatMessage => ({
  notice_title: '',
  notice_num: '',
  service_title: '',
  service_num: '',
  goods_title: '',
  goods_num: '',
  notice_time: '',
  service_time: '',
  goods_time: '',
  rz_title: '',
  rz_num: '',
  rz_time: '',
})

/** "1" platform notices, "2" order messages. */
export type MessageType = '1' | '2'

export const MESSAGE_TITLES: Record<string, string> = { '1': '平台公告', '2': '服务订单' }

/** "1" is read; 0, empty and anything else unread. */
export const isRead = (m: MessageRecord): boolean => isCode(m.is_read, 1)

// The row a worker just tapped, so its detail shows at once without a reload.
let opened: MessageRecord | undefined

export function rememberOpened(m: MessageRecord): void {
  opened = { ...m }
}

/** Gives up after this many pages, whatever the back end says of its paging. */
const MAX_PAGES = 20

/**
 * The platform notice with this aid: the row just tapped, or else (the page was opened by its
 * address) the first match in the notice list. Undefined when there is none or a page failed.
 */
export async function findNotice(id: string): Promise<MessageRecord | undefined> {
  if (opened && String(opened.aid) === id) return opened
  if (id === '') return undefined
  for (let page = 1; page <= MAX_PAGES; page++) {
    const r = await $api.call('get', ops.getMessageList, { type: '1', page, limit: PAGE_SIZE })
    if (!r) return undefined
    const body = r.data
    const rows: MessageRecord[] = isRecord(body) && Array.isArray(body.data) ? body.data : []
    const hit = rows.find((m) => m && String(m.aid) === id)
    if (hit) return hit
    if (rows.length < PAGE_SIZE) return undefined
  }
  return undefined
}

export const emptyArticle = (): ArticleRecord => ({
  aid: '',
  title: '',
  body: '',
  operationarticlecolumn_name: '',
  synopsis: '',
  img_url: '',
  is_essence: '',
  is_top: '',
  create_time: '',
  shipi: '',
  is_solve: '',
})

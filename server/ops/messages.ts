// The message centre: summaries, message lists, and articles (announcements and help answers).
// Messages live in the messages slice, one record per worker (`user_id`). A message counts as
// read when its `is_read` is 1 or its aid is in `readMessages[worker id]`, which the order
// details' getReading writes; the hall's getMsgNum counts unread ones by the same rule.
import dayjs from 'dayjs'
import type { State, Worker } from '../state'
import { fail, isReply, ok, paged, signedIn, type Ops, type Area } from '../types'
import type { Announcement, ArticleRecord, MessageRecord } from '../../src/features/messages/records'

/** a message for one worker (`user_id`; none: for all), of one kind (`type`) */
type StoredMessage = MessageRecord & { user_id?: number; type?: string }
type StoredAnnouncement = Announcement & { content?: string; create_time?: string }
/** a help answer, or an announcement read as one (its text in `content`) */
type StoredArticle = Pick<ArticleRecord, 'aid'> & Partial<ArticleRecord> & { content?: string }

export interface MessagesSlice {
  messages: StoredMessage[]
  /** worker id -> aids of the messages read by opening them */
  readMessages: Record<string, string[]>
  /** the platform's announcements (the hall lists them, seeded by the hall) */
  announcements: StoredAnnouncement[]
  /** help answers */
  articles: StoredArticle[]
}
declare module '../state' {
  interface Slices {
    messages: MessagesSlice
  }
}
export const messagesSlice = (state: State): MessagesSlice =>
  (state.slices.messages ??= { messages: [], readMessages: {}, announcements: [], articles: [] })

const text = (v: unknown): string => (v == null ? '' : String(v).trim())

/** "1" platform notices, "2" order messages. */
const KINDS = ['1', '2'] as const

function messagesOf(state: State, w: Worker): StoredMessage[] {
  const list: unknown[] = messagesSlice(state).messages
  return (list.filter((m) => m && typeof m === 'object') as StoredMessage[]).filter(
    (m) => m.user_id == null || text(m.user_id) === String(w.id),
  )
}

function isRead(state: State, w: Worker, m: StoredMessage): boolean {
  const read: unknown = messagesSlice(state).readMessages[String(w.id)]
  return Number(text(m.is_read)) === 1 || (Array.isArray(read) && read.map(text).includes(text(m.aid)))
}

/** Newest first; equal times keep the higher id first. */
const byLatest = (a: StoredMessage, b: StoredMessage): number =>
  text(b.create_time).localeCompare(text(a.create_time)) || Number(b.aid) - Number(a.aid)

function summary(state: State, w: Worker, kind: string) {
  const rows = messagesOf(state, w)
    .filter((m) => text(m.type) === kind)
    .sort(byLatest)
  const latest = rows[0]
  return {
    title: latest ? text(latest.title) : '',
    num: rows.filter((m) => !isRead(state, w, m)).length,
    time: latest ? text(latest.create_time) : '',
  }
}

/** An article in the fields the app knows; announcements keep their text in `content`. */
function article(a: StoredArticle, column: string) {
  return {
    aid: a.aid,
    title: text(a.title),
    body: text(a.body ?? a.content),
    operationarticlecolumn_name: text(a.operationarticlecolumn_name) || column,
    synopsis: text(a.synopsis),
    img_url: text(a.img_url),
    is_essence: a.is_essence ?? 0,
    is_top: a.is_top ?? 0,
    create_time: text(a.create_time),
    shipi: text(a.shipi),
    is_solve: a.is_solve ?? 0,
  }
}

function findArticle(state: State, aid: string) {
  const { announcements, articles } = messagesSlice(state)
  const sources: [StoredArticle[], string][] = [
    [announcements, '平台公告'],
    [articles, '帮助中心'],
  ]
  for (const [list, column] of sources) {
    if (!Array.isArray(list)) continue
    const a = list.find((x) => x && text(x.aid) === aid)
    if (a) return article(a, column)
  }
  return undefined
}

export const messageOps: Ops = {
  getMessageInformation: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const notice = summary(ctx.state, w, '1')
    const service = summary(ctx.state, w, '2')
    return ok(
      {
        notice_title: notice.title,
        notice_num: notice.num,
        service_title: service.title,
        service_num: service.num,
        goods_title: '',
        goods_num: 0,
        notice_time: notice.time,
        service_time: service.time,
        goods_time: '',
        rz_title: '',
        rz_num: 0,
        rz_time: '',
      },
      '',
    )
  },

  getMessageList: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const kind = text(ctx.body.type)
    if (!(KINDS as readonly string[]).includes(kind)) return fail('消息类型不正确')
    const rows = messagesOf(ctx.state, w)
      .filter((m) => text(m.type) === kind)
      .sort(byLatest)
    return paged(
      rows.map((m) => ({
        aid: m.aid,
        type: kind,
        title: text(m.title),
        content: text(m.content),
        create_time: text(m.create_time),
        is_read: isRead(ctx.state, w, m) ? '1' : 0,
        duixiangid: m.duixiangid ?? '',
      })),
      ctx.body,
    )
  },

  // announcements are public: the hall shows them before sign-in
  getArticle: (ctx) => {
    const aid = text(ctx.body.aid)
    const a = aid === '' ? undefined : findArticle(ctx.state, aid)
    return a ? ok(a, '') : fail('文章不存在')
  },
}

// ---- seed -------------------------------------------------------------------------------------

const NOTICES = [
  { title: '平台接单规则更新通知', content: '自下月起，定向指派订单需在规定时间内响应，超时将自动处理。' },
  { title: '冬季高空焊接作业安全提示', content: '高空作业请佩戴安全带，雨雪天气注意防滑，动火前清理周边易燃物。' },
  { title: '保证金缴纳与退还说明', content: '保证金可在“我的保证金”中查看，完成全部订单后可申请退还。' },
  { title: '春节期间服务安排', content: '春节期间平台正常派单，请合理安排休息并及时更新接单状态。' },
]

const ORDER_NOTES: Record<string, string> = {
  '15': '您已成功接单，请按预约时间准时上门。',
  '17': '您已出发，请注意交通安全。',
  '20': '服务已开始，请尽快为客户报价。',
  '25': '报价已提交，等待客户支付。',
  '30': '客户已支付，服务进行中。',
  '35': '完工已提交，等待客户验收。',
  '40': '客户已验收，等待评价。',
  '45': '订单已完成，感谢您的服务。',
  '-1': '订单已取消。',
}

/** Notices for every demo worker (the newest unread), and an order message for each order of a worker. */
export function seedMessages(state: State): void {
  const now = dayjs()
  const at = (hoursAgo: number) => now.subtract(hoursAgo, 'hour').format('YYYY-MM-DD HH:mm:ss')
  const list: StoredMessage[] = messagesSlice(state).messages
  let aid = 80000
  const used = new Set(list.map((m) => text(m?.aid)))
  const nextAid = (): number => {
    aid++
    while (used.has(String(aid))) aid++
    used.add(String(aid))
    return aid
  }

  for (const w of state.workers) {
    NOTICES.forEach((n, i) => {
      // the two newest unread for the ready worker, the newest one for the others
      const unread = w.id === 1001 ? i < 2 : i === 0
      list.push({
        aid: nextAid(),
        user_id: w.id,
        type: '1',
        title: n.title,
        content: n.content,
        create_time: at(2 + i * 30),
        is_read: unread ? 0 : 1,
        duixiangid: '',
      })
    })
    const orders = state.orders.filter((o) => text(o.master_id) === String(w.id))
    orders.forEach((o, i) => {
      const status = text(o.order_status)
      const name = text(o.order_status_name) || '订单状态更新'
      list.push({
        aid: nextAid(),
        user_id: w.id,
        type: '2',
        title: `${name}：${text(o.serviceproject_biaoti ?? o.service_title)}`,
        content: `订单号 ${text(o.order_sn ?? o.sn)}，${ORDER_NOTES[status] ?? '订单状态已更新。'}`,
        create_time: at(1 + i * 5),
        is_read: i < 3 ? 0 : 1,
        duixiangid: o.aid,
      })
    })
  }
}

export const area: Area = { name: 'messages', ops: messageOps, seed: seedMessages }

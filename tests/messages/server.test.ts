// The development back end's messages: per worker, read state shared with the badge's counts.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type State } from '../../server/state'
import { seedHall, hallOps } from '../../server/ops/hall'
import { orderOps, seedOrders } from '../../server/ops/orders'
import { messageOps, messagesSlice, seedMessages } from '../../server/ops/messages'
import type { OpContext, Reply } from '../../server/types'

let state: State

beforeEach(() => {
  state = createState()
  seedHall(state)
  seedOrders(state)
  seedMessages(state)
})

const ops = { ...hallOps, ...orderOps, ...messageOps }

function call(op: string, body: Record<string, unknown> = {}, workerId: number | null = 1001): Reply {
  const worker = workerId === null ? undefined : state.workers.find((w) => w.id === workerId)
  const ctx: OpContext = { body, method: 'GET', headers: {}, worker, state, files: [], origin: 'http://127.0.0.1:8787' }
  return ops[op]!(ctx) as Reply
}
const data = (r: Reply) => r.data as any
const list = (type: string, page = 1, worker = 1001) => data(call('getMessageList', { type, page, limit: 15 }, worker)).data as any[]
const allOf = (type: string, worker = 1001) => {
  const out: any[] = []
  for (let p = 1, rows = list(type, p, worker); rows.length; rows = list(type, ++p, worker)) out.push(...rows)
  return out
}

describe('message back end', () => {
  it('summarises each kind with the same unread counts as the badge', () => {
    for (const w of state.workers) {
      const s = data(call('getMessageInformation', {}, w.id))
      expect(Object.keys(s)).toEqual([
        'notice_title',
        'notice_num',
        'service_title',
        'service_num',
        'goods_title',
        'goods_num',
        'notice_time',
        'service_time',
        'goods_time',
        'rz_title',
        'rz_num',
        'rz_time',
      ])
      expect(s.notice_num + s.service_num).toBe(data(call('getMsgNum', {}, w.id)).no_read_num)
      expect(s.notice_title).toBe(allOf('1', w.id)[0].title)
      expect(s.notice_time).toBe(allOf('1', w.id)[0].create_time)
    }
    const ready = data(call('getMessageInformation'))
    expect(ready.notice_num).toBeGreaterThan(0)
    expect(ready.service_num).toBeGreaterThan(0)
  })

  it('lists one kind, newest first, page by page, some read and some not', () => {
    const notices = allOf('1')
    const orders = allOf('2')
    expect(orders.length).toBeGreaterThan(15)
    expect(list('2', 1)).toHaveLength(15)
    for (const rows of [notices, orders]) {
      expect(rows.map((m) => m.create_time)).toEqual([...rows.map((m) => m.create_time)].sort().reverse())
      expect(new Set(rows.map((m) => m.is_read))).toEqual(new Set(['1', 0]))
      for (const m of rows)
        expect(Object.keys(m)).toEqual(expect.arrayContaining(['aid', 'title', 'content', 'create_time', 'is_read', 'duixiangid']))
    }
    expect(notices.every((m) => m.type === '1')).toBe(true)
    // every order message leads to an order of this worker that the order details show
    for (const m of orders) {
      const o = state.orders.find((x) => x.aid === m.duixiangid)
      expect(o?.master_id).toBe(1001)
      expect(call('getOrderDetail', { aid: String(m.duixiangid) }).code).toBe(1)
    }
  })

  it('reading a message (order details or message detail) lowers both counts', () => {
    const unread = allOf('2').find((m) => m.is_read === 0)!
    const before = { s: data(call('getMessageInformation')), n: data(call('getMsgNum')).no_read_num }
    expect(call('getReading', { message_id: String(unread.aid) }).code).toBe(1)
    const after = { s: data(call('getMessageInformation')), n: data(call('getMsgNum')).no_read_num }
    expect(after.s.service_num).toBe(before.s.service_num - 1)
    expect(after.s.notice_num).toBe(before.s.notice_num)
    expect(after.n).toBe(before.n - 1)
    expect(allOf('2').find((m) => m.aid === unread.aid)!.is_read).toBe('1')
    // another worker's counts stay as they were
    expect(data(call('getMsgNum', {}, 1005)).no_read_num).toBe(
      data(call('getMessageInformation', {}, 1005)).notice_num + data(call('getMessageInformation', {}, 1005)).service_num,
    )
  })

  it('shows each worker only their own messages and refuses the signed-out and unknown kinds', () => {
    const mine = new Set([...allOf('1'), ...allOf('2')].map((m) => m.aid))
    const theirs = [...allOf('1', 1005), ...allOf('2', 1005)]
    expect(theirs.length).toBeGreaterThan(0)
    expect(theirs.some((m) => mine.has(m.aid))).toBe(false)
    expect(call('getMessageInformation', {}, null).code).toBe(401)
    expect(call('getMessageList', { type: '1' }, null).code).toBe(401)
    expect(call('getMessageList', { type: '3' }).code).not.toBe(1)
    expect(call('getMessageList', {}).code).not.toBe(1)
  })

  it("answers articles by aid: the hall's announcements and help answers, to anyone", () => {
    const ann = messagesSlice(state).announcements[0]!
    const r = call('getArticle', { aid: String(ann.aid) }, null)
    expect(r.code).toBe(1)
    expect(Object.keys(data(r))).toEqual([
      'aid',
      'title',
      'body',
      'operationarticlecolumn_name',
      'synopsis',
      'img_url',
      'is_essence',
      'is_top',
      'create_time',
      'shipi',
      'is_solve',
    ])
    expect(data(r)).toMatchObject({ aid: ann.aid, title: ann.title, body: ann.content, create_time: ann.create_time })

    messagesSlice(state).articles = [{ aid: 900, title: '如何提现', body: '<p>在钱包中申请。</p>', is_solve: 1 }]
    expect(data(call('getArticle', { aid: 900 }))).toMatchObject({ title: '如何提现', body: '<p>在钱包中申请。</p>', is_solve: 1 })
    expect(call('getArticle', { aid: '404' }).msg).toBe('文章不存在')
    expect(call('getArticle', {}).code).not.toBe(1)
  })
})

// @vitest-environment node
// The development back end's help centre: categories, problems, answers, votes, customer service.
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type State } from '../../server/state'
import { messageOps, seedMessages } from '../../server/ops/messages'
import { seedSupport, supportOps } from '../../server/ops/support'
import type { OpContext, Reply } from '../../server/types'

let state: State
beforeEach(() => {
  state = createState()
  seedMessages(state)
  seedSupport(state)
})

const ops = { ...messageOps, ...supportOps }
function call(op: string, body: Record<string, unknown> = {}, workerId: number | null = 1001): Reply {
  const worker = workerId === null ? undefined : state.workers.find((w) => w.id === workerId)
  const ctx: OpContext = { body, method: 'GET', headers: {}, worker, state, files: [], origin: 'http://127.0.0.1:8787' }
  return ops[op]!(ctx) as Reply
}
const data = (r: Reply) => r.data as any
const titles = (body: Record<string, unknown>) => (data(call('getProblemList', body)) as any[]).map((p) => p.title)

describe('help centre back end', () => {
  it('asks for a signed-in worker', () => {
    for (const op of ['getClassification', 'getProblemList', 'setSolveStatus', 'getCustomerData']) expect(call(op, {}, null).code).toBe(401)
  })

  it('four categories, one of them without problems', () => {
    const cats = data(call('getClassification')) as any[]
    expect(cats).toHaveLength(4)
    for (const c of cats) expect(Object.keys(c)).toEqual(['aid', 'name', 'cat_img'])
    expect(cats.map((c) => titles({ problem_id: String(c.aid) }).length).filter((n) => n === 0)).toHaveLength(1)
  })

  it('problems by keywords in the title ("" gives all) or by category', () => {
    const all = titles({ keywords: '' })
    expect(all.length).toBeGreaterThan(4)
    expect(titles({})).toEqual(all)
    expect(titles({ keywords: '提现' })).toEqual(['提现多久到账？'])
    expect(titles({ keywords: '没有这种问题' })).toEqual([])
    expect(titles({ problem_id: '2' })).toEqual(['提现多久到账？', '如何绑定收款账户？'])
    expect(titles({ problem_id: '' })).toEqual([])
  })

  it("each problem's answer is an article with an HTML body", () => {
    for (const p of data(call('getProblemList', { keywords: '' })) as any[]) {
      const a = data(call('getArticle', { aid: String(p.aid) }))
      expect(a.title).toBe(p.title)
      expect(a.body).toMatch(/^<p>/)
    }
  })

  it('takes a vote of 1 or 2 on a known problem only', () => {
    const aid = String(data(call('getProblemList', { keywords: '' }))[0].aid)
    expect(call('setSolveStatus', { aid, is_solve: '1' }).code).toBe(1)
    expect(call('setSolveStatus', { aid, is_solve: '2' }).code).toBe(1)
    expect(state.slices.support!.votes.get(1001)!.get(Number(aid))).toBe(2)
    expect(call('setSolveStatus', { aid: '301', is_solve: '1' }).code).toBe(0) // no help problem has this aid
    expect(call('setSolveStatus', { aid, is_solve: '3' }).code).toBe(0)
  })

  it('the customer service number and hours', () => {
    expect(data(call('getCustomerData'))).toEqual({ customer_tel: expect.stringMatching(/\d/), customer_time: expect.any(String) })
  })
})

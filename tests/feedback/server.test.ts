// @vitest-environment node
// The development back end's feedback: types, filing with the worker's own uploads, records.
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { createState, type State } from '../../server/state'
import { uploadImage } from '../../server/ops/components'
import { seedSupport, supportOps } from '../../server/ops/support'
import type { OpContext, Reply } from '../../server/types'

const PNG = readFileSync(new URL('../../e2e/fixtures/quadrants.png', import.meta.url))
const RECORDS = 'post636dc7436d54d'
let state: State

beforeEach(() => {
  state = createState()
  seedSupport(state)
})

function ctx(body: Record<string, unknown>, workerId: number | null, files: OpContext['files'] = []): OpContext {
  const worker = workerId === null ? undefined : state.workers.find((w) => w.id === workerId)
  return { body, method: 'POST', headers: {}, worker, state, files, origin: 'http://127.0.0.1:8787' }
}
const call = (op: string, body: Record<string, unknown> = {}, workerId: number | null = 1001) =>
  supportOps[op]!(ctx(body, workerId)) as Reply
const data = (r: Reply) => r.data as any
async function upload(workerId: number): Promise<string> {
  const r = (await uploadImage(ctx({}, workerId, [{ field: 'file', filename: 'a.png', contentType: 'image/png', data: PNG }]))) as Reply
  return data(r).id
}
const records = (page = 1, workerId = 1001) => data(call(RECORDS, { page, limit: 15 }, workerId)).data as any[]

describe('feedback back end', () => {
  it('asks for a signed-in worker on every operation', () => {
    for (const op of ['getFeedbackType', 'postFeedback', RECORDS]) expect(call(op, {}, null).code).toBe(401)
  })

  it('offers three types', () => {
    expect(data(call('getFeedbackType'))).toEqual([
      { aid: 1, title: '功能异常' },
      { aid: 2, title: '产品建议' },
      { aid: 3, title: '其他问题' },
    ])
  })

  it('the demo worker has answered and unanswered records, newest first, over two pages', () => {
    const all = [...records(1), ...records(2)]
    expect(records(1)).toHaveLength(15)
    expect(all).toHaveLength(17)
    expect(all.map((r) => r.create_time)).toEqual([...all.map((r) => r.create_time)].sort().reverse())
    expect(all[0]).toMatchObject({ is_replay: '1', type: '产品建议' })
    expect(all[0].replay).not.toBe('')
    expect(all.filter((r) => r.is_replay === '0').length).toBeGreaterThan(0)
    expect(Object.keys(all[0])).toEqual(
      expect.arrayContaining(['user_avatar', 'body', 'thumb', 'type', 'create_time', 'is_replay', 'replay']),
    )
    expect(records(1, 1002)).toEqual([])
  })

  it("files a feedback of a known type with the worker's own uploads; it heads the records", async () => {
    const a = await upload(1001)
    const b = await upload(1001)
    const r = call('postFeedback', { type: '2', body: ' 希望增加夜间模式 ', thumb: `${a},${b}` })
    expect(r.code).toBe(1)
    const name = (id: string) => id.slice(id.indexOf('/uploads/'))
    expect(records(1)[0]).toMatchObject({
      body: '希望增加夜间模式',
      type: '产品建议',
      thumb: [name(a), name(b)],
      is_replay: '0',
      replay: '',
    })
  })

  it.each([
    ['an unknown type', { type: '9' }, '反馈类型不能为空'],
    ['no text', { body: '  ' }, '反馈内容不能为空'],
    ['a text over 240 characters', { body: '长'.repeat(241) }, '反馈内容不能超过240字'],
    ['no picture', { thumb: '' }, '请上传图片'],
    ['a made-up upload', { thumb: 'http://127.0.0.1:8787/uploads/' + 'a'.repeat(32) + '.png' }, '图片无效，请重新上传'],
    ["another worker's upload", { thumb: 'OTHER' }, '图片无效，请重新上传'],
    ['a path outside the uploads', { thumb: '/etc/passwd' }, '图片无效，请重新上传'],
    ['ten pictures', { thumb: 'TEN' }, '最多上传9张图片'],
  ] as [string, Record<string, string>, string][])('refuses %s and files nothing', async (_name, over, msg) => {
    const own = await upload(1001)
    const thumb = over.thumb === 'OTHER' ? await upload(1002) : over.thumb === 'TEN' ? Array(10).fill(own).join(',') : (over.thumb ?? own)
    const before = records(1).length + records(2).length
    const r = call('postFeedback', { type: '1', body: '闪退', ...over, thumb })
    expect([r.code, r.msg]).toEqual([0, msg])
    expect(records(1).length + records(2).length).toBe(before)
  })
})

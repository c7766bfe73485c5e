import { describe, expect, it } from 'vitest'
import { componentOps } from '../../server/ops/components'
import { settings } from '../../server/settings'
import { createState } from '../../server/state'
import type { OpContext } from '../../server/types'

const ctx = (body: Record<string, unknown>, state = createState()): OpContext =>
  ({ body, method: 'POST', headers: {}, state, files: [], origin: 'http://127.0.0.1' }) as OpContext

describe('development back end: codes and areas', () => {
  it('stores the development code for the phone and purpose', async () => {
    const state = createState()
    const r = await componentOps.getVerifyCodeNew!(ctx({ mobile: '13800000009', type: '5' }, state))
    expect(r.code).toBe(1)
    expect(state.smsCodes.get('13800000009')).toMatchObject({ code: settings.devSmsCode, type: '5' })
  })

  it.each(['1380000000', '138000000012', '', 'abcdefghijk'])('refuses the number %j with a message', async (mobile) => {
    const state = createState()
    const r = await componentOps.getVerifyCodeNew!(ctx({ mobile, type: '3' }, state))
    expect(r.code).not.toBe(1)
    expect(r.msg).toBe('请输入正确的手机号')
    expect(state.smsCodes.size).toBe(0)
  })

  it('answers a province / city / district tree', async () => {
    const r = await componentOps.getAreaData!(ctx({}))
    const tree = r.data as Array<{ name: string; children: Array<{ name: string; children: Array<{ name: string }> }> }>
    expect(tree.length).toBeGreaterThan(3)
    for (const p of tree) {
      expect(p.children.length).toBeGreaterThan(0)
      for (const c of p.children) expect(c.children.length).toBeGreaterThan(0)
    }
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import type { Harness } from '../support/harness'
import { MINE, SZSZ, expectSignedOut, openSettings, signedIn, urls } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
})

const NOTICE = '/pages/setUp/deactivateAccount/deactivateAccount'
const REASON = '/pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation'
const RISK = '/pages/setUp/accountCancellationRisk/accountCancellationRisk'
const REASONS = [
  { aid: 3, name: '订单太少' },
  { aid: '5', name: '其他原因' },
]
const RISK_DOC = {
  aid: 6,
  title: '注销风险告知',
  body: '<p onclick="steal()">注销后<strong>无法恢复</strong></p><script>steal()</script><img src="x" onerror="steal()">',
}

async function toReason() {
  app = await openSettings()
  app.backend.on('getReason', { code: 1, data: REASONS })
  app.backend.on('getContent', (body) => ({
    code: 1,
    data: body.aid === '6' ? RISK_DOC : { title: '注销须知', body: '<p>请先提现余额</p>' },
  }))
  await app.tap('注销账号')
  expect(app.routes().at(-1)).toBe(NOTICE)
  expect(app.backend.last('getContent')!.body).toEqual({ aid: '20' })
  expect(app.text()).toContain('请先提现余额')
  await app.tap('填写注销申请')
  return app
}

describe('cancellation: notice and reason', () => {
  it('the notice replaces itself by the reason page, which loads the reasons by get', async () => {
    await toReason()
    expect(app!.routes()).toEqual([MINE, SZSZ, REASON])
    expect(app!.backend.last('getReason')).toMatchObject({ method: 'GET', body: {} })
    expect(app!.text()).toContain('订单太少')
  })

  it.each([
    [null, '', '请选择注销原因'],
    ['订单太少', '', '请填写注销原因'],
    ['twice', '不做了', '请选择注销原因'], // tapping the chosen reason again clears the choice
  ])('reason %j, text %j: %s, no page opens', async (reason, text, toast) => {
    await toReason()
    if (reason === 'twice') {
      await app!.tap('订单太少')
      await app!.tap('订单太少')
    } else if (reason) await app!.tap(reason)
    if (text) await app!.type('请输入', text)
    await app!.tap('提交')
    expect(app!.toasts()).toEqual([toast])
    expect(app!.routes().at(-1)).toBe(REASON)
  })

  it.each([
    [{ code: 0, msg: '系统繁忙' }, ['系统繁忙']],
    [{ code: 1, data: null }, []],
    [{ code: 1, data: [null, { name: '无编号' }, 'x'] }, []],
  ])('reasons %j: nothing to choose, "提交" stops at the choice', async (reply, toasts) => {
    app = await signedIn()
    app.backend.on('getReason', reply)
    await app.open(REASON)
    expect(app.toasts()).toEqual(toasts)
    await app.type('请输入', '不做了')
    await app.tap('提交')
    expect(app.lastToast()).toBe('请选择注销原因')
  })
})

describe('cancellation: the risk page', () => {
  const REASON_TEXT = '不做了 & = ? # % + /\n换行后：转行'

  async function toRisk(text = REASON_TEXT) {
    await toReason()
    await app!.tap('其他原因')
    await app!.type('请输入', text)
    await app!.tap('提交')
    expect(app!.routes()).toEqual([MINE, SZSZ, REASON, RISK])
    return app!
  }

  it('the reason reaches submitCancel unchanged; "确定" files it and signs out without a word', async () => {
    await toRisk()
    expect(app!.backend.last('getContent')).toMatchObject({ method: 'POST', body: { aid: '6' } })
    await app!.tap('我已清楚风险，确定继续')
    expect(app!.text()).toContain('请再次确认，你已了解注销风险，并要继续执行该操作')
    const before = app!.toasts().length
    await app!.tap('确定')
    expect(app!.backend.last('submitCancel')).toMatchObject({ method: 'POST', body: { cancel_type: '5', cancel_reason: REASON_TEXT } })
    expect(app!.toasts().slice(before)).toEqual([])
    await expectSignedOut(app!)
  })

  it('the notice is sanitised: no script, no handlers', async () => {
    await toRisk()
    const html = app!.page().querySelector('.rich-text-parser')!.innerHTML
    expect(app!.text()).toContain('注销风险告知')
    expect(app!.text()).toContain('注销后无法恢复')
    expect(html).not.toMatch(/script|onclick|onerror/i)
  })

  it('"取消" sends nothing, a tap on the mask does not close; a refusal keeps popup and token', async () => {
    await toRisk()
    await app!.tap('我已清楚风险，确定继续')
    ;(app!.page().querySelector('.norvix-popup') as HTMLElement).click()
    await app!.settle()
    expect(app!.text()).toContain('请再次确认')
    await app!.tap('取消')
    expect(app!.text()).not.toContain('请再次确认')
    expect(app!.backend.of('submitCancel')).toHaveLength(0)

    app!.backend.on('submitCancel', { code: 0, msg: '您有未完成的订单' })
    await app!.tap('我已清楚风险，确定继续')
    await app!.tap('确定')
    expect(app!.lastToast()).toBe('您有未完成的订单')
    expect(app!.text()).toContain('请再次确认')
    expect(app!.store.token).toBe('test-token')
  })

  it('back from the risk page finds the reason page as it was left', async () => {
    await toRisk('转行')
    await app!.tap('返回')
    expect(urls()).toEqual([MINE, SZSZ, REASON])
    expect((app!.page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('转行')
    expect(app!.page().querySelector('[aria-checked="true"]')!.textContent).toBe('其他原因')
  })

  it.each([
    ['?cancel_type=5&cancel_reason=%E8%BD%AC%E8%A1%8C', '5', '转行'],
    ['?cancel_type=5&cancel_reason=100%', '5', '100%'], // not an encoding: taken as it stands
    ['', '', ''],
  ])('query %j reaches submitCancel as %j / %j', async (query, type, reason) => {
    app = await signedIn()
    await app.open(RISK + query)
    await app.tap('我已清楚风险，确定继续')
    await app.tap('确定')
    expect(app.backend.last('submitCancel')!.body).toEqual({ cancel_type: type, cancel_reason: reason })
  })

  it('the submitted page signs out from its button', async () => {
    app = await signedIn()
    await app.open('/pages/setUp/accountCancellationSubmission/accountCancellationSubmission')
    await app.tap('退出登录')
    await expectSignedOut(app)
  })
})

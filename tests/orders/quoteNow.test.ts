import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { ORDER_LIST, QUOTE, listed, serveList } from './fixtures'

let app: Harness
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function openQuote(query = '?sn=88&service_type=1&order_status=20') {
  app = await boot({ signedIn: true })
  serveList(app, [listed()])
  await app.open(ORDER_LIST)
  await app.go('navigateTo', QUOTE + query)
}

const field = () => app.page().querySelector('input[placeholder="请输入"]') as HTMLInputElement
const barAmount = () => app.page().querySelector('.quote__money')!.textContent

describe('quote page: typing the amount', () => {
  it.each([
    ['12.345', '12.34', '小数点后保留两位'],
    ['8.888', '8.88', '小数点后保留两位'],
    ['1.2.3', '1.2', '小数点后保留两位'],
    ['0', '0', '请输入正确金额'],
    ['0.', '0.', '请输入正确金额'],
    ['.', '.', null], // may still become .5
    ['.5', '.5', null],
    ['..', '.', '小数点后保留两位'],
    ['0.5', '0.5', null],
    ['120', '120', null],
  ])('%s leaves %s', async (typed, kept, toast) => {
    await openQuote()
    const before = app.toasts().length
    await app.type('请输入', typed)
    expect(field().value).toBe(kept)
    expect(barAmount()).toBe('￥' + kept)
    expect(app.toasts().slice(before)).toEqual(toast ? [toast] : [])
  })

  it('the bar reads 0 while the field is empty', async () => {
    await openQuote()
    expect(barAmount()).toBe('￥0')
  })
})

describe('quote page: confirm', () => {
  it.each([
    ['', '请输入报价金额'],
    ['.', '请输入正确金额'],
    ['..', '请输入正确金额'],
    ['0.0', '请输入正确金额'],
    ['abc', '请输入正确金额'], // the field passes the text as typed
  ])('%j is never sent: %s', async (typed, toast) => {
    await openQuote()
    if (typed) await app.type('请输入', typed)
    await app.tap('确认报价')
    expect(app.lastToast()).toBe(toast)
    expect(app.backend.of('postQuotation')).toHaveLength(0)
  })

  it.each([
    ['1', '20', 'postQuotation', '报价成功'],
    ['2', '30', 'postQuotation', '报价成功'],
    ['3', '5', 'postBidding', '竞价成功'],
    ['3', '30', 'postQuotation', '加价成功'],
  ])('service type %s at %s sends %s and says %s, then goes back 500 ms later', async (st, status, op, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openQuote(`?sn=88&service_type=${st}&order_status=${status}`)
    await app.type('请您输入需要备注内容', '含两根立柱')
    await app.type('请输入', '320.5')
    await app.tap('确认报价')
    const sent = app.backend.last(op)!
    expect(sent.method).toBe('POST')
    expect(sent.body).toEqual(
      op === 'postBidding'
        ? { order_id: '88', bidding_price: '320.5', remark: '含两根立柱', image: '' }
        : { aid: '88', zhifujine: '320.5', descr: '含两根立柱', image: '' },
    )
    expect(app.lastToast()).toBe(toast)
    await vi.advanceTimersByTimeAsync(499)
    expect(app.routes().at(-1)).toBe(QUOTE)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.routes()).toEqual([ORDER_LIST])
  })

  it('a bidding order at another status sends nothing', async () => {
    await openQuote('?sn=88&service_type=3&order_status=20')
    await app.type('请输入', '10')
    await app.tap('确认报价')
    expect(app.backend.sent.filter((s) => s.op === 'postQuotation' || s.op === 'postBidding')).toHaveLength(0)
    expect(app.routes().at(-1)).toBe(QUOTE)
  })

  it('sends the money step once per confirm, and again after a refusal', async () => {
    await openQuote()
    let release: ((r: { code: number; msg: string }) => void) | undefined
    app.backend.on(
      'postQuotation',
      () =>
        new Promise<{ code: number; msg: string }>((r) => {
          release = r
        }),
    )
    await app.type('请输入', '99')
    await app.tap('确认报价')
    await app.tap('确认报价')
    expect(app.backend.of('postQuotation')).toHaveLength(1)
    release!({ code: 0, msg: '订单状态已变化' })
    await app.settle()
    expect(app.lastToast()).toBe('订单状态已变化')
    expect(app.routes().at(-1)).toBe(QUOTE)

    app.backend.on('postQuotation', { code: 1, msg: '' })
    await app.tap('确认报价')
    await app.tap('确认报价') // while going back
    expect(app.backend.of('postQuotation')).toHaveLength(2)
  })

  it('sends the photo ids as the upload control keeps them', async () => {
    await openQuote()
    let n = 0
    app.platform.onUpload(() => ({
      statusCode: 200,
      data: { code: 1, msg: '', data: { url: `/uploads/p${++n}.png`, id: `p${n}.png` } },
      header: {},
    }))
    app.platform.setPictures(['blob:a', 'blob:b'])
    ;(app.page().querySelector('img[src$="/25.png"]')!.parentElement as HTMLElement).click()
    await app.settle()
    expect([...app.page().querySelectorAll('.photo-tiles__tile img')].map((i) => i.getAttribute('src'))).toContain('/uploads/p2.png')
    await app.type('请输入', '50')
    await app.tap('确认报价')
    expect(app.backend.last('postQuotation')!.body.image).toBe('p1.png,p2.png')
  })
})

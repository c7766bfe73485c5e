// Failed is not empty: a list whose page fails below the envelope says so and offers a retry;
// an empty list still shows the empty state.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { ops } from '@/api'
import { TransportError, type HttpResponse } from '@/platform'
import { onLoad } from '@/platform/runtime'
import { overridePages } from '@/platform/runtime/pages'
import { usePagingList } from '@/common/utils/pagingList'
import KxEmpty from '@/components/kxEmpty/kxEmpty.vue'
import { PAGE_SIZE } from '@/config/constants'
import { boot, type Harness } from '../support/harness'

const ROUTE = '/pages/index/messageList/messageList'
const List = defineComponent({
  setup() {
    const pl = usePagingList<{ aid: number }>()
    pl.minixPagingListsApi = ops.getMessageList
    pl.pageingListApiMethod = 'get'
    onLoad(() => pl.pagingListToggle())
    return () => h('div', [...pl.listData.map((r) => h('p', { class: 'row' }, String(r.aid))), h(KxEmpty, { list: pl })])
  },
})

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ aid: from + i }))
const page = (n: number) => ({ code: 1, msg: '', data: { data: rows(n * 100, n === 1 ? PAGE_SIZE : 3) } })
const FAILURES: [string, () => HttpResponse | Promise<never>, string][] = [
  ['HTTP 500 with HTML', () => ({ statusCode: 500, data: '<html>', header: {} }), '服务器错误(500)'],
  ['an empty body', () => ({ statusCode: 200, data: '', header: {} }), '服务器错误!'],
  ['truncated JSON', () => ({ statusCode: 200, data: '{"code":1,"da', header: {} }), '服务器错误!'],
  ['no network', () => Promise.reject(new TransportError('abort')), '服务器太拥挤了~请您稍后重试'],
  ['a time-out', () => Promise.reject(new TransportError('timeout')), '请求超时(408)'],
]

let app: Harness
afterEach(() => {
  app?.unmount()
  overridePages({})
})

async function openList(answer: (pageNo: number) => unknown) {
  overridePages({ [ROUTE]: List })
  app = await boot({ signedIn: true })
  app.backend.on('getMessageList', (b) => answer(Number(b.page)) as never)
  await app.open(ROUTE)
}
const shown = () => [...app.page().querySelectorAll('.row')].length

describe('paging list, failed is not empty', () => {
  it.each(FAILURES)('first page fails (%s): the failure and a retry, never "暂无数据"; the retry loads', async (_, fail, text) => {
    let failing = true
    await openList((n) => (failing ? fail() : page(n)))
    expect(app.text()).toContain(text)
    expect(app.text()).not.toContain('暂无数据')
    failing = false
    await app.tap('重新加载')
    expect(shown()).toBe(PAGE_SIZE)
    expect(app.text()).not.toContain(text)
  })

  it('a failed next page keeps the rows and retries that page', async () => {
    let failing = false
    await openList((n) => (failing && n === 2 ? FAILURES[0]![1]() : page(n)))
    failing = true
    expect(app.page().querySelector('.load-failed')).toBeNull()
    app.page().dispatchEvent(new Event('scroll')) // reaches the bottom
    await app.settle()
    expect(shown()).toBe(PAGE_SIZE)
    expect(app.text()).toContain('服务器错误(500)')
    failing = false
    await app.tap('重新加载')
    expect(shown()).toBe(PAGE_SIZE + 3)
    expect(app.backend.of('getMessageList').map((s) => s.body.page)).toEqual(['1', '2', '2'])
    expect(app.text()).toContain('没有更多数据了')
  })

  it.each([
    ['an empty list', { code: 1, msg: '', data: { data: [] } }, ['暂无数据'], []],
    ['a refusal', { code: 0, msg: '暂无权限', data: null }, ['暂无数据'], ['暂无权限']],
  ])('%s shows the empty state', async (_, reply, texts, toasts) => {
    await openList(() => reply)
    for (const t of texts) expect(app.text()).toContain(t)
    expect(app.page().querySelector('.load-failed')).toBeNull()
    expect(app.toasts()).toEqual(toasts)
  })
})

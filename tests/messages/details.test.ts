import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { ANNOUNCEMENT, DETAILS, LIST, message, serveMessages } from './fixtures'

let app: Harness
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

const shown = () => ({
  title: app.page().querySelector('[class$="__title"]:not(.title-bar__title)')!.textContent,
  time: app.page().querySelector('[class$="__time"]')!.textContent,
  body: app.page().querySelector('.rich-text-parser__body')!.textContent,
})
/** the body's markup went through the sanitiser (this test DOM makes it fall back to text; e2e checks the real policy) */
const bodyElements = () => app.page().querySelector('.rich-text-parser__body')!.querySelectorAll('*').length

const HOSTILE = '<p>请<b>注意</b>安全</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>'

describe('message detail', () => {
  it('shows the tapped notice at once, as sanitised rich text, and marks it read', async () => {
    app = await boot({ signedIn: true })
    serveMessages(app, [message({ aid: 61, title: '安全提示', create_time: '2025-01-05 09:00:00', content: HOSTILE })])
    await app.open(LIST + '?type=1')
    await app.tap('安全提示')
    expect(app.text()).toContain('消息详情')
    const { title, time, body } = shown()
    expect([title, time]).toEqual(['安全提示', '2025-01-05 09:00:00'])
    expect(body).toContain('请注意安全')
    expect(bodyElements()).toBe(0)
    expect(app.backend.of('getMessageList')).toHaveLength(1) // the list's own page only
    const read = app.backend.last('getReading')!
    expect(read.method).toBe('GET')
    expect(read.body).toEqual({ message_id: '61' })
  })

  it('a notice already read is not marked again', async () => {
    app = await boot({ signedIn: true })
    serveMessages(app, [message({ aid: 62, title: '旧公告', is_read: '1' })])
    await app.open(LIST + '?type=1')
    await app.tap('旧公告')
    expect(shown().title).toBe('旧公告')
    expect(app.backend.of('getReading')).toHaveLength(0)
  })

  it('opened by its address, it finds the notice in the notice list', async () => {
    app = await boot({ signedIn: true })
    const rows = Array.from({ length: 18 }, (_, i) => message({ aid: 300 + i, title: `公告${i}` }))
    serveMessages(app, (type) => (type === '1' ? rows : []))
    await app.open(DETAILS + '?id=316')
    expect(shown().title).toBe('公告16')
    expect(app.backend.of('getMessageList').map((s) => s.body)).toEqual([
      { type: '1', page: '1', limit: '15' },
      { type: '1', page: '2', limit: '15' },
    ])
    expect(app.backend.last('getReading')!.body).toEqual({ message_id: '316' })
  })

  it.each([
    ['no such notice', { code: 1, data: { data: [message({ aid: 1 })] } }, []],
    ['a refused list', { code: 0, msg: '请稍后再试' }, ['请稍后再试']],
  ])('%s leaves the page empty and marks nothing', async (_, reply, toasts) => {
    app = await boot({ signedIn: true })
    app.backend.on('getMessageList', reply)
    await app.open(DETAILS + '?id=999')
    expect(shown()).toEqual({ title: '', time: '', body: '' })
    expect(app.toasts()).toEqual(toasts)
    expect(app.backend.of('getReading')).toHaveLength(0)
  })

  it('a refused read mark shows msg and keeps the notice on screen', async () => {
    app = await boot({ signedIn: true })
    serveMessages(app, [message({ aid: 63, title: '新公告' })])
    app.backend.on('getReading', { code: 0, msg: '消息不存在' })
    await app.open(DETAILS + '?id=63')
    expect(shown().title).toBe('新公告')
    expect(app.toasts()).toEqual(['消息不存在'])
  })
})

describe('announcement detail', () => {
  it('loads the article by its aid and renders its body sanitised', async () => {
    app = await boot()
    app.backend.on('getArticle', {
      code: 1,
      data: { aid: 302, title: '冬季高空焊接作业安全提示', body: HOSTILE, create_time: '2025-01-05 09:00:00' },
    })
    await app.open(ANNOUNCEMENT + '?id=302')
    const sent = app.backend.last('getArticle')!
    expect(sent.method).toBe('GET')
    expect(sent.body).toEqual({ aid: '302' })
    expect(app.text()).toContain('消息详情')
    const { title, time, body } = shown()
    expect([title, time]).toEqual(['冬季高空焊接作业安全提示', '2025-01-05 09:00:00'])
    expect(body).toContain('请注意安全')
    expect(bodyElements()).toBe(0)
  })

  it('a refused article shows msg and leaves the page empty; the arrow goes back', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getArticle', { code: 0, msg: '文章不存在' })
    await app.open('/pages/tabBar/homePage/homePage')
    await app.go('navigateTo', ANNOUNCEMENT + '?id=1')
    expect(app.lastToast()).toBe('文章不存在')
    expect(shown()).toEqual({ title: '', time: '', body: '' })
    await app.tap('返回')
    expect(app.routes()).toEqual(['/pages/tabBar/homePage/homePage'])
  })
})

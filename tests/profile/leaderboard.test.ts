import { afterEach, describe, expect, it } from 'vitest'
import { STATIC_URL } from '@/common/utils/pageHelpers'
import { selectionHeightOf } from '@/pages/wode/LIST/listHeight'
import { boot, type Harness } from '../support/harness'

const LIST = '/pages/wode/LIST/LIST'
const rowsOf = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => ({ avatar: '/a.png', nickname: prefix + i, sex: '男', num: 100 - i }))
const MINE = { num: 42, paiming: 7, nickname: '王师傅', avatar: '/me.png' }

let app: Harness
afterEach(() => app?.unmount())

async function openList(
  reply: (body: Record<string, any>) => unknown = (b) => ({ code: 1, data: { list: rowsOf(3, 't' + b.type), my_info: MINE } }),
) {
  app = await boot({ signedIn: true })
  app.backend.on('getMasterRanking', reply as never)
  await app.open(LIST)
}
const places = () =>
  [...app.page().querySelectorAll('.ranking-row')].map(
    (r) => r.querySelector('.ranking-row__place')!.textContent + ' ' + r.querySelector('.ranking-row__name')!.textContent,
  )
const bar = () =>
  ['name', 'caption', 'num', 'place']
    .map((k) => app.page().querySelector('.ranking-bar__' + k)!.textContent)
    .filter(Boolean)
    .join(' ')
const listStyle = () => (app.page().querySelector('.ranking__list') as HTMLElement).style.maxHeight

describe('leaderboard: the list height', () => {
  it.each([
    [900, 750, 150, 60, 690],
    [900, 375, 150, 60, 1380],
    [900, 375, undefined, 60, ''],
    [900, 375, 150, undefined, ''],
    [900, 0, 150, 60, ''],
    [900, -1, 150, 60, ''],
  ])('H %s, W %s, top %s, bar %s → %s', (h, w, top, barH, expected) => {
    expect(selectionHeightOf(h, w, top, barH)).toBe(expected)
  })

  it('measures the list then the bar once it has drawn them, and limits the list; a missing box leaves no limit', async () => {
    app = await boot({ signedIn: true })
    app.platform.setLayout({
      height: 900,
      width: 375,
      boxes: [
        { top: 150, height: 300 },
        { top: 840, height: 60 },
      ],
    })
    await app.open(LIST)
    expect(app.platform.callsOf('layout', 'measure')).toHaveLength(1)
    expect(listStyle()).toBe('calc(var(--rpx) * 1380)')
    app.unmount()

    app = await boot({ signedIn: true })
    app.platform.setLayout({ height: 900, width: 375, boxes: [null, { top: 840, height: 60 }] })
    await app.open(LIST)
    expect(listStyle()).toBe('')
  })
})

describe('leaderboard: rows and the own bar', () => {
  it('numbers rows by their place, shows the bar; "星级评分" sends type 2 and changes the caption before the reply', async () => {
    let release: () => void = () => {}
    await openList((b) =>
      b.type === '2'
        ? new Promise((r) => {
            release = () => r({ code: 1, data: { list: [{ nickname: 'star0', num: 5 }], my_info: { ...MINE, num: 4.8, paiming: 2 } } })
          })
        : {
            code: 1,
            data: {
              list: [
                { nickname: 'a', num: 1 },
                { nickname: 'b', num: 1 },
                { nickname: 'c', num: 9 },
              ],
              my_info: MINE,
            },
          },
    )
    expect(app.backend.last('getMasterRanking')!.body).toEqual({ type: '1' })
    expect(places()).toEqual(['1 a', '2 b', '3 c'])
    expect(bar()).toBe('王师傅 完成单量 42 7')

    await app.tap('星级评分')
    expect(app.backend.last('getMasterRanking')!.body).toEqual({ type: '2' })
    expect(bar()).toBe('王师傅 星级评分 42 7') // caption at once, the old figures until the reply
    expect(places()).toEqual(['1 a', '2 b', '3 c'])
    release()
    await app.settle()
    expect(places()).toEqual(['1 star0'])
    expect(bar()).toBe('王师傅 星级评分 4.8 2')
  })

  it('an empty list shows picture 58 while the bar keeps my_info; missing fields show empty', async () => {
    await openList(() => ({ code: 1, data: { list: [], my_info: MINE } }))
    expect(app.page().querySelector<HTMLImageElement>('.ranking__empty')!.getAttribute('src')).toBe(STATIC_URL + '58.png')
    expect(bar()).toBe('王师傅 完成单量 42 7')
    app.unmount()

    await openList(() => ({ code: 1, data: null }))
    expect(places()).toEqual([])
    expect(bar()).toBe('完成单量')
  })

  it('a refusal shows msg and keeps the rows and the bar; a reply for a tab already left is dropped', async () => {
    const waiting: Record<string, (v: unknown) => void> = {}
    await openList((b) =>
      b.type === '1' && waiting.first === undefined
        ? { code: 1, data: { list: rowsOf(2, 'one'), my_info: MINE } }
        : new Promise((r) => {
            waiting[b.type] = r
            waiting.first ??= r
          }),
    )
    await app.tap('星级评分')
    waiting['2']!({ code: 0, msg: '<i>排行榜繁忙</i>' })
    await app.settle()
    expect(app.toasts()).toEqual(['<i>排行榜繁忙</i>'])
    expect(places()).toEqual(['1 one0', '2 one1'])
    expect(bar()).toBe('王师傅 星级评分 42 7')

    await app.tap('完成单量')
    await app.tap('星级评分')
    waiting['1']!({ code: 1, data: { list: rowsOf(1, 'late'), my_info: MINE } })
    await app.settle()
    expect(places()).toEqual(['1 one0', '2 one1'])
  })
})

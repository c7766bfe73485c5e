import { afterEach, describe, expect, it } from 'vitest'
import { starPictures } from '@/features/profile/stars'
import { boot, type Harness } from '../support/harness'
import { evaluation, pic, starRows } from './fixtures'

const MANAGEMENT = '/pages/index/management/management'
const ORDER_EVALUATIONS = '/pages/index/userEvaluation/userEvaluation'

let app: Harness
afterEach(() => app?.unmount())

describe('star rows', () => {
  it.each([
    [5, 5],
    ['', 0],
    [3, 3],
    [4.5, 4],
    ['3', 3],
    [null, 0],
    ['abc', 0],
    [0, 0],
  ])('rating %j fills %i stars on every picture pair', (rating, filled) => {
    for (const [on, off] of [
      [56, 57],
      [403, 72],
      [371, 72],
    ] as const) {
      expect(starPictures(rating, on, off)).toEqual([1, 2, 3, 4, 5].map((n) => pic(n <= filled ? on : off)))
    }
  })
})

describe('evaluation management', () => {
  it('the full-screen preview of a picture closes with the back that leaves the page', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getEvaluation', { code: 1, data: { data: [evaluation({ evaluate_picture: ['/a.png', '/b.png'] })] } })
    await app.open('/pages/tabBar/mys/mys')
    await app.go('navigateTo', MANAGEMENT)
    const previewShown = () => document.querySelector('.preview-layer') !== null
    await app.tap('图片2')
    expect(previewShown()).toBe(true)
    await app.back()
    expect(app.routes()).toEqual(['/pages/tabBar/mys/mys'])
    expect(previewShown()).toBe(false)
  })

  it('loads the list and the summary side by side, once; rows show stars 56/57 and preview from the tapped picture', async () => {
    app = await boot({ signedIn: true })
    app.backend
      .on('getEvaluateData', { code: 1, data: { start_count: '5', evaluate_radio: '98%', complete_orders: 120 } })
      .on('getEvaluation', {
        code: 1,
        data: {
          data: [
            evaluation({
              evaluate_star: 3,
              evaluate_picture: ['/a.png', '/b.png', '/c.png'],
              evaluate_content: '<img src=x onerror=alert(1)>',
            }),
            evaluation({ evaluate_picture: undefined }),
          ],
        },
      })
    await app.open(MANAGEMENT)
    expect(app.backend.last('getEvaluation')!.method).toBe('GET')
    expect(app.backend.last('getEvaluation')!.body).toEqual({ page: '1', limit: '15' })
    expect(app.backend.last('getEvaluateData')!.body).toEqual({})
    expect(app.page().querySelector('.summary')!.textContent).toContain('98%好评率')
    expect(app.page().querySelector('.summary__orders')!.textContent).toBe('120')
    expect(starRows(app, '.summary .star-row')).toEqual([[403, 403, 403, 403, 403].map(pic)])
    expect(starRows(app, '.evaluation .star-row')).toEqual([[56, 56, 56, 57, 57].map(pic), [56, 56, 56, 56, 56].map(pic)])
    expect(app.page().querySelector('.evaluation__content')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(app.page().querySelector('.evaluation img[onerror]')).toBeNull()
    const second = app.page().querySelectorAll('.evaluation')[1]!
    expect(second.querySelectorAll('.evaluation__picture')).toHaveLength(0)

    await app.tap('图片3')
    expect(app.platform.callsOf('pictures', 'preview').map((c) => c.args[0])).toEqual([
      { urls: ['/a.png', '/b.png', '/c.png'], current: '/c.png' },
    ])

    await app.pullDown()
    expect(app.backend.of('getEvaluation')).toHaveLength(1)
    expect(app.backend.of('getEvaluateData')).toHaveLength(1)
  })

  it('a refused summary shows msg and empty values while the list still loads', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getEvaluateData', { code: 0, msg: '统计失败' }).on('getEvaluation', { code: 1, data: { data: [evaluation()] } })
    await app.open(MANAGEMENT)
    expect(app.toasts()).toEqual(['统计失败'])
    expect(app.page().querySelector('.summary__radio')!.textContent).toBe('')
    expect(starRows(app, '.summary .star-row')).toEqual([[72, 72, 72, 72, 72].map(pic)])
    expect(app.page().querySelectorAll('.evaluation')).toHaveLength(1)
  })
})

describe("an order's evaluations", () => {
  it.each([
    ['?id=88', '88'],
    ['?id=%2088', '%2088'],
    ['', undefined],
  ])('query %j sends order_id %j (null is left out of the query)', async (query, sent) => {
    app = await boot({ signedIn: true })
    await app.open(ORDER_EVALUATIONS + query)
    expect(app.backend.last('getOrderEvaluation')!.body.order_id).toBe(sent)
  })

  it('a pull-down empties the list and reloads its first page', async () => {
    app = await boot({ signedIn: true })
    let round = 0
    app.backend.on('getOrderEvaluation', (b) => ({
      code: 1,
      data: { data: Array.from({ length: b.page === '1' ? 15 : 2 }, (_, i) => evaluation({ user_nickname: `r${round}-${b.page}-${i}` })) },
    }))
    await app.open(ORDER_EVALUATIONS + '?id=5')
    round = 1
    await app.pullDown()
    const names = [...app.page().querySelectorAll('.evaluation__name')].map((e) => e.textContent)
    expect(names).toHaveLength(15)
    expect(names[0]).toBe('r1-1-0')
    expect(
      app.backend
        .of('getOrderEvaluation')
        .map((s) => s.body.page)
        .at(-1),
    ).toBe('1')
  })
})

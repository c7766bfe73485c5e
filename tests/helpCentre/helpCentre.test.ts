import { afterEach, describe, expect, it } from 'vitest'
import { STATIC_URL } from '@/common/utils/pageHelpers'
import { boot, type Harness } from '../support/harness'

const MINE = '/pages/tabBar/mys/mys'
const HELP = '/pages/wode/helpCenter/helpCenter'
const SEARCH = '有问题点我搜索'
const CATEGORIES = [
  { aid: 1, name: '接单问题', cat_img: '/c/1.png' },
  { aid: 4, name: '账号安全', cat_img: '/c/4.png' },
]
const PROBLEMS = [
  { aid: 701, title: '如何开启接单？' },
  { aid: 702, title: '提现多久到账？' },
]

let app: Harness
afterEach(() => app?.unmount())

async function openHelp(problems: (body: Record<string, any>) => unknown = () => ({ code: 1, data: PROBLEMS })) {
  app = await boot({ signedIn: true })
  app.backend.on('getClassification', { code: 1, data: CATEGORIES })
  app.backend.on('getProblemList', (b) => problems(b) as any)
  await app.open(MINE)
  await app.go('navigateTo', HELP)
}
const titles = () => [...app.page().querySelectorAll('.problem-rows__title')].map((e) => e.textContent)
const emptyMark = () => app.page().querySelector(`.norvix-empty img[src="${STATIC_URL}58.png"]`)

describe('help centre', () => {
  it('loads the categories (post) and all problems (get, keywords "") side by side', async () => {
    await openHelp()
    const cls = app.backend.last('getClassification')!
    expect([cls.method, cls.body]).toEqual(['POST', {}])
    const list = app.backend.last('getProblemList')!
    expect([list.method, list.body]).toEqual(['GET', { keywords: '' }])
    expect([...app.page().querySelectorAll('.help-centre__name')].map((e) => e.textContent)).toEqual(['接单问题', '账号安全'])
    expect(titles()).toEqual(['如何开启接单？', '提现多久到账？'])
    expect(emptyMark()).toBeNull()
  })

  it('sends one request per keystroke, no delay; clearing sends "" and shows all again', async () => {
    await openHelp((b) => ({ code: 1, data: PROBLEMS.filter((p) => p.title.includes(b.keywords)) }))
    for (const text of ['提', '提现', '提现x', '']) await app.type(SEARCH, text)
    expect(app.backend.of('getProblemList').map((s) => s.body.keywords)).toEqual(['', '提', '提现', '提现x', ''])
    expect(titles()).toEqual(['如何开启接单？', '提现多久到账？'])
  })

  it('a reply that arrives after a newer one is dropped; a newer refusal still shows its msg', async () => {
    const pending: Record<string, (r: unknown) => void> = {}
    await openHelp((b) =>
      b.keywords === ''
        ? { code: 1, data: PROBLEMS }
        : new Promise((r) => {
            pending[b.keywords] = r
          }),
    )
    await app.type(SEARCH, 'a')
    await app.type(SEARCH, 'ab')
    await app.type(SEARCH, 'abc')
    pending.abc!({ code: 1, data: [{ aid: 3, title: 'abc 的答案' }] })
    await app.settle()
    pending.a!({ code: 1, data: [{ aid: 1, title: 'a 的答案' }] })
    pending.ab!({ code: 0, msg: '旧的失败' })
    await app.settle()
    expect(titles()).toEqual(['abc 的答案'])
    expect(app.toasts()).not.toContain('旧的失败')

    await app.type(SEARCH, 'abcd')
    pending.abcd!({ code: 0, msg: '搜索太频繁' })
    await app.settle()
    expect(app.lastToast()).toBe('搜索太频繁')
    expect(titles()).toEqual(['abc 的答案'])
  })

  it('a failure belongs to the part that failed: the categories stay, and a later good search reply replaces the failure', async () => {
    const HTML500 = { statusCode: 500, data: '<html>oops</html>', header: {} }
    await openHelp((b) => (b.keywords === '' ? HTML500 : { code: 1, data: PROBLEMS.filter((p) => p.title.includes(b.keywords)) }))
    expect([...app.page().querySelectorAll('.help-centre__name')].map((e) => e.textContent)).toEqual(['接单问题', '账号安全'])
    expect(app.page().querySelector('.load-failed__text')?.textContent).toBe('服务器错误(500)')
    expect(emptyMark()).toBeNull()

    await app.type(SEARCH, '提现')
    expect(app.page().querySelector('.load-failed')).toBeNull()
    expect(titles()).toEqual(['提现多久到账？'])

    // and the other way round: failed categories, the problems still listed; the retry loads them
    app.unmount()
    app = await boot({ signedIn: true })
    app.backend.on('getClassification', HTML500).on('getProblemList', { code: 1, data: PROBLEMS })
    await app.open(HELP)
    expect(titles()).toEqual(['如何开启接单？', '提现多久到账？'])
    app.backend.on('getClassification', { code: 1, data: CATEGORIES })
    await app.tap('重新加载')
    expect(app.page().querySelectorAll('.help-centre__category')).toHaveLength(2)
    expect(app.backend.of('getProblemList')).toHaveLength(1)
  })

  it('no problems shows 58.png; code 1 without data leaves empty lists', async () => {
    await openHelp(() => ({ code: 1, data: null }))
    expect(emptyMark()).not.toBeNull()
    app.unmount()
    app = await boot({ signedIn: true })
    app.backend.on('getClassification', { code: 1 }).on('getProblemList', { code: 1, data: 'oops' })
    await app.open(HELP)
    expect(app.page().querySelectorAll('.help-centre__category')).toHaveLength(0)
    expect(emptyMark()).not.toBeNull()
  })

  it('a category and a problem open their pages; coming back loads nothing again', async () => {
    await openHelp()
    app.backend.on('getArticle', { code: 1, data: { title: '如何开启接单？', body: '' } })
    await app.tap('接单问题')
    expect(app.routes()).toEqual([MINE, HELP, '/pages/wode/problemList/problemList'])
    await app.back()
    await app.tap('提现多久到账？')
    expect(app.routes()).toEqual([MINE, HELP, '/pages/wode/issueDetails/issueDetails'])
    await app.back()
    expect(app.backend.of('getProblemList').filter((s) => 'keywords' in s.body)).toHaveLength(1)
    expect(app.backend.of('getClassification')).toHaveLength(1)
    expect(app.backend.last('getArticle')!.body).toEqual({ aid: '702' })
    expect(app.backend.last('getProblemList')!.body).toEqual({ problem_id: '1' })
  })
})

describe('problem list', () => {
  it('loads the problems of its category; an empty one shows 58.png', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getProblemList', (b) => ({ code: 1, data: b.problem_id === '1' ? PROBLEMS : [] }))
    await app.open('/pages/wode/problemList/problemList?id=1')
    expect(app.backend.last('getProblemList')!.body).toEqual({ problem_id: '1' })
    expect(titles()).toEqual(['如何开启接单？', '提现多久到账？'])
    await app.open('/pages/wode/problemList/problemList?id=4')
    expect(titles()).toEqual([])
    expect(emptyMark()).not.toBeNull()
  })
})

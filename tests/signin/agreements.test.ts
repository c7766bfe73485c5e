import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../support/harness'

const PAGE = '/pages/login/agreements/agreements'
let app: Harness
afterEach(() => app?.unmount())

const title = () => app.page().querySelector('.title-bar__title')!.textContent!.trim()
const body = () => app.page().querySelector('.rich-text-parser')!

describe('agreement documents', () => {
  it.each([
    ['19', '用户注册协议'],
    ['18', '隐私政策'],
    ['6', ''],
  ])('type %s: getContent with that aid, title %j', async (type, heading) => {
    app = await boot()
    app.backend.on('getContent', (b) => ({
      code: 1,
      msg: '',
      data: { aid: b.aid, title: 'x', body: `<p>文档${b.aid}</p>`, create_time: '' },
    }))
    await app.open(`${PAGE}?type=${type}`)
    const sent = app.backend.last('getContent')!
    expect([sent.method, sent.body]).toEqual(['POST', { aid: type }])
    expect(title()).toBe(heading)
    expect(body().textContent).toBe(`文档${type}`)
    expect(app.page().querySelector('[aria-label="返回"]')).not.toBeNull()
  })

  it('lets no script, handler or script link of the body through', async () => {
    app = await boot()
    app.backend.on('getContent', {
      code: 1,
      msg: '',
      data: {
        aid: '19',
        title: '',
        create_time: '',
        body: '<h3>协议</h3><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:alert(1)">链接</a>',
      },
    })
    await app.open(`${PAGE}?type=19`)
    expect(body().textContent).toContain('协议')
    expect(body().querySelector('script, [onerror], a[href^="javascript"]')).toBeNull()
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('a failed load shows its msg and an empty body under the title bar', async () => {
    app = await boot()
    app.backend.on('getContent', { code: 0, msg: '内容不存在' })
    await app.open(`${PAGE}?type=18`)
    expect(app.toasts()).toEqual(['内容不存在'])
    expect(title()).toBe('隐私政策')
    expect(body().textContent!.trim()).toBe('')
    expect(body().querySelector('p, h3, img')).toBeNull()
  })

  it('the joining agreement page always shows document 15', async () => {
    app = await boot()
    app.backend.on('getContent', { code: 1, msg: '', data: { aid: '15', title: '入驻协议', body: '<p>入驻条件</p>', create_time: '' } })
    await app.open('/pages/login/accommodationAgreement/accommodationAgreement')
    expect(app.backend.last('getContent')!.body).toEqual({ aid: '15' })
    expect(title()).toBe('入驻协议')
    expect(body().textContent).toBe('入驻条件')
  })
})

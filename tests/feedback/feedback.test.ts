import { afterEach, describe, expect, it, vi } from 'vitest'
import { STATIC_URL } from '@/common/utils/pageHelpers'
import { boot, type Harness } from '../support/harness'

const SETTINGS = '/pages/setUp/szsz/szsz'
const FORM = '/pages/setUp/feedBack/feedBack'
const ABOUT = '/pages/setUp/weInfo/weInfo'
const RECORDS = '/pages/setUp/feedbackRecord/feedbackRecord'
const TYPES = [
  { aid: 11, title: '功能异常' },
  { aid: 12, title: '产品建议' },
]

let app: Harness
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function openForm(types: unknown = TYPES, via?: string) {
  app = await boot({ signedIn: true })
  app.backend.on('getFeedbackType', { code: 1, data: types })
  let n = 0
  app.platform.onUpload(() => ({
    statusCode: 200,
    data: { code: 1, msg: '', data: { url: `/uploads/p${++n}.png`, id: `id${n}` } },
    header: {},
  }))
  await app.open(SETTINGS)
  if (via) await app.go('navigateTo', via)
  await app.go('navigateTo', FORM)
}

const addTile = () => app.page().querySelector(`img[src="${STATIC_URL}51.png"]`)
const chosen = () => [...app.page().querySelectorAll('.norvix-select-item[aria-checked="true"]')].map((e) => e.textContent)
async function addPictures(paths: string[]) {
  app.platform.setPictures(paths)
  await app.tap('添加图片')
}

describe('feedback form', () => {
  it('loads the types once and chooses the first; a tap on it un-chooses it', async () => {
    await openForm()
    expect(app.backend.last('getFeedbackType')!.method).toBe('GET')
    expect(chosen()).toEqual(['功能异常'])
    await app.tap('功能异常')
    expect(chosen()).toEqual([])
    await app.tap('产品建议')
    expect(chosen()).toEqual(['产品建议'])
  })

  it.each([
    ['no type (the first un-chosen)', { untype: true, text: '闪退', pictures: 1 }, '反馈类型不能为空'],
    ['no text', { untype: false, text: '', pictures: 1 }, '反馈内容不能为空'],
    ['no picture', { untype: false, text: '闪退', pictures: 0 }, '请上传图片'],
  ])('%s: "%s" and nothing is sent', async (_name, f, toast) => {
    await openForm()
    if (f.untype) await app.tap('功能异常')
    if (f.text) await app.type('问题描述的越详细，有助于我们更快的解决问题', f.text)
    if (f.pictures) await addPictures(['blob:a'])
    await app.tap('提交')
    expect(app.lastToast()).toBe(toast)
    expect(app.backend.of('postFeedback')).toHaveLength(0)
  })

  it('an empty or malformed type list chooses nothing and stops at the type', async () => {
    for (const types of [[], null, 'oops']) {
      await openForm(types)
      expect(chosen()).toEqual([])
      await app.tap('提交')
      expect(app.lastToast()).toBe('反馈类型不能为空')
      app.unmount()
    }
  })

  it('sends the three fields; a refusal keeps the form and may be sent again; success goes back 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openForm()
    await app.tap('产品建议')
    await app.type('问题描述的越详细，有助于我们更快的解决问题', '希望增加夜间模式')
    await addPictures(['blob:a', 'blob:b'])
    app.backend.on('postFeedback', { code: 0, msg: '图片无效，请重新上传' })
    await app.tap('提交')
    const sent = app.backend.last('postFeedback')!
    expect(sent.method).toBe('POST')
    expect(sent.body).toEqual({ body: '希望增加夜间模式', thumb: 'id1,id2', type: 12 })
    expect(app.lastToast()).toBe('图片无效，请重新上传')
    expect(app.routes()).toEqual([SETTINGS, FORM])
    expect(chosen()).toEqual(['产品建议'])
    expect(app.page().querySelectorAll('img[src^="/uploads/"]')).toHaveLength(2)

    let release!: (r: { code: number; msg: string }) => void
    app.backend.on(
      'postFeedback',
      () =>
        new Promise((r) => {
          release = r
        }),
    )
    await app.tap('提交')
    await app.tap('提交') // still on its way: nothing more is sent
    expect(app.backend.of('postFeedback')).toHaveLength(2)
    release({ code: 1, msg: '' })
    await app.settle()
    expect(app.lastToast()).toBe('反馈成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(app.routes().at(-1)).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.routes()).toEqual([SETTINGS])
  })

  it('a back tap inside the 500 ms leaves the timer nothing to do', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openForm(TYPES, ABOUT) // a deeper stack, so that a stray back would show
    await app.type('问题描述的越详细，有助于我们更快的解决问题', '闪退')
    await addPictures(['blob:a'])
    await app.tap('提交')
    expect(app.lastToast()).toBe('反馈成功')
    await app.tap('返回')
    expect(app.routes()).toEqual([SETTINGS, ABOUT])
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.routes()).toEqual([SETTINGS, ABOUT])
  })

  it('nine pictures hide the add tile; removing one brings it back', async () => {
    await openForm()
    await addPictures(Array.from({ length: 9 }, (_, i) => `blob:${i}`))
    expect(app.page().querySelectorAll('img[src^="/uploads/"]')).toHaveLength(9)
    expect(addTile()).toBeNull()
    ;(app.page().querySelectorAll('[aria-label="删除"]')[3] as HTMLElement).click()
    await app.settle()
    expect(app.page().querySelectorAll('img[src^="/uploads/"]')).toHaveLength(8)
    expect(addTile()).not.toBeNull()
  })

  it('the records row pushes the records list', async () => {
    await openForm()
    app.backend.on('post636dc7436d54d', { code: 1, data: { data: [] } })
    await app.tap('反馈记录')
    expect(app.routes()).toEqual([SETTINGS, FORM, RECORDS])
  })
})

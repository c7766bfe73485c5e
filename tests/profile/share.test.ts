import { afterEach, describe, expect, it } from 'vitest'
import { ui } from '@/platform/runtime'
import { boot, type Harness } from '../support/harness'

const SHARE = '/pages/wode/share/share'
const POSTER = 'http://app.test/master/images/900.png'
const DATA = {
  invite_code: 'KV1001',
  user_id: 1001,
  url: POSTER,
  avatar: '/master/images/60.png',
  real_name: '王五',
  filepath: 'http://app.test/h5/#/?invite_code=KV1001',
  content: '一起来接单',
  nickname: '<b>王师傅</b>',
  title: '邀请你加入',
}

let app: Harness
afterEach(() => app?.unmount())

async function openShare(o: { build?: string; data?: unknown; code?: number } = {}) {
  app = await boot({ signedIn: true })
  if (o.build) app.store.appSystemIdentification = o.build
  app.backend.on('getShare', { code: o.code ?? 1, msg: '分享信息获取失败', data: o.data === undefined ? DATA : o.data })
  await app.open(SHARE)
}
const popupOpen = () => app.text().includes('分享到')
const loadingLog = () =>
  ui.log.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => (e.kind === 'loading' ? e.title : 'hide'))

describe('share page', () => {
  it('loads once and shows avatar, nickname as text and the poster, which previews full screen', async () => {
    await openShare()
    expect(app.backend.of('getShare')).toHaveLength(1)
    expect(app.backend.last('getShare')!.method).toBe('GET')
    expect(app.page().querySelector('.share__nickname')!.textContent).toBe('<b>王师傅</b>')
    expect(app.page().querySelector('.share__nickname b')).toBeNull()
    await app.tap('查看分享图片')
    expect(app.platform.callsOf('pictures', 'preview')[0]!.args[0]).toEqual({ urls: [POSTER], current: POSTER })
  })

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSceneTimeline'],
  ])('off the mini-program, "立即分享" opens the popup; %s shares the link with scene %s and closes it', async (choice, scene) => {
    await openShare({ build: 'Web' })
    await app.tap('立即分享')
    expect(popupOpen()).toBe(true)
    expect(app.platform.callsOf('http', 'download')).toHaveLength(0)
    await app.tap(choice)
    expect(app.platform.callsOf('share', 'share').map((c) => c.args[0])).toEqual([
      {
        provider: 'weixin',
        scene,
        type: '0',
        title: '邀请你加入',
        href: DATA.filepath,
        summary: '一起来接单',
        imageUrl: POSTER,
      },
    ])
    expect(popupOpen()).toBe(false)
    expect(app.toasts()).toEqual([])
  })

  it('a failed link share keeps the popup open and says nothing; the close picture and the mask close it', async () => {
    await openShare()
    app.platform.setShare(new Error('share is not available in this browser'))
    await app.tap('立即分享')
    await app.tap('微信好友')
    expect(popupOpen()).toBe(true)
    expect(app.toasts()).toEqual([])
    await app.tap('关闭')
    expect(popupOpen()).toBe(false)
    await app.tap('立即分享')
    ;(document.querySelector('.norvix-popup') as HTMLElement).click()
    await app.settle()
    expect(popupOpen()).toBe(false)
  })

  it.each([
    ['200', { statusCode: 200, tempFilePath: 'blob:poster' }, [], true],
    ['404', { statusCode: 404, tempFilePath: '' }, [], false],
    ['a network error', new Error('offline'), ['保存失败'], false],
  ] as const)('on the mini-program "立即分享" downloads the poster for the share menu; %s', async (_, answer, toasts, menu) => {
    await openShare({ build: 'Wechat' })
    app.platform.setDownload(answer)
    await app.tap('立即分享')
    expect(popupOpen()).toBe(false)
    expect(app.platform.callsOf('http', 'download')[0]!.args[0]).toMatchObject({ url: POSTER })
    expect(app.platform.callsOf('imageShare', 'showMenu').map((c) => c.args[0])).toEqual(menu ? [{ imageUrl: 'blob:poster' }] : [])
    expect(app.toasts()).toEqual(toasts)
  })

  it.each([
    ['200 and saved', { statusCode: 200, tempFilePath: 'blob:poster' }, 'ok', ['图片已保存'], true],
    ['200, not saved', { statusCode: 200, tempFilePath: 'blob:poster' }, new Error('denied'), ['保存失败'], true],
    ['404', { statusCode: 404, tempFilePath: '' }, 'ok', [], false],
    ['a network error', new Error('offline'), 'ok', ['保存失败'], false],
  ] as const)('"保存图片到相册": %s', async (_, download, save, toasts, saved) => {
    await openShare()
    app.platform.setDownload(download)
    app.platform.setSaveToAlbum(save)
    await app.tap('保存图片到相册')
    expect(loadingLog()).toEqual(['二维码下载中', 'hide'])
    expect(ui.loading).toBeNull()
    expect(app.platform.callsOf('pictures', 'saveToAlbum').map((c) => c.args[0])).toEqual(saved ? ['blob:poster'] : [])
    expect(app.toasts()).toEqual(toasts)
  })

  it('a refused or empty record leaves the page empty; saving then fails without fetching anything', async () => {
    await openShare({ code: 0 })
    expect(app.toasts()).toEqual(['分享信息获取失败'])
    await app.tap('保存图片到相册')
    expect(app.platform.callsOf('http', 'download')).toHaveLength(0)
    expect(app.toasts()).toEqual(['分享信息获取失败', '保存失败'])
    expect(ui.loading).toBeNull()
    app.unmount()

    await openShare({ data: null })
    expect(app.page().querySelector('.share__poster img, img.share__poster')).toBeNull()
    await app.tap('立即分享')
    expect(popupOpen()).toBe(true)
  })

  it('a load that got no answer says so and loads again on "重新加载"', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getShare', { statusCode: 502, data: '', header: {} })
    await app.open(SHARE)
    expect(app.page().querySelector('[role="alert"]')).not.toBeNull()
    app.backend.on('getShare', { code: 1, data: DATA })
    await app.tap('重新加载')
    expect(app.page().querySelector('[role="alert"]')).toBeNull()
    expect(app.page().querySelector('.share__nickname')!.textContent).toBe('<b>王师傅</b>')
  })
})

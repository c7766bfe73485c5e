import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../support/harness'
import ImageCropper from '@/pages/norvix-built-in/image-cropping/ImageCropper.vue'
import { clampView, outputSize, sourceRect, zoomAbout } from '@/pages/norvix-built-in/image-cropping/cropGeometry'

const HALL = '/pages/tabBar/homePage/homePage'
const CROP = '/pages/norvix-built-in/image-cropping/image-cropping'
const VIDEO = '/pages/norvix-built-in/playVideo/playVideo'
const WEB = '/pages/norvix-built-in/web-view/web-view'

let app: Harness
afterEach(() => app?.unmount())
// the web view's frame is checked for its address, not loaded
beforeAll(() => {
  const hd = (globalThis as { happyDOM?: { settings: { navigation: { disableChildFrameNavigation: boolean } } } }).happyDOM
  if (hd) hd.settings.navigation.disableChildFrameNavigation = true
})

async function pushFromHall(url: string) {
  app = await boot()
  await app.open(HALL)
  await app.go('navigateTo', url)
}

describe('image cropping page', () => {
  it.each([
    ['settled', 'croppingTypes=settled', false],
    ['auto', 'croppingTypes=auto', true],
    ['absent', '', true],
  ])('croppingTypes %s: corner marks %s', async (_, extra, shown) => {
    await pushFromHall(`${CROP}?rectWidth=300&rectHeight=200&myImgUrl=blob:a%2Fb&${extra}`)
    expect(app.wrapper.findComponent(ImageCropper).props()).toEqual({ src: 'blob:a%2Fb', width: 300, height: 200, showAngle: shown })
    expect(app.page().querySelectorAll('.cropper__angle')).toHaveLength(shown ? 4 : 0)
  })

  it('a missing size reaches the cropper as not-a-number, which falls back to a square', async () => {
    await pushFromHall(`${CROP}?rectWidth=abc&myImgUrl=blob:a`)
    const p = app.wrapper.findComponent(ImageCropper).props()
    expect(Number.isNaN(p.width) && Number.isNaN(p.height)).toBe(true)
    expect(outputSize(p.width!, p.height!)).toEqual({ w: 300, h: 300 })
  })

  it('a crop sends exactly one result, then one false, and the page is gone', async () => {
    await pushFromHall(`${CROP}?rectWidth=300&rectHeight=300&myImgUrl=blob:a`)
    const got: unknown[] = []
    app.platform.events.on('image-cropping-success', (r: unknown) => got.push(r))
    const c = app.wrapper.findComponent(ImageCropper)
    c.vm.$emit('crop', { tempFilePath: 'blob:out' })
    c.vm.$emit('crop', { tempFilePath: 'blob:again' })
    await app.settle()
    expect(got).toEqual([{ name: 'cropping.png', path: 'blob:out' }, false])
    expect(app.routes()).toEqual([HALL])
  })

  it('"取消" goes back with only a false', async () => {
    await pushFromHall(`${CROP}?rectWidth=300&rectHeight=300&myImgUrl=blob:a`)
    const got: unknown[] = []
    app.platform.events.on('image-cropping-success', (r: unknown) => got.push(r))
    await app.tap('取消')
    expect(got).toEqual([false])
    expect(app.routes()).toEqual([HALL])
  })
})

describe('crop geometry', () => {
  const img = { w: 400, h: 200 }
  const frame = { w: 100, h: 100 }

  it('the picture always covers the frame, however far it is dragged or zoomed out', () => {
    expect(clampView({ zoom: 0.2, dx: 999, dy: -999 }, img, frame)).toEqual({ zoom: 1, dx: 50, dy: 0 })
    expect(clampView({ zoom: 9, dx: 0, dy: 0 }, img, frame).zoom).toBe(5)
  })

  it("maps the frame back to the picture's own pixels", () => {
    // base scale 0.5: the frame covers the middle 200 x 200
    expect(sourceRect({ zoom: 1, dx: 0, dy: 0 }, img, frame)).toEqual({ sx: 100, sy: 0, sw: 200, sh: 200 })
    // dragged fully right, the left edge of the picture shows
    expect(sourceRect({ zoom: 1, dx: 50, dy: 0 }, img, frame)).toEqual({ sx: 0, sy: 0, sw: 200, sh: 200 })
    // zoomed 2x about the centre: the middle 100 x 100
    expect(sourceRect(zoomAbout({ zoom: 1, dx: 0, dy: 0 }, 2, 0, 0, img, frame), img, frame)).toEqual({ sx: 150, sy: 50, sw: 100, sh: 100 })
  })
})

describe('video and web pages', () => {
  const address = 'https://media.example.com/a b/v.mp4?x=1&y=2#t=5'

  it('the video page decodes src whole and "×" goes back', async () => {
    await pushFromHall(`${VIDEO}?src=${encodeURIComponent(address)}`)
    const v = app.page().querySelector('video')!
    expect(v.id).toBe('videoId')
    expect(v.getAttribute('src')).toBe(address)
    await app.tap('×')
    expect(app.routes()).toEqual([HALL])
  })

  it('a video page without src plays nothing but still closes', async () => {
    await pushFromHall(VIDEO)
    expect(app.page().querySelector('video')!.hasAttribute('src')).toBe(false)
    await app.tap('×')
    expect(app.routes()).toEqual([HALL])
  })

  it('the web page opens an http(s) address whole, below the system title bar', async () => {
    await pushFromHall(`${WEB}?webPath=${encodeURIComponent(address)}`)
    expect(app.page().querySelector('.system-title-bar')).not.toBeNull()
    const f = app.page().querySelector('iframe')!
    expect(f.getAttribute('src')).toBe(address)
    expect(f.getAttribute('sandbox')).toContain('allow-same-origin')
  })

  /* eslint-disable no-script-url -- addresses the page must refuse */
  it.each([
    ['empty', ''],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: with blanks', ' JaVaScRiPt:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', '/pages/tabBar/mys/mys'],
    ['file:', 'file:///etc/passwd'],
    /* eslint-enable no-script-url */
  ])('the web page shows nothing for %s', async (_, value) => {
    await pushFromHall(`${WEB}?webPath=${encodeURIComponent(value)}`)
    expect(app.page().querySelector('iframe')).toBeNull()
  })

  it('a malformed escape neither breaks the page nor opens anything', async () => {
    await pushFromHall(`${WEB}?webPath=%E0%A4%A`)
    expect(app.page().querySelector('iframe')).toBeNull()
  })

  it("a page of the app's own host runs without reaching into the app", async () => {
    const own = globalThis.location.origin + '/uploads/x.html'
    await pushFromHall(`${WEB}?webPath=${encodeURIComponent(own)}`)
    expect(app.page().querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })
})

// The cropper and the rich-text renderer in real Chromium.
import { fileURLToPath } from 'node:url'
import { ops } from '../src/api/apiUrls'
import { describe, expect, it, useApp } from './lib'

const app = useApp()
const FIXTURE = fileURLToPath(new URL('./fixtures/quadrants.png', import.meta.url))
const CROP = '/pages/norvix-built-in/image-cropping/image-cropping'

describe('image cropping', () => {
  // quadrants.png is 80 x 40: red top left, blue top right, green bottom left, yellow bottom right
  it('frames the dragged part of the picture and makes a PNG of the asked size', async () => {
    const page = await app.newPage()
    // the cropped picture leaves the page only as an object URL: keep the blobs made
    await page.addInitScript(() => {
      const made: Blob[] = []
      ;(window as unknown as { __blobs: Blob[] }).__blobs = made
      const create = URL.createObjectURL.bind(URL)
      URL.createObjectURL = (o: Blob | MediaSource) => {
        if (o instanceof Blob) made.push(o)
        return create(o)
      }
    })
    await page.route('**/e2e-fixture/quadrants.png', (r) => r.fulfill({ path: FIXTURE, contentType: 'image/png' }))
    await app.open(page, `${CROP}?rectWidth=40&rectHeight=40&myImgUrl=${app.baseURL}e2e-fixture/quadrants.png`)
    await page.waitForSelector('.cropper__img--ready')
    expect(await page.locator('.cropper__angle').count()).toBe(4)

    // the picture covers the square frame by its height; drag it right as far as it goes
    const frame = (await page.locator('.cropper__frame').boundingBox())!
    const x = frame.x + frame.width / 2
    const y = frame.y + frame.height / 2
    await page.mouse.move(x, y)
    await page.mouse.down()
    await page.mouse.move(x + 150, y + 5, { steps: 5 })
    await page.mouse.move(x + 400, y + 5, { steps: 5 })
    await page.mouse.up()

    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => (window as unknown as { __blobs: Blob[] }).__blobs.some((b) => b.type === 'image/png'))
    const out = await page.evaluate(async () => {
      const b = (window as unknown as { __blobs: Blob[] }).__blobs.filter((x) => x.type === 'image/png').at(-1)!
      const bmp = await createImageBitmap(b)
      const c = new OffscreenCanvas(bmp.width, bmp.height)
      const ctx = c.getContext('2d')!
      ctx.drawImage(bmp, 0, 0)
      const px = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)]
      return { w: bmp.width, h: bmp.height, tl: px(8, 8), tr: px(32, 8), bl: px(8, 32), br: px(32, 32) }
    })
    expect(out).toEqual({ w: 40, h: 40, tl: [255, 0, 0], tr: [255, 0, 0], bl: [0, 255, 0], br: [0, 255, 0] })
    // its own wait overlay is gone again
    expect(await page.locator('.loading-spinner').count()).toBe(0)
  })

  it('"settled" shows no corner marks; an unloadable picture cannot be confirmed', async () => {
    const page = await app.newPage()
    await app.open(page, `${CROP}?rectWidth=40&rectHeight=40&croppingTypes=settled&myImgUrl=${app.baseURL}missing.png`)
    await page.waitForSelector('.cropper__frame')
    expect(await page.locator('.cropper__angle').count()).toBe(0)
    expect(await page.getByRole('button', { name: '确定' }).isDisabled()).toBe(true)
  })
})

// Each payload tries to set window.__xss or to open a dialog; nothing may ever do either.
const XSS: string[] = [
  '<script>window.__xss=1</script>',
  '<img src="x" onerror="window.__xss=1">',
  '<img src=x onerror=alert(1)>',
  '<svg onload="window.__xss=1"><circle r="4"/></svg>',
  '<svg><script>window.__xss=1</script></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=1">',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>">',
  '<iframe src="javascript:top.__xss=1"></iframe>',
  '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
  '<object data="javascript:top.__xss=1"></object>',
  '<embed src="javascript:top.__xss=1">',
  '<a data-t href="javascript:window.__xss=1">点我</a>',
  '<a data-t href="jav&#x09;ascript:window.__xss=1">点我</a>',
  '<a data-t href="&#106;avascript&colon;window.__xss=1">点我</a>',
  '<a data-t href="data:text/html,<script>opener.__xss=1</script>">点我</a>',
  '<a data-t href="https://example.invalid/" onclick="window.__xss=1;return false">点我</a>',
  '<div data-t onclick="window.__xss=1">点我</div>',
  '<form><button data-t formaction="javascript:window.__xss=1">提交</button></form>',
  '<input autofocus onfocus="window.__xss=1">',
  '<details open ontoggle="window.__xss=1"><summary>x</summary></details>',
  '<video><source onerror="window.__xss=1"></video>',
  '<body onload="window.__xss=1">',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">',
  '<base href="javascript:/"><a data-t href="x">相对</a>',
  '<style>@import "javascript:window.__xss=1";</style>',
  '<div style="background-image:url(javascript:window.__xss=1)">背景</div>',
  '<template><img src=x onerror="window.__xss=1"></template>',
  '<img src="x:alert(alt)" onerror="eval(src)" alt="0">',
  '<a data-t href="javascript&colon;window.__xss=1">点我</a>',
  '"><img src=x onerror=window.__xss=1>',
]

const AGREEMENT = '/pages/login/agreements/agreements?type=19'

/** A page whose agreement page shows the bodies it is given, as getContent's reply. */
async function documentPage() {
  const page = await app.newPage()
  let body = ''
  await page.route(
    (u) => u.pathname === '/api' + ops.getContent,
    (r) =>
      r.fulfill({
        json: { code: 1, msg: '', data: { aid: '19', title: '用户注册协议', body, create_time: '' } },
      }),
  )
  return {
    page,
    async show(next: string, n: number) {
      body = next
      // a full load each time (the query changes), so every payload meets a fresh page
      await page.goto(`${app.baseURL}?n=${n}#${AGREEMENT}`)
      await page.locator('.rich-text-parser__body', { hasText: `正文${n}` }).waitFor()
    },
  }
}

describe('rich text from the server', () => {
  it('keeps formatting, pictures and http(s) links', async () => {
    const { page, show } = await documentPage()
    await show(
      '<p>正文0</p><h3>第一条</h3><p style="color:#f00"><b>粗</b><i>斜</i><u>线</u></p><ul><li>项</li></ul>' +
        '<table><tr><td>格</td></tr></table><img src="/master/images/1.png" width="900"><a href="https://example.invalid/terms?a=1&b=2">条款</a>',
      0,
    )
    const body = page.locator('.rich-text-parser__body')
    expect(await body.locator('h3, b, i, u, li, td').count()).toBe(6)
    expect(await body.locator('p[style]').getAttribute('style')).toContain('color')
    expect(await body.locator('img').getAttribute('src')).toBe('/master/images/1.png')
    const a = body.locator('a')
    expect(await a.getAttribute('href')).toBe('https://example.invalid/terms?a=1&b=2')
    expect(await a.getAttribute('rel')).toBe('noopener noreferrer')
    expect(await a.getAttribute('target')).toBe('_blank')
  })

  it('runs nothing from a corpus of known attacks', async () => {
    const { page, show } = await documentPage()
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    for (const [i, payload] of XSS.entries()) {
      const n = i + 1
      await show(`<p>正文${n}</p>${payload}<p>尾${n}</p>`, n)
      const body = page.locator('.rich-text-parser__body')
      // tap what a worker could tap
      for (const el of await body.locator('[data-t], a, button, summary').all()) {
        await el.click({ timeout: 500 }).catch(() => {})
      }
      await page.waitForTimeout(150)
      const found = await page.evaluate(() => ({
        flag: (window as unknown as { __xss?: unknown }).__xss,
        html: document.querySelector('.rich-text-parser__body')!.innerHTML,
      }))
      expect(found.flag, payload).toBeUndefined()
      expect(found.html, payload).not.toMatch(
        /<(script|iframe|object|embed|form|input|button|style|meta|base|svg|math)\b|\son[a-z]+=|javascript:|data:text/i,
      )
      // the document goes on after the payload (unless it opened an element that swallows the rest)
      if (!/<(style|noscript|template|iframe|math|svg)\b/i.test(payload)) expect(await body.textContent(), payload).toContain(`尾${n}`)
    }
    expect(dialogs).toEqual([])
    // a javascript: or data: address never opened a page of its own
    expect(
      page
        .context()
        .pages()
        .map((p) => p.url())
        .filter((u) => /^(javascript|data):/i.test(u)),
    ).toEqual([])
  })
})

// The browser forms of what the profile pages call on the platform.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from '@/platform/browser'
import { TransportError } from '@/platform'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('browser forms', () => {
  it('the link share uses the Web Share API when there is one, and fails like the platform when there is none or it is cancelled', async () => {
    const web = createBrowserPlatform()
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    await expect(web.share.share({ title: 't', href: 'h', summary: 's' })).rejects.toThrow()
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException('cancel', 'AbortError'))
    vi.stubGlobal('navigator', { ...navigator, share })
    await web.share.share({ title: '邀请你加入', href: 'http://x/#/?invite_code=KV1', summary: '一起来接单', imageUrl: 'http://x/p.png' })
    expect(share).toHaveBeenCalledWith({ title: '邀请你加入', text: '一起来接单', url: 'http://x/#/?invite_code=KV1' })
    await expect(web.share.share({})).rejects.toThrow()
  })

  it('a download answers its status, and no answer at all is a transport failure', async () => {
    const web = createBrowserPlatform()
    vi.stubGlobal(
      'fetch',
      vi
        .fn()
        .mockResolvedValueOnce(new Response('gone', { status: 404 }))
        .mockRejectedValueOnce(new TypeError('offline')),
    )
    expect((await web.http.download({ url: '/p.png', timeout: 1000 })).statusCode).toBe(404)
    await expect(web.http.download({ url: '/p.png', timeout: 1000 })).rejects.toBeInstanceOf(TransportError)
  })

  it('measuring: the viewport height and the column width; a box per element, null for one not in the page; no image share menu', async () => {
    const web = createBrowserPlatform()
    vi.stubGlobal('innerHeight', 812)
    expect(web.layout.size().height).toBe(812)
    expect(web.layout.size().width).toBeGreaterThan(0)
    const inPage = document.createElement('div')
    document.body.appendChild(inPage)
    const [a, b, c] = web.layout.measure([inPage, document.createElement('div'), null])
    expect(a).toMatchObject({ top: expect.any(Number), height: expect.any(Number) })
    expect([b, c]).toEqual([null, null])
    await expect(web.imageShare.showMenu({ imageUrl: 'blob:x' })).rejects.toThrow(/not available/)
  })
})

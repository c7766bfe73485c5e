// A tap's new screen paints before the requests its page makes go out (fetch() costs the main
// thread a few milliseconds each); a request at any other time goes out at once.
import { afterEach, beforeEach, expect, it, vi, type Mock } from 'vitest'
import { createBrowserPlatform } from '@/platform/browser'
import { screenChanged, screenPainted } from '@/platform/frames'
import { boot, type Harness } from '../support/harness'

const ask = (path: string) => ({ url: 'http://api.test' + path, method: 'GET' as const, header: {}, timeout: 5000 })
let fetch: Mock
let app: Harness | undefined
beforeEach(() => {
  vi.useFakeTimers()
  fetch = vi.fn(async () => new Response('{"code":1}'))
  vi.stubGlobal('fetch', fetch)
})
afterEach(async () => {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1000) // whatever a test left held goes out
  vi.unstubAllGlobals()
  vi.useRealTimers()
  app?.unmount()
  app = undefined
})
const sentPaths = () => fetch.mock.calls.map((c) => new URL(String(c[0])).pathname)

it('requests made as a new screen opens go out, in the order asked, once that screen has painted', async () => {
  const web = createBrowserPlatform()
  screenChanged()
  const first = web.http.request(ask('/detail'))
  void web.http.request(ask('/profile'))
  await vi.advanceTimersByTimeAsync(0)
  expect(fetch).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(17) // the frame, then the task after it
  expect(sentPaths()).toEqual(['/detail', '/profile'])
  await expect(first).resolves.toMatchObject({ statusCode: 200, data: { code: 1 } })

  // the next request, with no new screen, is not held
  void web.http.request(ask('/later'))
  await vi.advanceTimersByTimeAsync(0)
  expect(sentPaths()).toEqual(['/detail', '/profile', '/later'])
})

it('a screen that painted long ago holds nothing, and a hidden tab (no frames) holds a request 100 ms at most', async () => {
  const web = createBrowserPlatform()
  screenChanged()
  await vi.advanceTimersByTimeAsync(500)
  void web.http.request(ask('/a'))
  await vi.advanceTimersByTimeAsync(0)
  expect(sentPaths()).toEqual(['/a'])

  vi.stubGlobal('requestAnimationFrame', () => 0)
  screenChanged()
  void web.http.request(ask('/b'))
  await vi.advanceTimersByTimeAsync(99)
  expect(sentPaths()).toEqual(['/a'])
  await vi.advanceTimersByTimeAsync(1)
  expect(sentPaths()).toEqual(['/a', '/b'])
})

it('a push, a back and a tab switch each mark a new screen; the start does not', async () => {
  vi.useRealTimers()
  app = await boot()
  await new Promise((r) => setTimeout(r, 150))
  await app.open('/pages/tabBar/homePage/homePage')
  expect(screenPainted()).toBeUndefined()
  for (const step of [
    () => app!.go('navigateTo', '/pages/wode/helpCenter/helpCenter'),
    () => app!.back(),
    () => app!.go('switchTab', '/pages/tabBar/order/order'),
  ]) {
    await step()
    expect(screenPainted()).toBeInstanceOf(Promise)
    await screenPainted()
    expect(screenPainted()).toBeUndefined()
  }
})

// A tap's new screen paints before the requests its page makes go out (fetch() costs the main
// thread a few milliseconds each); a request at any other time goes out at once.
import { afterEach, beforeEach, expect, it, vi, type Mock } from 'vitest'
import { createBrowserPlatform } from '@/platform/browser'
import { screenChanged, screenPainted } from '@/platform/frames'
import { defineComponent, h } from 'vue'
import { onShow } from '@/platform/runtime'
import { overridePages } from '@/platform/runtime/pages'
import { boot, type Harness } from '../support/harness'

const HALL = '/pages/tabBar/homePage/homePage'
const ORDERS = '/pages/tabBar/order/order'
const OTHER = '/pages/login/agreements/agreements'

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
  overridePages({})
})
const sentPaths = () => fetch.mock.calls.map((c) => new URL(String(c[0])).pathname)

it('requests made as a new screen opens go out, in the order asked, once that screen has painted', async () => {
  const web = createBrowserPlatform()
  screenChanged()
  const first = web.http.request(ask('/detail'))
  void web.http.request(ask('/profile'))
  await vi.advanceTimersByTimeAsync(0)
  expect(fetch).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(17) // the frame that draws the screen
  expect(fetch).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(17) // the next frame's start, then the task after it
  expect(sentPaths()).toEqual(['/detail', '/profile'])
  await expect(first).resolves.toMatchObject({ statusCode: 200, data: { code: 1 } })

  // the next request, with no new screen, is not held: it goes out in the call, ahead of the
  // render that the caller's changes queued
  let rendered = false
  void Promise.resolve().then(() => {
    rendered = true
  })
  void web.http.request(ask('/later'))
  expect(sentPaths()).toEqual(['/detail', '/profile', '/later'])
  expect(rendered).toBe(false)
})

it('a screen that painted long ago holds nothing, and a hidden tab (no frames) holds a request 200 ms at most', async () => {
  const web = createBrowserPlatform()
  screenChanged()
  await vi.advanceTimersByTimeAsync(500)
  void web.http.request(ask('/a'))
  await vi.advanceTimersByTimeAsync(0)
  expect(sentPaths()).toEqual(['/a'])

  vi.stubGlobal('requestAnimationFrame', () => 0)
  screenChanged()
  void web.http.request(ask('/b'))
  await vi.advanceTimersByTimeAsync(199)
  expect(sentPaths()).toEqual(['/a'])
  await vi.advanceTimersByTimeAsync(1)
  expect(sentPaths()).toEqual(['/a', '/b'])
})

it('the page hooks of a push, a back and a tab switch see their new screen marked; a relaunch marks nothing', async () => {
  vi.useRealTimers()
  const seen: string[] = []
  const page = (name: string) =>
    defineComponent({
      setup() {
        onShow(() => {
          seen.push(`${name} ${screenPainted() ? 'held' : 'at once'}`)
        })
        return () => h('div', name)
      },
    })
  overridePages({ [HALL]: page('hall'), [ORDERS]: page('orders'), [OTHER]: page('other') })
  app = await boot()
  await new Promise((r) => setTimeout(r, 250)) // nothing left marked by the tests before
  await app.open(HALL)
  await app.go('navigateTo', OTHER)
  await app.back()
  await app.go('switchTab', ORDERS)
  await app.go('switchTab', HALL)
  expect(seen).toEqual(['hall at once', 'other held', 'hall held', 'orders held', 'hall held'])
})

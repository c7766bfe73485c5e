// The speed benchmark: the built app (dist/, build it first) against a plain Vue 3 page of the
// same shape (bench/plain), side by side in the browser tests' chromium, under a cheap phone's conditions
// (4× CPU slow-down, a slow 4G link, a 360×740 window). Prints medians of alternated runs and
// their ratio to the plain page. Not a test: timings on a shared machine are noisy.
//   npm run build && npm run bench [-- --runs=5 --cycles=30 --skip-growth]
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, resolve } from 'node:path'
import { crc32, deflateSync, gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { findChromium } from './chromium.mjs'
import { cacheControl } from '../server/caching'
import { createHandler, seed } from '../server/app'
import { createState, newToken } from '../server/state'
import { userInfoOf } from '../server/ops/auth'
import { ops } from '../src/api/apiUrls'

const arg = (name: string, dflt: number) => Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? dflt)
const RUNS = arg('runs', 5)
const SKIP_GROWTH = process.argv.includes('--skip-growth')
const CPU = 4
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const VIEWPORT = { width: 360, height: 740 }
const CARDS = 20
const CYCLES = arg('cycles', 30)

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run "npm run build" first')
  process.exit(1)
}

// ---- the two sites ---------------------------------------------------------------------------

function rows(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    aid: 900000 + i,
    service_type: String((i % 3) + 1),
    order_status: i % 3 === 2 ? 5 : 10,
    jiedanren: i % 2 ? 1001 : 0,
    countdown: 300 + i * 7,
    bidding_price: i % 6 === 2 ? '350.00' : '',
    top_img: `/master/images/${140 + (i % 6)}.png`,
    service_title: `不锈钢护栏焊接 ${i + 1}`,
    specs_name: i % 4 ? '按米计费' : '',
    num: 1 + (i % 3),
    order_sn: 'KB' + String(i).padStart(10, '0'),
    door_time: '2026-01-02 10:00',
    address: { address: '上海市长宁区愚园路1088号' },
    pay_money: '50.00',
    lowest_money: '128.50',
  }))
}

async function buildPlain(): Promise<string> {
  const out = resolve('node_modules/.cache/korvel-bench-plain')
  mkdirSync(out, { recursive: true })
  await build({
    root: resolve('bench/plain'),
    base: './',
    logLevel: 'silent',
    configFile: false,
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: out, emptyOutDir: true },
  })
  return out
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
}

function plainServer(dir: string): Server {
  const data = JSON.stringify(rows(CARDS))
  return createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (path === '/rows.json') {
      res.writeHead(200, { 'Content-Type': MIME['.json']!, 'Cache-Control': 'no-store' })
      res.end(data)
      return
    }
    if (!serveStatic(dir, path, res)) {
      res.writeHead(404)
      res.end()
    }
  })
}

// Both sites are served the way a real host would: files gzipped and kept as long as their
// names allow, the API as it is.
const gzipped = new Map<string, Buffer>()
function serveStatic(dir: string, path: string, res: import('node:http').ServerResponse): boolean {
  const file = join(dir, path === '/' ? 'index.html' : path)
  if (!file.startsWith(dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) return false
  let body = gzipped.get(file)
  if (!body) {
    body = gzipSync(readFileSync(file))
    gzipped.set(file, body)
  }
  res.writeHead(200, {
    'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
    'Content-Encoding': 'gzip',
    'Cache-Control': cacheControl(path),
  })
  res.end(body)
  return true
}

// The numbered pictures as a real host serves them: small bitmaps that the browser may keep.
// (The dev back end draws SVG stand-ins, which a phone would render anew on every paint.)
function picture(n: number): Buffer {
  const size = 120
  const [r, g, b] = [
    [48, 144, 255],
    [252, 156, 58],
    [77, 199, 119],
  ][n % 3]!
  const row = size * 4 + 1
  const raw = Buffer.alloc(row * size)
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = (x - 60) ** 2 + (y - 52) ** 2 < 23 ** 2
      raw.set([r, g, b, inside ? 150 : 70], y * row + 1 + x * 4)
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    out.write(type, 4, 'latin1')
    data.copy(out, 8)
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
    return out
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(size, 0)
  head.writeUInt32BE(size, 4)
  head.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
const pictures = new Map<number, Buffer>()

const listen = (s: Server) =>
  new Promise<string>((r) => s.listen(0, '127.0.0.1', () => r(`http://127.0.0.1:${(s.address() as AddressInfo).port}/`)))

const state = seed(createState())
const ready = state.workers.find((w) => w.mobile === '13800000001')!
const token = newToken(state, ready)
const session = { token, userInfo: userInfoOf(ready, token) }
const api = createHandler(state, { distDir: 'dist' })
const dist = resolve('dist')
const appBase = await listen(
  createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if ((path === '/' || path.startsWith('/assets/') || path.startsWith('/static/')) && serveStatic(dist, path, res)) return
    const pic = /^\/master\/images\/(\d+)\.png$/.exec(path)
    if (pic) {
      const n = Number(pic[1])
      if (!pictures.has(n)) pictures.set(n, picture(n))
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' })
      res.end(pictures.get(n))
      return
    }
    void api(req, res)
  }),
)
const plainBase = await listen(plainServer(await buildPlain()))

// what the two pages draw, by selector
const SITES = {
  app: {
    base: appBase,
    tabBar: '.tab-bar, #boot-shell .bs-tabs',
    card: '.page-host:not(.page-host--covered) .hall-card',
    pushTarget: '.page-host:not(.page-host--covered) .hall-card',
    pushed: '.page-host[data-route="/pages/dingdan/orderDetailes/orderDetailes"]:not(.page-host--covered)',
    backTarget: '.page-host:not(.page-host--covered) [aria-label="返回"]',
    tab: (i: number) => `.tab-bar__item:nth-child(${i + 1})`,
    tabShown: (i: number) => `.tab-bar__item:nth-child(${i + 1})[aria-selected="true"]`,
  },
  plain: {
    base: plainBase,
    tabBar: '.plain-tabs',
    card: '.plain-row',
    pushTarget: '.plain-row',
    pushed: '.plain-detail',
    backTarget: '.plain-back',
    tab: (i: number) => `.plain-tab:nth-child(${i + 1})`,
    tabShown: (i: number) => `.plain-tab--on:nth-child(${i + 1})`,
  },
} as const
type Site = keyof typeof SITES

// ---- one browser context per run -------------------------------------------------------------

const browser: Browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})

/** the dev back end's first answer to each data request, by method, address and body */
const replies = new Map<string, { status: number; contentType: string; body: Buffer }>()

/** one request: wall-clock start (ms), monotonic start and end (s), bytes on the wire */
interface Req {
  url: string
  wall: number
  startTs: number
  endTs?: number
  bytes: number
}
interface Run {
  ctx: BrowserContext
  page: Page
  cdp: CDPSession
  requests: Map<string, Req>
  inFlight: Set<string>
}

async function open(site: Site, opts: { throttle: boolean; cpu: number }): Promise<Run> {
  const ctx = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // tsx keeps function names with a helper that the page does not have
  await ctx.addInitScript('window.__name = (f) => f')
  await ctx.addInitScript(
    ([card, count, tabBar, signedIn]) => {
      const w = window as unknown as Record<string, unknown>
      if (signedIn) {
        sessionStorage.setItem('korvel:token', JSON.stringify(signedIn.token))
        sessionStorage.setItem('korvel:userInfo', JSON.stringify(signedIn.userInfo))
      }
      // reading visibility forces a layout: only once there are enough candidates, so that the
      // watch does not slow down the page it watches
      const visible = (sel: string, atLeast = 1) => {
        const all = document.querySelectorAll(sel)
        return all.length < atLeast
          ? []
          : [...all].filter((e) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed')
      }
      const watch = () => {
        if (w.__tabBarAt === undefined && visible(tabBar).length) w.__tabBarAt = performance.now()
        if (w.__cardsAt === undefined && visible(card, count).length >= count) w.__cardsAt = performance.now()
        if (w.__cardsAt === undefined || w.__tabBarAt === undefined) requestAnimationFrame(watch)
      }
      requestAnimationFrame(watch)
    },
    [SITES[site].card, CARDS, SITES[site].tabBar, site === 'app' ? session : null] as const,
  )
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  const requests: Run['requests'] = new Map()
  const inFlight = new Set<string>()
  await cdp.send('Network.enable')
  // a cold start brings everything over the wire; an app in use keeps its pictures
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: opts.throttle })
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, { url: e.request.url, wall: e.wallTime * 1000, startTs: e.timestamp, bytes: 0 })
    inFlight.add(e.requestId)
  })
  cdp.on('Network.loadingFinished', (e) => {
    inFlight.delete(e.requestId)
    const r = requests.get(e.requestId)
    if (r) {
      r.endTs = e.timestamp
      r.bytes = e.encodedDataLength
    }
  })
  cdp.on('Network.loadingFailed', (e) => {
    inFlight.delete(e.requestId)
  })
  if (opts.throttle) await cdp.send('Network.emulateNetworkConditions', NETWORK)
  if (opts.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
  // scripted replies: the data comes at once on both sites (the link's latency is the files'),
  // so the figures compare the pages, not the back end's round trips
  const data = rows(CARDS)
  if (site === 'app') {
    // the hall's orders: 20 cards with running countdowns; every other operation as the dev back
    // end first answered it, from memory, as the plain page's rows come
    await page.route('**/api/**', async (route) => {
      try {
        const req = route.request()
        if (req.url().includes(ops.getConnectOrder)) {
          await route.fulfill({ json: { code: 1, msg: '', data: { data, total: data.length } } })
          return
        }
        const key = `${req.method()} ${req.url()} ${req.postData() ?? ''}`
        let reply = replies.get(key)
        if (!reply) {
          const r = await route.fetch()
          reply = { status: r.status(), contentType: r.headers()['content-type'] ?? 'application/json', body: await r.body() }
          replies.set(key, reply)
        }
        await route.fulfill({ status: reply.status, contentType: reply.contentType, body: reply.body })
      } catch {
        /* the run ended while this reply was on its way */
      }
    })
  } else {
    await page.route('**/rows.json', (route) => route.fulfill({ json: data }))
  }
  return { ctx, page, cdp, requests, inFlight }
}

// ---- cold start --------------------------------------------------------------------------------

interface Cold {
  fcp: number
  tabBar: number
  cards: number
  bytes: number
  requests: number
  roundTrips: number
}

async function cold(site: Site): Promise<Cold> {
  const run = await open(site, { throttle: true, cpu: CPU })
  try {
    await run.page.goto(SITES[site].base, { waitUntil: 'commit' })
    await run.page.waitForFunction(() => (window as unknown as Record<string, unknown>).__cardsAt !== undefined, undefined, {
      timeout: 60000,
      polling: 100,
    })
    const marks = await run.page.evaluate(() => {
      const w = window as unknown as Record<string, number>
      const fcp = performance.getEntriesByType('paint').find((p) => p.name === 'first-contentful-paint')?.startTime ?? NaN
      return { fcp, tabBar: w.__tabBarAt!, cards: w.__cardsAt!, origin: performance.timeOrigin }
    })
    // what went over the wire before the first paint, and in how many round trips in series
    // a request is one round trip deeper than the latest one that had finished when it started
    const fcpWall = marks.origin + marks.fcp
    const before = [...run.requests.values()].filter((r) => r.wall <= fcpWall)
    const depth = new Map<Req, number>()
    for (const r of [...before].sort((a, b) => a.startTs - b.startTs)) {
      let d = 1
      for (const [o, od] of depth) if (o.endTs !== undefined && o.endTs <= r.startTs) d = Math.max(d, od + 1)
      depth.set(r, d)
    }
    if (process.env.BENCH_WATERFALL) {
      const t0 = Math.min(...[...run.requests.values()].map((r) => r.startTs))
      for (const r of [...run.requests.values()].sort((a, b) => a.startTs - b.startTs)) {
        console.log(
          `  ${site} ${Math.round((r.startTs - t0) * 1000)}–${r.endTs ? Math.round((r.endTs - t0) * 1000) : '?'} ms ${r.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)}`,
        )
      }
    }
    return {
      fcp: marks.fcp,
      tabBar: marks.tabBar,
      cards: marks.cards,
      bytes: before.reduce((a, r) => a + r.bytes, 0),
      requests: before.length,
      roundTrips: Math.max(0, ...depth.values()),
    }
  } finally {
    await run.ctx.close()
  }
}

// ---- navigating between loaded pages ----------------------------------------------------------

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor((s.length - 1) / 2)]! : NaN
}
const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor(0.95 * s.length))]! : NaN
}

/**
 * A worker reads a screen before tapping on: wait until no request has been on its way for
 * 150 ms, and 50 ms more for the page to draw what came back. What a page loads on show is its
 * own work, not the next tap's.
 */
async function settle(run: Run) {
  const until = Date.now() + 5000
  for (let quiet = 0; quiet < 3 && Date.now() < until;) {
    await run.page.waitForTimeout(50)
    quiet = run.inFlight.size ? 0 : quiet + 1
  }
  await run.page.waitForTimeout(50)
}

/** taps `target` once the screen has settled and resolves with the ms until the frame after `shown` appears */
async function timedTap(run: Run, target: string, shown: string): Promise<number> {
  const { page } = run
  // a page that reloads its list on show may swap the rows under us: wait for them again
  for (let i = 0; ; i++) {
    await page.locator(target).first().waitFor({ timeout: 20000 }) // a locator keeps no handle: a handle would keep the page alive
    await settle(run)
    try {
      return await tapOnce(page, target, shown)
    } catch (e) {
      if (i >= 3 || !String(e).includes('nothing to tap')) throw e
    }
  }
}

async function tapOnce(page: Page, target: string, shown: string): Promise<number> {
  return page.evaluate(
    ([t, s]) =>
      new Promise<number>((done, fail) => {
        const el = document.querySelector(t) as HTMLElement | null
        if (!el) {
          fail(new Error('nothing to tap: ' + t))
          return
        }
        const t0 = performance.now()
        el.click()
        const check = () => {
          const e = document.querySelector(s) as HTMLElement | null
          if (e && (e.offsetParent !== null || getComputedStyle(e).display !== 'none'))
            requestAnimationFrame(() => done(performance.now() - t0))
          else if (performance.now() - t0 > 10000) fail(new Error('never shown: ' + s))
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      }),
    [target, shown] as const,
  )
}

interface Nav {
  push: number[]
  back: number[]
  tab: number[]
  longTasks: number
  doubleFetches: number
}

async function warm(site: Site, cpu: number): Promise<Run> {
  const run = await open(site, { throttle: false, cpu })
  await run.page.goto(SITES[site].base)
  await run.page.waitForFunction(() => (window as unknown as Record<string, unknown>).__cardsAt !== undefined, undefined, {
    timeout: 60000,
  })
  await run.page.waitForTimeout(500)
  return run
}

async function navigate(cpu: number, cycles: number): Promise<Record<Site, Nav>> {
  // both sites open side by side, their cycles taken in turn (in alternating order), so that a
  // slow spell of the machine falls on both alike
  const sites = ['app', 'plain'] as Site[]
  const runs = {} as Record<Site, Run>
  try {
    for (const site of sites) runs[site] = await warm(site, cpu)
    const out = {} as Record<Site, Nav>
    for (const site of sites) {
      out[site] = { push: [], back: [], tab: [], longTasks: 0, doubleFetches: 0 }
      await runs[site].page.evaluate(() => {
        const w = window as unknown as Record<string, number>
        w.__longTasks = 0
        new PerformanceObserver((l) => {
          w.__longTasks! += l.getEntries().length
        }).observe({ type: 'longtask' })
      })
    }
    const cycle = async (site: Site, nav?: Nav) => {
      const s = SITES[site]
      const run = runs[site]
      const push = await timedTap(run, s.pushTarget, s.pushed)
      const back = await timedTap(run, s.backTarget, s.card)
      const tabs = [await timedTap(run, s.tab(1), s.tabShown(1)), await timedTap(run, s.tab(0), s.tabShown(0))]
      if (nav) {
        nav.push.push(push)
        nav.back.push(back)
        nav.tab.push(...tabs)
      }
    }
    // one cycle first, so every chunk is in: the figures are for pages already loaded
    for (const site of sites) await cycle(site)
    for (let i = 0; i < cycles; i++) for (const site of i % 2 ? [...sites].reverse() : sites) await cycle(site, out[site])
    for (const site of sites) {
      const run = runs[site]
      out[site].longTasks = await run.page.evaluate(() => (window as unknown as Record<string, number>).__longTasks!)
      const scripts = [...run.requests.values()].filter((r) => /\.js(\?|$)/.test(r.url)).map((r) => r.url)
      out[site].doubleFetches = scripts.length - new Set(scripts).size
    }
    return out
  } finally {
    for (const site of sites) await runs[site]?.ctx.close()
  }
}

// ---- growth and idle --------------------------------------------------------------------------

interface Counters {
  nodes: number
  listeners: number
  heap: number
}
async function counters(cdp: CDPSession): Promise<Counters> {
  await cdp.send('HeapProfiler.collectGarbage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const heap = await cdp.send('Runtime.getHeapUsage')
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize }
}

async function growth(site: Site): Promise<{ before: Counters; after: Counters }> {
  const s = SITES[site]
  const run = await warm(site, 1)
  try {
    // thirty cycles first, so that every chunk is in and the engine has done compiling the code
    // the cycles run (after ten, its optimised code still grows the heap by a few per cent on
    // both sites, which is no leak)
    for (let i = 0; i < 30; i++) {
      await timedTap(run, s.pushTarget, s.pushed)
      await timedTap(run, s.backTarget, s.card)
      await timedTap(run, s.tab(1), s.tabShown(1))
      await timedTap(run, s.tab(0), s.tabShown(0))
    }
    const before = await counters(run.cdp)
    for (let i = 0; i < 50; i++) {
      await timedTap(run, s.pushTarget, s.pushed)
      await timedTap(run, s.backTarget, s.card)
    }
    for (let i = 0; i < 25; i++) {
      await timedTap(run, s.tab(1), s.tabShown(1))
      await timedTap(run, s.tab(0), s.tabShown(0))
    }
    return { before, after: await counters(run.cdp) }
  } finally {
    await run.ctx.close()
  }
}

async function idle(site: Site, seconds = 10): Promise<{ busyMs: number; layoutsPerSecond: number; styleRecalcsPerSecond: number }> {
  const run = await warm(site, CPU)
  try {
    await run.cdp.send('Performance.enable')
    const read = async () => Object.fromEntries((await run.cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
    const a = await read()
    await run.page.waitForTimeout(seconds * 1000)
    const b = await read()
    return {
      busyMs: (b.TaskDuration! - a.TaskDuration!) * 1000,
      layoutsPerSecond: (b.LayoutCount! - a.LayoutCount!) / seconds,
      styleRecalcsPerSecond: (b.RecalcStyleCount! - a.RecalcStyleCount!) / seconds,
    }
  } finally {
    await run.ctx.close()
  }
}

// ---- the report -------------------------------------------------------------------------------

const fmt = (n: number, unit = 'ms') => (Number.isFinite(n) ? `${Math.round(n)} ${unit}` : 'n/a')
const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : 'n/a')
function line(label: string, app: number, plain: number, unit = 'ms') {
  console.log(`${label.padEnd(34)} ${fmt(app, unit).padStart(10)} ${fmt(plain, unit).padStart(10)} ${ratio(app, plain).padStart(7)}`)
}

try {
  console.log(
    `cold start: ${RUNS} alternated runs each, ${CPU}× CPU, slow 4G (${NETWORK.latency} ms, ${((NETWORK.downloadThroughput * 8) / 1024).toFixed(0)} kbps down) for the files, scripted replies for the data, ${VIEWPORT.width}×${VIEWPORT.height}`,
  )
  const colds: Record<Site, Cold[]> = { app: [], plain: [] }
  // one start of each, not counted: the replies are in memory and this process has warmed up
  for (const site of ['app', 'plain'] as Site[]) await cold(site)
  for (let i = 0; i < RUNS; i++)
    for (const site of (i % 2 ? ['plain', 'app'] : ['app', 'plain']) as Site[]) colds[site].push(await cold(site))
  const m = (site: Site, k: keyof Cold) => median(colds[site].map((c) => c[k]))
  console.log(`${''.padEnd(34)} ${'Korvel'.padStart(10)} ${'plain'.padStart(10)} ${'ratio'.padStart(7)}`)
  line('first contentful paint', m('app', 'fcp'), m('plain', 'fcp'))
  line('tab bar visible', m('app', 'tabBar'), m('plain', 'tabBar'))
  line('signed in: 20 hall cards visible', m('app', 'cards'), m('plain', 'cards'))
  line('bytes before first paint', m('app', 'bytes') / 1024, m('plain', 'bytes') / 1024, 'KB')
  line('requests before first paint', m('app', 'requests'), m('plain', 'requests'), '')
  line('round trips before first paint', m('app', 'roundTrips'), m('plain', 'roundTrips'), '')

  for (const cpu of [1, CPU]) {
    // 30 cycles: of ten, the 95th percentile would be the slowest tap alone
    const nav = await navigate(cpu, CYCLES)
    console.log(`\nloaded pages at ${cpu}× CPU (median / p95 of ${CYCLES} cycles)`)
    for (const k of ['push', 'back', 'tab'] as const) {
      line(`${k} median`, median(nav.app[k]), median(nav.plain[k]))
      line(`${k} p95`, p95(nav.app[k]), p95(nav.plain[k]))
    }
    console.log(
      `long tasks (≥ 50 ms): Korvel ${nav.app.longTasks}, plain ${nav.plain.longTasks}; page chunks fetched twice: ${nav.app.doubleFetches}`,
    )
  }

  if (!SKIP_GROWTH) {
    console.log('\n50 push/back cycles and 50 tab switches (after a collection)')
    for (const site of ['app', 'plain'] as Site[]) {
      const g = await growth(site)
      console.log(
        `${site.padEnd(6)} DOM nodes ${g.before.nodes} → ${g.after.nodes}, listeners ${g.before.listeners} → ${g.after.listeners}, heap ${(g.before.heap / 1048576).toFixed(2)} → ${(g.after.heap / 1048576).toFixed(2)} MB (${(((g.after.heap - g.before.heap) / g.before.heap) * 100).toFixed(1)} %)`,
      )
    }
  }

  console.log(`\nidle, signed in, ${CARDS} running countdowns, ${CPU}× CPU, 10 s`)
  const ia = await idle('app')
  const ip = await idle('plain')
  line('main thread busy', ia.busyMs, ip.busyMs)
  line('layouts per second', ia.layoutsPerSecond, ip.layoutsPerSecond, '')
  line('style recalculations per second', ia.styleRecalcsPerSecond, ip.styleRecalcsPerSecond, '')
} catch (e) {
  console.error(e)
  process.exitCode = 1
} finally {
  await browser.close()
  process.exit()
}

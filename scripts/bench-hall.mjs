// Measures scrolling the order hall with 150 cards whose countdowns are running, at a phone
// viewport with the CPU slowed down 4×. Prints frame times, long tasks and live intervals.
// Build first (npm run build), then: node scripts/bench-hall.mjs [--cards=150] [--seconds=6] [--cpu=4] [--still]
import { execFileSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { chromium } from 'playwright-core'

const arg = (name, dflt) => Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? dflt)
const CARDS = arg('cards', 150)
const SECONDS = arg('seconds', 6)
const CPU = arg('cpu', 4)
/** --still: the same cards without countdowns, to compare */
const STILL = process.argv.includes('--still')

if (!existsSync('dist/index.html')) {
  console.error('dist/ is missing: run "npm run build" first')
  process.exit(1)
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch { /* not this one */ }
  }
  throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH')
}

const freePort = () => new Promise((resolve) => {
  const s = createServer()
  s.listen(0, '127.0.0.1', () => { const { port } = s.address(); s.close(() => resolve(port)) })
})

function hallRows(n) {
  return Array.from({ length: n }, (_, i) => ({
    aid: 900000 + i, service_type: String((i % 3) + 1), order_status: i % 3 === 2 ? 5 : 10, jiedanren: i % 2 ? 1001 : 0,
    countdown: STILL || i % 3 === 2 ? 0 : 300 + i * 7, bidding_price: i % 6 === 2 ? '350.00' : '', top_img: `/master/images/${140 + (i % 6)}.png`,
    service_title: `不锈钢护栏焊接 ${i + 1}`, specs_name: i % 4 ? '按米计费' : '', num: 1 + (i % 3), order_sn: 'KB' + String(i).padStart(10, '0'),
    door_time: '2026-01-02 10:00', address: { address: '上海市长宁区愚园路1088号' }, pay_money: '50.00', lowest_money: '128.50',
  }))
}

const port = await freePort()
const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, KORVEL_PORT: String(port), KORVEL_HOST: '127.0.0.1' }, stdio: ['ignore', 'pipe', 'inherit'] })
await new Promise((resolve, reject) => {
  server.stdout.on('data', (d) => { if (String(d).includes('running')) resolve() })
  server.on('exit', (c) => reject(new Error('server exited ' + c)))
})
const base = `http://127.0.0.1:${port}/`

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
try {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // count the intervals that are alive, to see how many timers the countdowns use
  await ctx.addInitScript(() => {
    const live = new Set()
    const si = window.setInterval.bind(window)
    const ci = window.clearInterval.bind(window)
    // a 1 s interval's work, with the render it causes (the render runs in microtasks after it)
    const ticks = []
    const timed = (fn) => (...a) => {
      const t0 = performance.now()
      fn(...a)
      Promise.resolve().then(() => Promise.resolve()).then(() => { ticks.push(performance.now() - t0) })
    }
    window.setInterval = (fn, ms, ...a) => { const id = si(ms === 1000 ? timed(fn) : fn, ms, ...a); live.add(id); return id }
    window.__ticks = () => ticks.splice(0)
    window.clearInterval = (id) => { live.delete(id); ci(id) }
    window.__liveIntervals = () => live.size
  })
  const page = await ctx.newPage()
  const rows = hallRows(CARDS)
  // the hall's list request: answer the first page with every card
  await page.route('**/api/**', async (route) => {
    let body = {}
    try { body = JSON.parse(route.request().postData() ?? '{}') } catch { /* not JSON */ }
    if (route.request().method() === 'POST' && 'city' in body && 'page' in body && 'status' in body) {
      return route.fulfill({ json: { code: 1, msg: '', data: { data: Number(body.page) === 1 ? rows : [], total: rows.length } } })
    }
    return route.fallback()
  })

  await page.goto(base + '#/pages/tabBar/logon/logon')
  const form = page.locator('.page-host:visible').last()
  await form.getByPlaceholder('请输入手机号').fill('13800000001')
  await form.getByPlaceholder('请输入密码(6~12位字母+数字)').fill(process.env.KORVEL_DEV_PASSWORD || 'demo1234')
  await form.getByRole('checkbox').click()
  await form.getByText('登录', { exact: true }).click()
  await page.waitForURL(/homePage$/)
  await page.waitForFunction((n) => document.querySelectorAll('.page-host:not([style*="display: none"]) .hall-card').length >= n, CARDS, { timeout: 20000 })

  // measure the steady state: every reply in, first render and pictures done
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1500)

  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })

  const result = await page.evaluate(async (seconds) => {
    const host = [...document.querySelectorAll('.page-host')].find((e) => e.offsetParent !== null)
    const longTasks = []
    const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) longTasks.push(e.duration) })
    try { po.observe({ type: 'longtask', buffered: false }) } catch { /* not supported */ }
    // long animation frames, split into script and style/layout time
    const loafs = []
    const lo = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        const script = e.scripts.reduce((a, x) => a + x.duration, 0)
        const layout = e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0
        loafs.push({ ms: Math.round(e.duration), scriptMs: Math.round(script), styleLayoutMs: Math.round(layout), source: e.scripts[0]?.invoker ?? '' })
      }
    })
    try { lo.observe({ type: 'long-animation-frame', buffered: false }) } catch { /* not supported */ }
    window.__ticks()
    const frames = []
    let dir = 1
    await new Promise((done) => {
      const start = performance.now()
      let last = start
      const step = (t) => {
        frames.push(t - last)
        last = t
        host.scrollTop += dir * 24
        if (host.scrollTop + host.clientHeight >= host.scrollHeight - 2) dir = -1
        if (host.scrollTop <= 0) dir = 1
        if (t - start < seconds * 1000) requestAnimationFrame(step)
        else done()
      }
      requestAnimationFrame(step)
    })
    po.disconnect()
    lo.disconnect()
    frames.shift()
    const ticks = window.__ticks()
    const sorted = [...frames].sort((a, b) => a - b)
    const pct = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]
    return {
      frames: frames.length,
      meanMs: +(frames.reduce((a, b) => a + b, 0) / frames.length).toFixed(2),
      p95Ms: +pct(0.95).toFixed(2),
      maxMs: +sorted[sorted.length - 1].toFixed(2),
      // a frame that took longer than two vsync intervals dropped at least one
      droppedFrames: frames.filter((f) => f > 1000 / 60 * 2).length,
      longTasks: longTasks.length,
      longestTaskMs: longTasks.length ? +Math.max(...longTasks).toFixed(1) : 0,
      countdownTick: { count: ticks.length, meanMs: +(ticks.reduce((a, b) => a + b, 0) / (ticks.length || 1)).toFixed(2), maxMs: +Math.max(0, ...ticks).toFixed(2) },
      longAnimationFrames: loafs.sort((a, b) => b.ms - a.ms).slice(0, 5),
      liveIntervals: window.__liveIntervals(),
      runningCountdowns: document.querySelectorAll('.page-host:not([style*="display: none"]) .norvix-countdown').length,
    }
  }, SECONDS)
  console.log(JSON.stringify({ cards: CARDS, countdowns: !STILL, cpuSlowdown: CPU, seconds: SECONDS, ...result }, null, 2))
} finally {
  await browser.close()
  server.kill()
}

// Browser forms of the platform services.
import { createEventBus } from './events'
import { webStorage } from './storage'
import { sandboxPay } from './paySandbox'
import { PAY_SANDBOX } from '../config/paySandbox'
import { TransportError } from './types'
import { screenPainted } from './frames'
import type { HttpResponse, Platform, SystemInfo } from './types'

function safeStorage(kind: 'localStorage' | 'sessionStorage'): Storage | undefined {
  try {
    return globalThis[kind]
  } catch {
    return undefined
  }
}

export function platformFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os|macintosh/i.test(ua)) return 'mac'
  if (/linux|x11/i.test(ua)) return 'linux'
  return 'web'
}

/** Browsers say "zh-CN"; the app's table is "zh-Hans". */
export function normaliseLocale(lang: string): string {
  if (/^zh(-(cn|sg|hans.*))?$/i.test(lang)) return 'zh-Hans'
  if (/^zh-/i.test(lang)) return 'zh-Hant'
  return lang
}

function browserSystemInfo(): SystemInfo {
  const nav = globalThis.navigator
  // the column's width by its own rule (min(100vw, 440px), at least 320px): reading it off the
  // element would force a layout at start-up, before anything needs one
  const width = Math.max(320, Math.min(globalThis.innerWidth || 375, 440))
  return {
    platform: platformFromUserAgent(nav?.userAgent ?? ''),
    locale: normaliseLocale(nav?.language ?? 'zh-CN'),
    statusBarHeight: 0,
    windowWidth: width,
    windowHeight: globalThis.innerHeight || 667,
    screenWidth: globalThis.screen?.width || width,
    screenHeight: globalThis.screen?.height || 667,
  }
}

async function readBody(res: Response): Promise<HttpResponse> {
  const text = await res.text()
  let data: unknown = text
  try {
    data = text === '' ? '' : JSON.parse(text)
  } catch {
    /* keep the raw text */
  }
  const header: Record<string, string> = {}
  res.headers.forEach((v, k) => {
    header[k] = v
  })
  return { statusCode: res.status, data, header }
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, timeout)
  try {
    return await run(ctl.signal)
  } catch (e) {
    if (e instanceof TransportError) throw e
    throw new TransportError(timedOut ? 'timeout' : 'network', String(e))
  } finally {
    clearTimeout(timer)
  }
}

const unavailable = (what: string) => () => Promise.reject(new Error(what + ' is not available in the browser build'))

export function createBrowserPlatform(): Platform {
  return {
    system: { info: browserSystemInfo },
    storage: webStorage(safeStorage('localStorage'), 'korvel:'),
    session: webStorage(safeStorage('sessionStorage'), 'korvel:'),
    events: createEventBus(),
    http: {
      // held until the new screen has painted; its time limit runs from when it goes out.
      // Otherwise it goes out at once, ahead of the render that the caller's changes queued.
      request: (req) => {
        const send = () =>
          withTimeout(req.timeout, async (signal) =>
            readBody(
              await fetch(req.url, {
                method: req.method,
                headers: req.method === 'POST' ? { 'Content-Type': 'application/json', ...req.header } : req.header,
                body: req.method === 'POST' ? JSON.stringify(req.data ?? {}) : undefined,
                signal,
              }),
            ),
          )
        const held = screenPainted()
        return held ? held.then(send) : send()
      },
      upload: (req) =>
        withTimeout(req.timeout, async (signal) => {
          const blob = await (await fetch(req.filePath, { signal })).blob()
          const form = new FormData()
          for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
          form.append(req.name, blob, 'upload.' + (blob.type.split('/')[1] || 'png'))
          return readBody(await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal }))
        }),
      download: (req) =>
        withTimeout(req.timeout, async (signal) => {
          const res = await fetch(req.url, { headers: req.header, signal })
          return { statusCode: res.status, tempFilePath: URL.createObjectURL(await res.blob()) }
        }),
    },
    location: {
      // a coarse fix unless the caller asks for a precise one: it comes sooner and costs less
      getLocation: (opts) =>
        new Promise((resolve, reject) => {
          const geo = globalThis.navigator?.geolocation
          if (!geo) {
            reject(new Error('no geolocation'))
            return
          }
          geo.getCurrentPosition(
            (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
            (err) => reject(new Error(err.message)),
            { enableHighAccuracy: opts.highAccuracy === true, timeout: 15000 },
          )
        }),
    },
    pictures: {
      choose: ({ count, sourceType }) =>
        new Promise((resolve, reject) => {
          const input = document.createElement('input')
          input.type = 'file'
          input.accept = 'image/*'
          input.multiple = count > 1
          if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
          input.onchange = () => {
            const files = [...(input.files ?? [])].slice(0, count)
            if (!files.length) {
              reject(new Error('cancel'))
              return
            }
            resolve(files.map((f) => ({ path: URL.createObjectURL(f), size: f.size, name: f.name })))
          }
          input.click()
        }),
      preview: ({ urls, current }) => {
        const i = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
        previewHook?.(urls, i)
      },
      saveToAlbum: async (path) => {
        const a = document.createElement('a')
        a.href = path
        a.download = 'korvel.png'
        a.click()
      },
    },
    // The browser build has no WeChat Pay or Alipay: fail clearly, never report success, unless
    // the development payment sandbox is on (never in a production build).
    payments: {
      pay: (_provider, info) => (PAY_SANDBOX ? sandboxPay(PAY_SANDBOX, info) : unavailable('payment')()),
    },
    share: {
      share: async (opts) => {
        const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
        if (!nav.share) throw new Error('share is not available in this browser')
        await nav.share({ title: String(opts.title ?? ''), text: String(opts.summary ?? ''), url: String(opts.href ?? '') })
      },
    },
    phone: {
      call: (number) => {
        globalThis.location.href = 'tel:' + encodeURIComponent(number)
      },
    },
    map: {
      openLocation: ({ latitude, longitude, name }) => {
        const q = `${latitude},${longitude}` + (name ? `(${encodeURIComponent(name)})` : '')
        globalThis.open('geo:' + q, '_blank')
      },
    },
    // profile pages: the image share menu is the mini-program's alone; measuring reads the page,
    // and a browser cannot tell the screen it sits on, so its viewport's height stands in
    imageShare: { showMenu: unavailable('the image share menu') },
    layout: {
      size: () => ({ height: globalThis.innerHeight || 0, width: browserSystemInfo().windowWidth }),
      measure: (elements) => elements.map((el) => (el?.isConnected ? el.getBoundingClientRect() : null)),
    },
    miniProgram: {
      login: unavailable('mini-program sign-in'),
      getUserProfile: unavailable('mini-program sign-in'),
      getPhoneNumber: unavailable('mini-program sign-in'),
      // the browser build never draws the customer-service chat button
      openCustomerService: () => {
        console.warn('[customer service] the chat exists only in the mini-program build')
      },
    },
  }
}

/** The screen runtime installs its full-screen picture viewer here. */
let previewHook: ((urls: string[], index: number) => void) | undefined
export function setPreviewHook(fn: (urls: string[], index: number) => void) {
  previewHook = fn
}

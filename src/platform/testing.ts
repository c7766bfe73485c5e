// Recording doubles of the platform services, for tests. Each can be told what to answer.
import { createEventBus } from './events'
import { memoryStorage } from './storage'
import { TransportError } from './types'
import type {
  Box,
  DownloadResult,
  HttpRequest,
  HttpResponse,
  PhoneNumberAnswer,
  Platform,
  Position,
  SystemInfo,
  UploadRequest,
} from './types'

export interface Call {
  service: string
  method: string
  args: unknown[]
}

export interface TestPlatform extends Platform {
  /** every call made to a recording service, in order */
  calls: Call[]
  setSystem(info: Partial<SystemInfo>): void
  /** answers every JSON request; the default is a plain success envelope */
  onRequest(fn: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>): void
  onUpload(fn: (req: UploadRequest) => HttpResponse | Promise<HttpResponse>): void
  /** what getLocation answers next (an Error rejects) */
  setLocation(p: Position | Error): void
  setPictures(paths: string[] | Error): void
  setPayment(result: 'ok' | Error): void
  setMiniProgram(answer: { code?: string | Error; userInfo?: Record<string, unknown>; phoneNumber?: PhoneNumberAnswer }): void
  callsOf(service: string, method?: string): Call[]
  // profile pages
  /** what the next downloads answer (an Error is a download that got no answer) */
  setDownload(result: DownloadResult | Error): void
  /** whether saving to the album works */
  setSaveToAlbum(result: 'ok' | Error): void
  /** whether the link share completes */
  setShare(result: 'ok' | Error): void
  /** whether the mini-program's image share menu shares */
  setImageShare(result: 'ok' | Error): void
  /** the page size and the boxes that measuring answers, one per element asked, in order */
  setLayout(layout: { height?: number; width?: number; boxes?: (Box | null)[] }): void
}

export { TransportError }

export function createTestPlatform(): TestPlatform {
  const calls: Call[] = []
  const rec = (service: string, method: string, args: unknown[]) => {
    calls.push({ service, method, args })
  }
  let sys: SystemInfo = {
    platform: 'ios',
    locale: 'zh-Hans',
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
  }
  const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data, header: {} })
  let onRequest: (req: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => ok({ code: 1, msg: '', data: {} })
  let onUpload: (req: UploadRequest) => HttpResponse | Promise<HttpResponse> = () =>
    ok({ code: 1, msg: '', data: { url: '/uploads/test.png', id: 1 } })
  let position: Position | Error = {
    longitude: 116.397,
    latitude: 39.909,
    address: { city: '北京市', district: '东城区', street: '东长安街', poiName: '天安门' },
  }
  let pictures: string[] | Error = ['blob:picture-1']
  let payment: 'ok' | Error = new Error('payment cancelled')
  let mp: { code?: string | Error; userInfo?: Record<string, unknown>; phoneNumber?: PhoneNumberAnswer } = {
    code: 'wx-login-code',
    userInfo: { nickName: '微信用户', avatarUrl: '', gender: 0 },
    // the platform's encrypted texts carry "+", "/" and "="
    phoneNumber: { errMsg: 'getPhoneNumber:ok', code: 'wx-phone-code', encryptedData: 'k3J+Yx/9Aw==', iv: 'r7Bx+Q/w==' },
  }

  let download: DownloadResult | Error = { statusCode: 200, tempFilePath: 'blob:download' }
  let saved: 'ok' | Error = 'ok'
  let shared: 'ok' | Error = 'ok'
  let imageShared: 'ok' | Error = 'ok'
  let layout: { height: number; width: number; boxes: (Box | null)[] } = { height: 667, width: 375, boxes: [] }

  const tp: TestPlatform = {
    calls,
    system: { info: () => ({ ...sys }) },
    storage: memoryStorage(),
    session: memoryStorage(),
    events: createEventBus(),
    http: {
      request: async (req) => {
        rec('http', 'request', [req])
        return onRequest(req)
      },
      upload: async (req) => {
        rec('http', 'upload', [req])
        return onUpload(req)
      },
      download: async (req) => {
        rec('http', 'download', [req])
        if (download instanceof Error) throw new TransportError('network', download.message)
        return { ...download }
      },
    },
    location: {
      getLocation: async (opts) => {
        rec('location', 'getLocation', [opts])
        if (position instanceof Error) throw position
        return position
      },
    },
    pictures: {
      choose: async (opts) => {
        rec('pictures', 'choose', [opts])
        if (pictures instanceof Error) throw pictures
        return pictures.slice(0, opts.count).map((path) => ({ path }))
      },
      preview: (opts) => rec('pictures', 'preview', [opts]),
      saveToAlbum: async (path) => {
        rec('pictures', 'saveToAlbum', [path])
        if (saved instanceof Error) throw saved
      },
    },
    payments: {
      pay: async (provider, info) => {
        rec('payments', 'pay', [provider, info])
        if (payment instanceof Error) throw payment
      },
    },
    share: {
      share: async (opts) => {
        rec('share', 'share', [opts])
        if (shared instanceof Error) throw shared
      },
    },
    imageShare: {
      showMenu: async (opts) => {
        rec('imageShare', 'showMenu', [opts])
        if (imageShared instanceof Error) throw imageShared
        return { errMsg: 'showShareImageMenu:ok' }
      },
    },
    layout: {
      size: () => ({ height: layout.height, width: layout.width }),
      measure: (elements) => {
        rec('layout', 'measure', [elements.length])
        return elements.map((el, i) => (el ? (layout.boxes[i] ?? null) : null))
      },
    },
    phone: { call: (n) => rec('phone', 'call', [n]) },
    map: { openLocation: (o) => rec('map', 'openLocation', [o]) },
    miniProgram: {
      login: async () => {
        rec('miniProgram', 'login', [])
        if (mp.code instanceof Error) throw mp.code
        return { code: mp.code ?? '' }
      },
      getUserProfile: async () => {
        rec('miniProgram', 'getUserProfile', [])
        return { userInfo: mp.userInfo ?? {} }
      },
      getPhoneNumber: async () => {
        rec('miniProgram', 'getPhoneNumber', [])
        return { ...(mp.phoneNumber ?? { errMsg: 'getPhoneNumber:fail' }) }
      },
      // customer service: the chat only records that it was opened
      openCustomerService: () => rec('miniProgram', 'openCustomerService', []),
    },
    setSystem: (info) => {
      sys = { ...sys, ...info }
    },
    onRequest: (fn) => {
      onRequest = fn
    },
    onUpload: (fn) => {
      onUpload = fn
    },
    setLocation: (p) => {
      position = p
    },
    setPictures: (p) => {
      pictures = p
    },
    setPayment: (r) => {
      payment = r
    },
    setMiniProgram: (a) => {
      mp = { ...mp, ...a }
    },
    setDownload: (r) => {
      download = r
    },
    setSaveToAlbum: (r) => {
      saved = r
    },
    setShare: (r) => {
      shared = r
    },
    setImageShare: (r) => {
      imageShared = r
    },
    setLayout: (l) => {
      layout = { ...layout, ...l }
    },
    callsOf: (service, method) => calls.filter((c) => c.service === service && (!method || c.method === method)),
  }
  return tp
}

// The platform services the app leans on. Each has a browser form (browser.ts) and a
// recording double for tests (testing.ts).

export interface SystemInfo {
  /** "android", "ios", or the desktop's name ("windows", "mac", "linux") */
  platform: string
  /** device locale, e.g. "zh-Hans" */
  locale: string
  /** status bar height in px */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export interface KVStorage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// A handler names its payload's type where it is written; the bus cannot know it, and a handler
// typed with unknown parameters would take no typed one.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler = (...args: any[]) => void
export interface EventBus {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: Handler): void
  once(name: string, fn: Handler): void
  /** removes one handler, or every handler of the event when none is given */
  off(name: string, fn?: Handler): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** JSON body for POST; already in the URL for GET */
  data?: unknown
  timeout: number
}
export interface HttpResponse {
  statusCode: number
  /** parsed JSON when the body is JSON, else the raw text */
  data: unknown
  header: Record<string, string>
}
export interface UploadRequest {
  url: string
  /** a picture address from the picture service (blob:, data: or http) */
  filePath: string
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
  timeout: number
}
export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}
/** Rejected with this when no HTTP answer came at all. */
export class TransportError extends Error {
  constructor(
    public kind: 'timeout' | 'network' | 'abort',
    message?: string,
  ) {
    super(message ?? kind)
  }
}
export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: { url: string; header?: Record<string, string>; timeout: number }): Promise<DownloadResult>
}

export interface Position {
  longitude: number
  latitude: number
  /** geocoded address on precise fixes, where the platform gives it */
  address?: { city?: string; district?: string; street?: string; poiName?: string; [k: string]: unknown }
}
export interface LocationService {
  getLocation(opts: { type: 'wgs84' | 'gcj02'; geocode?: boolean; highAccuracy?: boolean }): Promise<Position>
}

export interface PickedPicture {
  path: string
  size?: number
  name?: string
}
export interface PictureService {
  choose(opts: { count: number; sourceType?: ('album' | 'camera')[]; sizeType?: ('original' | 'compressed')[] }): Promise<PickedPicture[]>
  preview(opts: { urls: string[]; current?: string | number }): void
  saveToAlbum(path: string): Promise<void>
}

export interface PaymentService {
  /** resolves on success; rejects on failure or cancel */
  pay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<void>
}

export interface ShareService {
  share(opts: Record<string, unknown>): Promise<void>
}

export interface PhoneService {
  call(number: string): void
}

export interface MapService {
  openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): void
}

export interface MiniProgramService {
  /** the platform login code */
  login(): Promise<{ code: string }>
  /** platform profile used when signing up */
  getUserProfile(): Promise<{ userInfo: Record<string, unknown> }>
  /** the platform's phone-number authorisation: its answer as the platform gives it */
  getPhoneNumber(): Promise<PhoneNumberAnswer>
  /** the platform's customer-service contact button: opens its chat with the app's service desk */
  openCustomerService(): void
}

/** `errMsg` "getPhoneNumber:ok" with the authorisation, or "getPhoneNumber:fail ..." without it. */
export interface PhoneNumberAnswer {
  errMsg: string
  code?: string
  encryptedData?: string
  iv?: string
}

/** Android only: the system's permission requests as they happen. */
export interface PermissionRequestListener {
  /** a request starts */
  onRequest(fn: (event: unknown) => void): void
  /** the system is about to ask the worker, with the permission names */
  onConfirm(fn: (permissions: string[]) => void): void
  /** the request is complete */
  onComplete(fn: (event: unknown) => void): void
  stop(): void
}
export interface PermissionService {
  createRequestListener(): PermissionRequestListener
}

export interface WebWindowStyle {
  top: string
  left: string
  width: string
  height: string
  background: string
  /** a plain web page that the screen runtime does not take over */
  plain: boolean
}
export interface WebWindow {
  show(): void
  close(): void
  destroy(): void
}
/** Android only: extra (transparent) web windows above the app. */
export interface WebWindowService {
  create(opts: { url: string; id: string; style: WebWindowStyle; extras: Record<string, unknown> }): WebWindow
}

// ---- profile pages: the mini-program's image share menu and measuring the page ----

export interface ImageShareService {
  /** the mini-program's menu that shares a downloaded picture; resolves when shared, rejects when cancelled or failed */
  showMenu(opts: { imageUrl: string }): Promise<unknown>
}

export interface Box {
  top: number
  height: number
}
export interface LayoutService {
  /** the height the page may use and the window width, in screen pixels (the browser gives its viewport's height in place of the screen's) */
  size(): { height: number; width: number }
  /** the bounding box of each element, in page order; null for one that is not there */
  measure(elements: (Element | null | undefined)[]): (Box | null)[]
}

export interface Platform {
  system: { info(): SystemInfo }
  storage: KVStorage
  /** survives a reload of the page but not a new session (the sign-in token) */
  session: KVStorage
  events: EventBus
  http: HttpService
  location: LocationService
  pictures: PictureService
  payments: PaymentService
  share: ShareService
  phone: PhoneService
  map: MapService
  miniProgram: MiniProgramService
  /** only on the mini-program build */
  imageShare: ImageShareService
  layout: LayoutService
  /** only on Android */
  permissions?: PermissionService
  /** only on Android */
  webWindows?: WebWindowService
}

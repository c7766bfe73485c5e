// Members every screen shares.
import { HOME_PAGE_URL, LOGIN_PAGE_URL, STATIC_URL } from '../../config/constants'
import { routeUrl } from '../../config/routeUrl'
import { platform } from '../../platform'
import { findRoute, parseUrl, previewImages, QuietStop, showToast } from '../../platform/runtime'
import { t } from '../../locale'
import { $urouter } from './router'

export { STATIC_URL }

/** The status bar's height in layout units (the window width holds 750). */
export function statusBarRpx(): number {
  const s = platform.system.info()
  return s.windowWidth ? Math.round((s.statusBarHeight * 750) / s.windowWidth) : 0
}
export const StatusBarRpx: number = statusBarRpx()

/** A length in layout units, for inline styles. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}

/** The address of the app's picture number n. */
export function staticImage(n: number | string, ext = '.png'): string {
  return STATIC_URL + n + ext
}

/** Tap handler for elements with data-type and data-url. */
export function handleJumpDiy(ev: Event): void {
  const el = (ev.currentTarget ?? ev.target) as HTMLElement | null
  const type = el?.dataset.type ?? ''
  const url = el?.dataset.url ?? ''
  switch (type) {
    case 'navigateTo':
      void $urouter.navigateTo(url)
      break
    case 'redirectTo':
      void $urouter.redirectTo(url)
      break
    case 'switchTab':
      void $urouter.switchTab(url)
      break
    case 'reLaunch':
      void $urouter.reLaunch(url)
      break
    case 'back':
      void $urouter.navigateBack(Number(url) || 1)
      break
    default:
      break
  }
}

/** The value, as text, is one of the comma-separated items. */
export function in_array(value: unknown, list: string): boolean {
  return String(list).split(',').includes(String(value))
}

export function callMobile(number: unknown): void {
  const n = number == null ? '' : String(number).trim()
  if (!n) return
  platform.phone.call(n)
}

export function multiImagePreview(current: string, urls: string[], _unused = ''): void {
  const list = (urls ?? []).filter(Boolean)
  if (!list.length) return
  platform.pictures.preview({ urls: list, current })
  previewImages(list, Math.max(0, list.indexOf(current)))
}

export function singleImagePreview(url: string): void {
  if (!url) return
  platform.pictures.preview({ urls: [url], current: url })
  previewImages([url], 0)
}

/** Opens a path from the server: an app route, or an http(s) address in the web view. Nothing else. */
export function dynamicJump(path: unknown): void {
  const p = path == null ? '' : String(path).trim()
  if (p.startsWith('/pages/') && findRoute(parseUrl(p).route)) {
    void $urouter.navigateTo(p)
  } else if (/^https?:\/\//i.test(p)) {
    void $urouter.navigateTo(routeUrl('web-view', { webPath: encodeURIComponent(p) }))
  } else {
    console.warn('[dynamicJump] ignored a path that is neither an app route nor a web address')
  }
}

export function toHomeDiy(): void {
  void $urouter.switchTab(HOME_PAGE_URL[0])
}

/** The sign-in page on a cleared stack, like every other sign-out. */
export function toLoginDiy(): void {
  void $urouter.reLaunch(LOGIN_PAGE_URL)
}

async function pay(provider: 'wxpay' | 'alipay', info: unknown): Promise<void> {
  try {
    await platform.payments.pay(provider, info)
  } catch (e) {
    const cancelled = /cancel/i.test(String((e as Error)?.message ?? e))
    showToast({ title: t(cancelled ? '取消支付' : '支付失败,请稍后重试'), icon: 'none', duration: 2000 })
    throw new QuietStop('payment not completed')
  }
}

/** Resolves only when the payment succeeded; otherwise the caller's action stops. */
export const requestPaymentWx = (info: unknown) => pay('wxpay', info)
export const requestPaymentAli = (info: unknown) => pay('alipay', info)

export async function syncPlatformApi(name: string, options: Record<string, unknown>): Promise<void> {
  if (name === 'share') {
    await platform.share.share(options)
    return
  }
  throw new Error(`platform operation "${name}" is not available`)
}

// Toasts, the confirm dialog, the loading overlay, the picture viewer and the tab badges.
// The shell draws this state; tests read it (and its log) directly.
import { reactive } from 'vue'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface ModalState extends Required<ModalOptions> {
  resolve: (r: ModalResult) => void
}

export type UiEvent =
  | { kind: 'toast'; title: string; icon: string; duration: number; mask: boolean }
  | { kind: 'modal'; title: string; content: string }
  | { kind: 'loading'; title: string }
  | { kind: 'hideLoading' }

export const ui = reactive({
  toast: null as null | Required<ToastOptions>,
  modal: null as null | ModalState,
  loading: null as null | { title: string; mask: boolean },
  preview: null as null | { urls: string[]; index: number },
  /** badge text of each tab; '' means none */
  tabBadges: ['', '', '', '', ''] as string[],
  /** requests (and page chunks) still on their way after BUSY_AFTER_MS: the shell shows the loading animation */
  busy: 0,
  /** the latest LOG_KEPT toasts, dialogs and loading overlays, oldest first */
  log: [] as UiEvent[],
})

/** enough for any one screen's story; a long day of work must not grow it without end */
export const LOG_KEPT = 200
function logged(e: UiEvent): void {
  ui.log.push(e)
  if (ui.log.length > LOG_KEPT) ui.log.splice(0, ui.log.length - LOG_KEPT)
}

/** How long a request may take before the worker sees that something is happening. */
export const BUSY_AFTER_MS = 400

/** Requests and page chunks on their way, and when the last one settled (not drawn: no reactivity). */
export const traffic = { onTheirWay: 0, lastSettled: 0 }

/**
 * Shows the loading animation while `work` runs, once it has taken longer than BUSY_AFTER_MS,
 * so that fast replies never flicker.
 */
export function whileBusy<T>(work: Promise<T>): Promise<T> {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    ui.busy++
  }, BUSY_AFTER_MS)
  traffic.onTheirWay++
  const done = () => {
    clearTimeout(timer)
    if (shown) ui.busy = Math.max(0, ui.busy - 1)
    traffic.onTheirWay--
    traffic.lastSettled = Date.now()
  }
  work.then(done, done)
  return work
}

let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(opts: ToastOptions): void {
  const t = { icon: 'none' as const, duration: 1500, mask: false, ...opts }
  logged({ kind: 'toast', title: t.title, icon: t.icon, duration: t.duration, mask: t.mask })
  ui.toast = t
  clearTimeout(toastTimer)
  toastTimer = setTimeout(() => {
    ui.toast = null
  }, t.duration)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  ui.toast = null
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const m = { title: '', content: '', showCancel: true, confirmText: '确定', cancelText: '取消', ...opts }
    logged({ kind: 'modal', title: m.title, content: m.content })
    ui.modal?.resolve({ confirm: false, cancel: true })
    ui.modal = { ...m, resolve }
  })
}

export function answerModal(confirm: boolean): void {
  const m = ui.modal
  if (!m) return
  ui.modal = null
  m.resolve({ confirm, cancel: !confirm })
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  logged({ kind: 'loading', title: opts.title })
  ui.loading = { title: opts.title, mask: opts.mask ?? true }
}

export function hideLoading(): void {
  if (ui.loading) logged({ kind: 'hideLoading' })
  ui.loading = null
}

export function previewImages(urls: string[], index = 0): void {
  ui.preview = urls.length ? { urls, index: Math.min(Math.max(index, 0), urls.length - 1) } : null
}

/** The preview belongs to the page that opened it: any change of the screen closes it. */
export function closePreview(): void {
  ui.preview = null
}

export function setTabBarBadge(opts: { index: number; text: string }): void {
  ui.tabBadges[opts.index] = String(opts.text)
}

export function removeTabBarBadge(opts: { index: number }): void {
  ui.tabBadges[opts.index] = ''
}

/** Back to a clean state (tests). */
export function resetUi(): void {
  hideToast()
  ui.modal = null
  ui.loading = null
  ui.preview = null
  ui.tabBadges = ['', '', '', '', '']
  ui.busy = 0
  ui.log = []
}

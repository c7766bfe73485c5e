import { showToast } from '../../platform/runtime'

export const $message = {
  /** a plain toast; returns at once */
  info(text: unknown): void {
    showToast({ title: text == null ? '' : String(text), icon: 'none', duration: 2000 })
  },
  /** the platform toast without icon that blocks touches for 1500 ms */
  block(text: string): void {
    showToast({ title: text, icon: 'none', duration: 1500, mask: true })
  },
}
export const message = $message

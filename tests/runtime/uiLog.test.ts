import { afterEach, expect, it, vi } from 'vitest'
import { LOG_KEPT, resetUi, showToast, ui } from '@/platform/runtime/ui'

afterEach(() => {
  resetUi()
  vi.useRealTimers()
})

it('the log of what the worker was shown keeps only the latest entries', () => {
  vi.useFakeTimers()
  resetUi()
  for (let i = 0; i < LOG_KEPT + 50; i++) showToast({ title: 't' + i })
  expect(ui.log).toHaveLength(LOG_KEPT)
  expect(ui.log[0]).toMatchObject({ kind: 'toast', title: 't50' })
  expect(ui.log.at(-1)).toMatchObject({ kind: 'toast', title: 't' + (LOG_KEPT + 49) })
})

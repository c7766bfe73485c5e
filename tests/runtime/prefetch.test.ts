import { afterEach, expect, it, vi } from 'vitest'
import { QUIET_MS, whenIdle } from '@/platform/runtime/prefetch'
import { whileBusy } from '@/platform/runtime/ui'

afterEach(() => { vi.useRealTimers() })

it('code for later waits until no request has been on its way for a while', async () => {
  vi.useFakeTimers()
  let answer!: () => void
  const request = whileBusy(new Promise<void>((r) => { answer = r }))
  const work = vi.fn()
  whenIdle(work)
  await vi.advanceTimersByTimeAsync(10_000)
  expect(work).not.toHaveBeenCalled() // the first screen's request is still on its way

  answer()
  await request
  await vi.advanceTimersByTimeAsync(QUIET_MS / 2)
  void whileBusy(Promise.resolve()) // another request, answered at once: the quiet starts again
  await vi.advanceTimersByTimeAsync(QUIET_MS / 2 + 100)
  expect(work).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(5_000)
  expect(work).toHaveBeenCalledTimes(1)
})

import { afterEach, expect, it, vi } from 'vitest'
import { QUIET_MS, whenIdle } from '@/platform/runtime/prefetch'
import { whileBusy } from '@/platform/runtime/ui'

afterEach(() => {
  vi.useRealTimers()
})

it('code for later waits until no request has been on its way for a while', async () => {
  vi.useFakeTimers()
  let answer!: () => void
  const request = whileBusy(
    new Promise<void>((r) => {
      answer = r
    }),
  )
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

it('callers that keep asking while the network is busy share one watch, and each work runs once', async () => {
  vi.useFakeTimers()
  let answer!: () => void
  const request = whileBusy(
    new Promise<void>((r) => {
      answer = r
    }),
  )
  const works = Array.from({ length: 40 }, () => vi.fn())
  for (const work of works) {
    whenIdle(work)
    await vi.advanceTimersByTimeAsync(250)
  }
  expect(vi.getTimerCount()).toBe(1) // one watch, not one per caller
  answer()
  await request
  await vi.advanceTimersByTimeAsync(QUIET_MS + 5_000)
  expect(works.map((w) => w.mock.calls.length)).toEqual(works.map(() => 1))
  expect(vi.getTimerCount()).toBe(0)

  // a later ask starts a new watch
  const later = vi.fn()
  whenIdle(later)
  await vi.advanceTimersByTimeAsync(QUIET_MS + 5_000)
  expect(later).toHaveBeenCalledTimes(1)
})

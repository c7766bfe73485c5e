// The small shared helpers every page leans on: typed routes, delayed steps, one request per
// intent, the handover between pages.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { routeUrl } from '@/config/routeUrl'
import { useLater, laterAlways, type Later } from '@/common/utils/later'
import { intent } from '@/common/utils/intent'
import { handover } from '@/common/utils/handover'
import { QuietStop } from '@/platform/runtime'
import { RequestFailure } from '@/api'
import { overridePages } from '@/platform/runtime/pages'
import { boot, type Harness } from '../support/harness'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
  vi.useRealTimers()
})

describe('routeUrl', () => {
  it.each([
    ['a plain query', routeUrl('orderDetailes', { id: 12 }), '/pages/dingdan/orderDetailes/orderDetailes?id=12'],
    [
      'reserved characters and Chinese, raw',
      routeUrl('accountCancellationRisk', { cancel_type: '1', cancel_reason: '价格&服务=差 太远' }),
      '/pages/setUp/accountCancellationRisk/accountCancellationRisk?cancel_type=1&cancel_reason=价格&服务=差 太远',
    ],
    ['a path with a query', routeUrl('/pages/index/messageList/messageList', { type: 2 }), '/pages/index/messageList/messageList?type=2'],
    [
      'left-out values',
      routeUrl('forgetPassword', { mobile: undefined, type: 'forgot' }),
      '/pages/login/forgetPassword/forgetPassword?type=forgot',
    ],
    ['no query', routeUrl('homePage'), '/pages/tabBar/homePage/homePage'],
  ])('%s', (_, url, want) => {
    expect(url).toBe(want)
  })

  it('a misspelt route or key does not typecheck', () => {
    // @ts-expect-error no such route
    expect(() => routeUrl('orderDetails', { id: 1 })).not.toThrow()
    // @ts-expect-error no such key on this route
    routeUrl('orderDetailes', { aid: 1 })
    // @ts-expect-error tab pages take no query
    routeUrl('homePage', { x: 1 })
  })
})

// a page that schedules a step when told to
let later: Later
const Scheduler = defineComponent({
  setup() {
    later = useLater()
    return () => h('div', 'scheduler')
  },
})
const Blank = defineComponent({ setup: () => () => h('div', 'blank') })
const A = '/pages/login/agreements/agreements'
const B = '/pages/login/registers/registers'

describe('useLater', () => {
  const open = async () => {
    vi.useFakeTimers()
    overridePages({ [A]: Scheduler, [B]: Blank })
    app = await boot()
    await app.open(A)
  }

  it.each([
    ['runs while its page is on top', async () => {}, 1],
    [
      'is dropped when its page is covered',
      async () => {
        await app!.go('navigateTo', B)
      },
      0,
    ],
    [
      'is dropped when its page is unloaded',
      async () => {
        await app!.go('reLaunch', B)
      },
      0,
    ],
    [
      'is dropped when covered, even if the page is on top again by the time',
      async () => {
        await app!.go('navigateTo', B)
        await app!.back()
      },
      0,
    ],
  ])('a step %s', async (_, meanwhile, runs) => {
    await open()
    const step = vi.fn()
    const done = later(500, step)
    await meanwhile()
    await vi.advanceTimersByTimeAsync(500)
    await done
    expect(step).toHaveBeenCalledTimes(runs)
  })

  it('laterAlways runs whatever happens to the page', async () => {
    await open()
    const step = vi.fn()
    const done = laterAlways(1500, step)
    await app!.go('reLaunch', B)
    await vi.advanceTimersByTimeAsync(1500)
    await done
    expect(step).toHaveBeenCalledTimes(1)
  })
})

describe('intent', () => {
  const held = () => {
    let release!: (v?: unknown) => void
    const calls: number[] = []
    return {
      calls,
      release: () => release(),
      run: (n: number) => {
        calls.push(n)
        return new Promise((r) => {
          release = r
        })
      },
    }
  }

  it('ignores taps while pending and takes the next one once settled', async () => {
    const work = held()
    const act = intent(work.run)
    const first = act(1)
    void act(2)
    void act(3)
    expect([act.pending, work.calls]).toEqual([true, [1]])
    work.release()
    await first
    expect(act.pending).toBe(false)
    void act(4)
    expect(work.calls).toEqual([1, 4])
  })

  it.each([
    ['a refusal (nothing thrown)', async () => undefined],
    [
      'a QuietStop',
      async () => {
        throw new QuietStop()
      },
    ],
    [
      'a failed request',
      async () => {
        throw new RequestFailure('服务器错误!')
      },
    ],
  ])('is free again after %s, which ends it quietly', async (_, outcome) => {
    const fn = vi.fn(outcome)
    const act = intent(fn)
    await expect(act()).resolves.toBeUndefined()
    expect(act.pending).toBe(false)
    await act()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('a fault is not swallowed, and frees it too', async () => {
    const act = intent(async () => {
      throw new TypeError('bug')
    })
    await expect(act()).rejects.toThrow('bug')
    expect(act.pending).toBe(false)
  })
})

describe('handover', () => {
  it('gives what was put once, and nothing after a clear', () => {
    handover.put('payDigits', '123456')
    handover.put('payDigits', '654321')
    expect(handover.take('payDigits')).toBe('654321')
    expect(handover.take('payDigits')).toBeUndefined()
    handover.put('smsCheck', { mobile: '13800000001', code: '1234' })
    handover.clear()
    expect(handover.take('smsCheck')).toBeUndefined()
  })
})

// A page's own load: the latest run wins, the held data keeps its initial value until a result
// comes, a failure below the envelope is kept as text, and nothing changes once its scope is gone.
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { RequestFailure } from '@/api'
import { useLoad } from '@/common/utils/load'
import { QuietStop } from '@/platform/runtime'

/**
 * A promise settled from outside, so that a test decides in which order replies arrive. The
 * executor runs at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Collects the scopes made by a test; splice empties the list while stopping them, so none is
 * carried into the next test.
 */
const scopes: ReturnType<typeof effectScope>[] = []
function inScope<T>(make: () => T): T {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(make)!
}
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
})

describe('useLoad', () => {
  it('holds its initial value until a run brings data; undefined (a refusal) keeps what it held', async () => {
    // The first run takes 'first', the second takes undefined, which stands for a refusal and must
    // not overwrite the data.
    const replies: (string | undefined)[] = ['first', undefined]
    const load = inScope(() => useLoad(async () => replies.shift(), 'initial'))
    expect([load.data, load.settled]).toEqual(['initial', false])
    await load.run()
    expect([load.data, load.settled, load.failed]).toEqual(['first', true, ''])
    await load.run()
    expect(load.data).toBe('first')
  })

  it('the latest run wins: an earlier reply that arrives later changes nothing, nor does its failure', async () => {
    // One reply for each run, handed out in call order by the counter: a gets the first, b the
    // second, c the third and d the fourth.
    const pending = [deferred<string>(), deferred<string>(), deferred<string>(), deferred<string>()]
    let i = 0
    const load = inScope(() => useLoad(() => pending[i++]!.promise, ''))
    const a = load.run()
    const b = load.run()
    pending[1]!.resolve('newer')
    await b
    // Loading is already false although the first run is still pending: only the latest run
    // counts.
    expect([load.data, load.loading]).toEqual(['newer', false])
    pending[0]!.resolve('older')
    await a
    expect(load.data).toBe('newer')

    // a stale failure neither fails the page nor ends the run that is still on its way
    const c = load.run()
    const d = load.run()
    pending[2]!.reject(new RequestFailure('服务器错误(500)'))
    await c
    // The failure of c is dropped without rejecting its own run, and loading stays true because d
    // has not been answered.
    expect([load.failed, load.loading]).toEqual(['', true])
    pending[3]!.resolve('newest')
    await d
    expect([load.data, load.failed, load.loading]).toEqual(['newest', '', false])
  })

  it('a failure below the envelope is its text; a quiet stop is no failure; any other error is thrown', async () => {
    // Read at the moment of throwing, so the same load goes through three kinds of error in turn.
    let fault: unknown = new RequestFailure('请求超时(408)')
    const load = inScope(() =>
      useLoad(async () => {
        throw fault
      }),
    )
    await load.run()
    expect([load.failed, load.settled, load.loading]).toEqual(['请求超时(408)', true, false])
    fault = new QuietStop('stopped')
    await load.run()
    // The quiet stop also leaves no trace of the time-out text from the run before.
    expect(load.failed).toBe('')
    fault = new TypeError('bug')
    await expect(load.run()).rejects.toThrow('bug')
  })

  it('once its scope is gone, a reply on its way changes nothing, nor does a later run', async () => {
    const pending = deferred<string>()
    // Made by hand and not through inScope, because the scope has to be stopped while the request
    // is on its way.
    const scope = effectScope()
    const load = scope.run(() => useLoad(() => pending.promise, 'initial'))!
    const run = load.run()
    scope.stop()
    pending.resolve('late')
    await run
    expect([load.data, load.settled]).toEqual(['initial', false])
    // The reply is already resolved with 'late' here, so a run that still worked would put it into
    // data at once.
    await load.run()
    expect([load.data, load.settled]).toEqual(['initial', false])
  })
})

// $api.call: code 1 is a result even when data is null; a refusal shows msg, stays silent or
// comes back whole; a failure below the envelope rejects quietly for get, gives nothing for dbGet.
import { afterEach, describe, expect, it } from 'vitest'
import { $api, ops, RequestFailure } from '@/api'
import { TransportError } from '@/platform'
import { boot, type Harness } from '../support/harness'

let app: Harness
afterEach(() => app?.unmount())

const OK_NULL = { code: 1, msg: '已核验', data: null }
const REFUSED = { code: 0, msg: '验证码错误', data: null }

describe('$api.call', () => {
  it.each([
    ['success with data', { code: 1, msg: '', data: { n: 2 } }, {}, { ok: true, data: { n: 2 } }, []],
    ['success with data null', OK_NULL, {}, { ok: true, data: null }, []],
    ['success given as "1"', { code: '1', msg: '', data: 0 }, {}, { ok: true, data: 0 }, []],
    ['a refusal', REFUSED, {}, undefined, ['验证码错误']],
    ['a silent refusal', REFUSED, { silent: true }, undefined, []],
    [
      'a refusal kept whole',
      { code: -999, msg: '已申请注销', data: null },
      { envelope: true },
      { ok: false, reply: { code: -999, msg: '已申请注销' } },
      [],
    ],
    ['a success with envelope', OK_NULL, { envelope: true }, { ok: true, data: null }, []],
  ] as const)('%s', async (_, reply, opts, result, toasts) => {
    app = await boot()
    app.backend.on('checkCode', reply)
    const r = await $api.call('post', ops.checkCode, { code: '1234' }, opts as object)
    if (result === undefined) expect(r).toBeUndefined()
    else expect(r).toMatchObject(result)
    if (r?.ok) expect(r.reply).toMatchObject(reply)
    expect(app.toasts()).toEqual(toasts)
    expect(app.backend.last('checkCode')!.body).toEqual({ code: '1234' })
  })

  it.each([
    ['get', 'HTTP 500', () => ({ statusCode: 500, data: '<html>', header: {} }), '服务器错误(500)'],
    ['get', 'no network', () => Promise.reject(new TransportError('network')), '服务器太拥挤了~请您稍后重试'],
    ['dbGet', 'HTTP 502', () => ({ statusCode: 502, data: '', header: {} }), '网络错误(502)'],
    ['dbGet', 'a time-out', () => Promise.reject(new TransportError('timeout')), '请求超时(408)'],
  ] as const)('%s, %s below the envelope, even with envelope: the worker is told once', async (method, _, answer, text) => {
    app = await boot()
    app.platform.onRequest(answer as never)
    const p = $api.call(method, ops.getAboutInfo, { aid: '2' }, { envelope: true })
    if (method === 'get') await expect(p).rejects.toBeInstanceOf(RequestFailure)
    else expect(await p).toBeUndefined()
    expect(app.toasts()).toEqual([text])
  })
})

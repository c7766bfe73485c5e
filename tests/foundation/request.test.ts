import { afterEach, describe, expect, it } from 'vitest'
import { $api, ops } from '@/api'
import { platform, TransportError } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { fakeBackend } from '../support/backend'
import { boot, type Harness } from '../support/harness'
import { ui } from '@/platform/runtime'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const toasts = () => ui.log.filter((e) => e.kind === 'toast').map((e) => (e as { title: string }).title)

describe('common headers', () => {
  it('signed out: the four common headers and no user-token; signed in: the token; after logout: none', async () => {
    app = await boot()
    await $api.get(ops.getAboutInfo, { aid: '2' })
    const out = app.backend.last('getAboutInfo')!
    expect(out.header).toEqual({ 'Accept-Language': 'zh-Hans', 'Accept-Platform': 'IOS', 'Accept-Serial': '', 'user-type': '2' })
    expect(out.method).toBe('GET')
    expect(out.body).toEqual({ aid: '2' })

    app.store.saveToken('tok-1')
    await $api.post(ops.postConnectOrder, { aid: 5 })
    const sent = app.backend.last('postConnectOrder')!
    expect(sent.path).toBe('/api/m9930/639449f82b710')
    expect(sent.header['user-token']).toBe('tok-1')
    expect(sent.body).toEqual({ aid: 5 })

    app.store.logout()
    await $api.post(ops.postConnectOrder, {})
    expect(app.backend.last('postConnectOrder')!.header['user-token']).toBeUndefined()
    expect(app.store.userInfo).toEqual({})
  })

  it('replaces a caller-given user-type with "2"', async () => {
    const { commonHeaders } = await import('@/api/request')
    expect(commonHeaders({ 'user-type': '1', 'User-Type': '3', other: 'x' })).toMatchObject({ 'user-type': '2', other: 'x' })
    expect(Object.keys(commonHeaders({ 'User-Type': '3' })).filter((k) => k.toLowerCase() === 'user-type')).toEqual(['user-type'])
  })

  it('"1" and 1 both count as success', async () => {
    const { isOk } = await import('@/api')
    expect([1, '1', 0, '0', -999, '', undefined].map(isOk)).toEqual([true, true, false, false, false, false, false])
  })
})

describe('failures below the envelope', () => {
  const cases: [string, () => Promise<never> | object, string][] = [
    ['HTTP 500 with an HTML body', () => ({ statusCode: 500, data: '<html>oops</html>', header: {} }), '服务器错误(500)'],
    ['HTTP 404', () => ({ statusCode: 404, data: '', header: {} }), '请求出错(404)'],
    ['an empty body', () => ({ statusCode: 200, data: '', header: {} }), '服务器错误!'],
    ['null', () => ({ statusCode: 200, data: null, header: {} }), '服务器错误!'],
    ['truncated JSON', () => ({ statusCode: 200, data: '{"code":1,"da', header: {} }), '服务器错误!'],
    ['a JSON list', () => ({ statusCode: 200, data: [1], header: {} }), '服务器错误!'],
    ['a time-out', () => Promise.reject(new TransportError('timeout')), '请求超时(408)'],
    ['no network', () => Promise.reject(new TransportError('network')), '服务器太拥挤了~请您稍后重试'],
  ]
  it.each(cases)('%s: db* resolve to nothing, get/post reject quietly, the worker is told', async (_name, answer, text) => {
    const tp = platform as TestPlatform
    tp.onRequest(answer as never)
    await expect($api.dbPost(ops.passwordLogin, {})).resolves.toBeUndefined()
    await expect($api.dbGet(ops.setRevocation, {})).resolves.toBeUndefined()
    await expect($api.get(ops.getUserData, {})).rejects.toMatchObject({ name: 'RequestFailure' })
    await expect($api.post(ops.toRegister, {})).rejects.toMatchObject({ name: 'RequestFailure' })
    expect(toasts().at(-1)).toBe(text)
  })

  it('a reply with another code reaches the caller unchanged', async () => {
    fakeBackend(platform as TestPlatform).on('passwordLogin', { code: -999, msg: '注销中' })
    const res = await $api.dbPost(ops.passwordLogin, {})
    expect(res?.data).toEqual({ code: -999, msg: '注销中', data: {} })
  })
})

describe('a refusal without a message', () => {
  it.each([
    ['missing', { code: 0 }],
    ['blank', { code: -1, msg: '  ' }],
    ['null', { code: 0, msg: null }],
    ['not text', { code: 0, msg: {} }],
  ])('msg %s: the general failure text, never an empty toast', async (_name, reply) => {
    app = await boot()
    app.backend.on('getAboutInfo', reply as never)
    await expect($api.call('get', ops.getAboutInfo, {})).resolves.toBeUndefined()
    expect(toasts()).toEqual(['服务器错误!'])
  })

  it('a message is shown as it came; a silent call shows nothing', async () => {
    app = await boot()
    app.backend.on('getAboutInfo', { code: 0, msg: '暂停服务' })
    await $api.call('get', ops.getAboutInfo, {})
    await $api.call('get', ops.getAboutInfo, {}, { silent: true })
    expect(toasts()).toEqual(['暂停服务'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import apiUrls from '@/api/apiUrls'
import { overridePages } from '@/platform/runtime/pages'
import { boot, type Harness } from '../support/harness'
import CodeForm from './fixtures/CodeForm.vue'

const ROUTE = '/pages/setUp/changePwdPhone/changePwdPhone'
const ELSEWHERE = '/pages/setUp/szsz/szsz'
const Blank = defineComponent({ render: () => h('div', '设置') })
let app: Harness

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: false })
  overridePages({ [ROUTE]: CodeForm, [ELSEWHERE]: Blank })
  app = await boot()
  await app.open(ROUTE)
})
afterEach(() => {
  app.unmount()
  overridePages({})
  vi.useRealTimers()
})

const button = () => app.page().querySelector('.norvix-send-code') as HTMLElement

describe('send-code button', () => {
  it('sends the code for the typed phone, counts down only after success, and takes no tap meanwhile', async () => {
    let answer: (r: object) => void = () => {}
    app.backend.on(
      'getVerifyCodeNew',
      () =>
        new Promise((r) => {
          answer = r
        }),
    )
    await app.type('请输入手机号', '13800000001')
    await app.tap('获取验证码')

    const sent = app.backend.last('getVerifyCodeNew')!
    expect(sent.method).toBe('POST')
    expect(sent.path).toBe('/api' + apiUrls.getVerifyCodeNew)
    expect(sent.body).toMatchObject({ mobile: '13800000001', type: '3' })
    expect(sent.header['user-type']).toBe('2')
    // still waiting for the back end: no countdown yet
    expect(button().textContent).toBe('发送中...')
    await app.tap('发送中...')
    expect(app.backend.of('getVerifyCodeNew')).toHaveLength(1)

    answer({ code: 1, msg: 'ok', data: {} })
    await app.settle()
    expect(app.lastToast()).toBe('验证码发送成功')
    expect(button().textContent).toBe('60s后重新获取')

    await vi.advanceTimersByTimeAsync(1000)
    expect(button().textContent).toBe('59s后重新获取')
    await app.tap('59s后重新获取')
    expect(app.backend.of('getVerifyCodeNew')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(59_000)
    expect(button().textContent).toBe('获取验证码')
    await app.tap('获取验证码')
    expect(app.backend.of('getVerifyCodeNew')).toHaveLength(2)
  })

  it("shows the server's msg on a refusal and stays ready without counting", async () => {
    app.backend.on('getVerifyCodeNew', { code: 0, msg: '发送太频繁，请稍后再试' })
    await app.type('请输入手机号', '13800000001')
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('发送太频繁，请稍后再试')
    expect(button().textContent).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(3000)
    expect(button().textContent).toBe('获取验证码')
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1) // only the toast's own timer
  })

  it('keeps ready after a request that fails below the envelope', async () => {
    app.backend.on('getVerifyCodeNew', { statusCode: 500, data: 'oops', header: {} })
    await app.type('请输入手机号', '13800000001')
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('服务器错误(500)')
    expect(button().textContent).toBe('获取验证码')
  })

  it.each([
    ['', '手机号不能为空'],
    ['1380000', '手机号格式不正确'],
  ])('checks the number %j before sending: %s', async (phone, toast) => {
    if (phone) await app.type('请输入手机号', phone)
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe(toast)
    expect(app.backend.of('getVerifyCodeNew')).toHaveLength(0)
  })

  it('stops its timer when the page goes away', async () => {
    await app.type('请输入手机号', '13800000001')
    await app.tap('获取验证码')
    expect(button().textContent).toBe('60s后重新获取')
    await app.go('reLaunch', ELSEWHERE)
    await vi.advanceTimersByTimeAsync(2000) // the toast's timer runs out too
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('norvix-input in a form', () => {
  it('hands the screen the typed text as a string, cut to its kind and length', async () => {
    await app.type('请输入手机号', '138-0000-0001-99')
    const input = app.page().querySelector('input[placeholder="请输入手机号"]') as HTMLInputElement
    expect(input.value).toBe('13800000001')
    const form = app.wrapper.findComponent(CodeForm).vm as unknown as { mobile: string; code: string; confirmed: string[] }
    expect(form.mobile).toBe('13800000001')

    await app.type('请输入验证码', '12a345')
    expect(form.code).toBe('1234')
    const code = app.page().querySelector('input[placeholder="请输入验证码"]') as HTMLInputElement
    code.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(form.confirmed).toEqual(['1234'])
  })
})

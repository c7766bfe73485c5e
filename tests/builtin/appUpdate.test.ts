import { afterEach, describe, expect, it } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { overridePages } from '@/platform/runtime/pages'
import { ui } from '@/platform/runtime'
import UpdateHost from './hosts/UpdateHost.vue'

const SETTINGS = '/pages/setUp/szsz/szsz'
let app: Harness
afterEach(() => {
  app?.unmount()
  overridePages({})
})

async function open() {
  overridePages({ [SETTINGS]: UpdateHost })
  app = await boot({ signedIn: true })
  await app.open(SETTINGS)
}

describe('update check', () => {
  it('asks with the running version and says when it is the latest', async () => {
    await open()
    app.backend.on('publicUpdateAPP', { code: 1, data: { is_update: 0, version: '1.0.0' } })
    await app.tap('检查更新')
    const sent = app.backend.last('publicUpdateAPP')!
    expect(sent.method).toBe('GET')
    expect(sent.body).toMatchObject({ version: '1.0.0', platform: 'Web' })
    expect(app.lastToast()).toBe('当前已是最新版本')
    expect(ui.modal).toBeNull()
  })

  it('offers a newer version on the browser build as a reload, and downloads nothing', async () => {
    await open()
    app.backend.on('publicUpdateAPP', {
      code: 1,
      data: { is_update: 1, version: '1.2.0', content: '修复问题', url: 'https://dl.example.com/korvel.apk' },
    })
    await app.tap('检查更新')
    expect(ui.modal).toMatchObject({ title: '发现新版本 1.2.0', content: '修复问题', confirmText: '刷新' })
    await app.answer(false)
    expect(app.platform.callsOf('http', 'download')).toHaveLength(0)
  })

  it('an older or equal "update" is no update; a refused check shows the message', async () => {
    await open()
    app.backend.on('publicUpdateAPP', { code: 1, data: { is_update: 1, version: '0.9.9' } })
    await app.tap('检查更新')
    expect(app.lastToast()).toBe('当前已是最新版本')
    app.backend.on('publicUpdateAPP', { code: 0, msg: '服务维护中' })
    await app.tap('检查更新')
    expect(app.lastToast()).toBe('服务维护中')
  })
})

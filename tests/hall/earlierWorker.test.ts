import { afterEach, describe, expect, it } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import type { Harness } from '../support/harness'
import { cards, openHall } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
})

const storedCity = (a: Harness) => {
  a.platform.storage.set('cityinfo', { text: '郑州市', lng: '113.6', lat: '34.7' })
  a.platform.setLocation({ latitude: 34.7, longitude: 113.6, address: { city: '郑州市' } })
}

describe('no rows of an earlier worker', () => {
  it('signed out on a phone build whose locating fails: the empty state, not the last rows', async () => {
    app = await openHall({ build: 'Android', before: storedCity })
    expect(cards(app)).toHaveLength(1)
    await app.go('navigateTo', '/pages/index/masterHome/masterHome')
    app.store.logout()
    app.platform.setLocation(new Error('refused'))
    await app.back()
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).toContain('您还没有登录，去登录')
  })

  it.each([
    ['their locating fails', (a: Harness) => a.platform.setLocation(new Error('refused'))],
    ['their profile is refused', (a: Harness) => a.backend.on('getUserData', { code: 0, msg: '失败' })],
  ])('another worker signs in and %s: nothing of the first one stays', async (_name, fault) => {
    app = await openHall({ build: 'Android', before: storedCity })
    expect(cards(app)).toHaveLength(1)
    await app.go('navigateTo', '/pages/index/masterHome/masterHome')
    app.store.logout()
    app.signIn({ id: 8, mobile: '13800000008', phone: '13800000008', invite_code: 'B' }, 'tok-b')
    fault(app)
    await app.back()
    expect(cards(app)).toHaveLength(0)
    expect(app.text()).not.toContain('开启接单')
  })
})

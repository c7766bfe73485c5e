// The browser build's demo account, from the build settings.
import { loadEnv } from 'vite'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, type Harness } from '../support/harness'
import { LOGON } from './helpers'

vi.mock('@/config/constants', async (original) => ({
  ...(await original<typeof import('@/config/constants')>()),
  DEMO_MOBILE: '13800000001',
  DEMO_PASSWORD: 'demo1234',
}))

let app: Harness
afterEach(() => app?.unmount())

const fields = () => [...app.page().querySelectorAll('input')].map((i) => i.value)

describe('demo account', () => {
  it('fills the form on the browser build', async () => {
    app = await boot()
    expect(app.store.appSystemIdentification).toBe('Web')
    await app.open(LOGON)
    expect(fields()).toEqual(['13800000001', 'demo1234'])
  })

  it.each(['Android', 'IOS'])('leaves it empty on %s', async (build) => {
    app = await boot()
    app.store.appSystemIdentification = build
    await app.open(LOGON)
    expect(fields()).toEqual(['', ''])
  })

  it.each([
    ['development', true],
    ['production', false],
  ])('the %s build settings carry a demo account: %s', (mode, filled) => {
    const env = loadEnv(mode, process.cwd(), 'VITE_DEMO_')
    const demo = [env.VITE_DEMO_MOBILE ?? '', env.VITE_DEMO_PASSWORD ?? '']
    expect(demo.every((v) => v !== '')).toBe(filled)
    if (!filled) expect(demo).toEqual(['', ''])
  })
})

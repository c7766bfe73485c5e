import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { permissionListener, resetPermissionListener } from '@/common/utils/permissionTips'

interface FakeWindow {
  opts: any
  shown: boolean
  closed: boolean
  destroyed: boolean
}

function android() {
  const tp = platform as TestPlatform
  tp.setSystem({ platform: 'android', statusBarHeight: 24, screenWidth: 360, screenHeight: 780 })
  const cb: Record<string, (x: any) => void> = {}
  const windows: FakeWindow[] = []
  let listeners = 0
  installPlatform({
    permissions: {
      createRequestListener: () => {
        listeners++
        return {
          onRequest: (fn) => {
            cb.request = fn
          },
          onConfirm: (fn) => {
            cb.confirm = fn
          },
          onComplete: (fn) => {
            cb.complete = fn
          },
          stop: () => {},
        }
      },
    },
    webWindows: {
      create: (opts) => {
        const w: FakeWindow = { opts, shown: false, closed: false, destroyed: false }
        windows.push(w)
        return {
          show: () => {
            w.shown = true
          },
          close: () => {
            w.closed = true
          },
          destroy: () => {
            w.destroyed = true
          },
        }
      },
    },
  })
  return { cb, windows, listeners: () => listeners }
}

const blocksOf = (w: FakeWindow) => {
  const div = document.createElement('div')
  div.innerHTML = w.opts.extras.permissionInfo
  return [...div.querySelectorAll('.permission_content > .tips-item')].map((e) => e.querySelector('.title')!.textContent)
}

afterEach(() => {
  resetPermissionListener()
  installPlatform({ permissions: undefined, webWindows: undefined })
})

describe('permission-purpose prompt', () => {
  it('installs nothing off Android (iOS, and the browser build, which has no listener)', () => {
    const f = android()
    ;(platform as TestPlatform).setSystem({ platform: 'ios' })
    permissionListener()
    expect(f.listeners()).toBe(0)
    installPlatform({ permissions: undefined, webWindows: undefined })
    ;(platform as TestPlatform).setSystem({ platform: 'android' })
    expect(() => permissionListener()).not.toThrow()
  })

  it('shows one card under the status bar with a block per requested permission, in the asked order', () => {
    const f = android()
    permissionListener()
    permissionListener()
    expect(f.listeners()).toBe(1)
    f.cb.confirm!(['android.permission.CAMERA', 'android.permission.ACCESS_COARSE_LOCATION'])
    expect(f.windows).toHaveLength(1)
    const w = f.windows[0]!
    expect(w.opts).toMatchObject({
      url: '/static/permissionTips.html',
      id: 'permissionTips',
      style: { top: '24px', left: '0px', width: '360px', height: '756px', background: 'transparent', plain: true },
    })
    expect(w.shown).toBe(true)
    expect(blocksOf(w)).toEqual(['拍照权限', '定位权限'])
    f.cb.complete!({})
    expect(w.closed && w.destroyed).toBe(true)
  })

  it('both storage permissions give the same block twice', () => {
    const f = android()
    permissionListener()
    f.cb.confirm!(['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'])
    expect(blocksOf(f.windows[0]!)).toEqual(['读写SD卡权限', '读写SD卡权限'])
  })

  it('an unknown permission opens no card and logs its name', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const f = android()
    permissionListener()
    f.cb.confirm!(['android.permission.ACCESS_FINE_LOCATION'])
    expect(f.windows).toHaveLength(0)
    expect(log.mock.calls.some((c) => c.includes('android.permission.ACCESS_FINE_LOCATION未配置提示语'))).toBe(true)
  })

  it('a second request closes the first card before its own opens; completion closes the second', () => {
    const f = android()
    permissionListener()
    f.cb.confirm!(['android.permission.CAMERA'])
    f.cb.confirm!(['android.permission.CALL_PHONE'])
    const [first, second] = f.windows
    expect(first!.closed && first!.destroyed).toBe(true)
    expect(second!.closed).toBe(false)
    expect(blocksOf(second!)).toEqual(['拨打电话权限'])
    f.cb.complete!({})
    expect(second!.closed && second!.destroyed).toBe(true)
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import { ui } from '@/platform/runtime'
import type { Harness } from '../support/harness'
import { HALL, READY, card, cards, openHall, urls } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
})

const ROW1 = '您未申请入驻,或申请未通过,暂无法使用'
const ROW2 = '如未缴纳保证金额，暂无法接单'
const ROW3 = '开启定位查看更多服务信息'

describe('applicant stepper', () => {
  it.each([
    ['not applied', { certified: '-1' }, ROW1, '未认证'],
    ['certified 0', { certified: 0 }, ROW1, '未认证'],
    ['certified empty', { certified: '' }, ROW1, '未认证'],
    ['under audit', { certified: '1' }, ROW1, '待审核'],
    ['rejected', { certified: 3 }, ROW1, '已拒绝'],
    ['an unknown state', { certified: '9' }, ROW1, ''],
    ['approved, deposit owed', { certified: 2, is_deposit: 0 }, ROW2, ''],
    ['approved, deposit empty', { is_deposit: '' }, ROW2, ''],
  ])('%s shows its row and no hall orders', async (_name, over, row, label) => {
    app = await openHall({ user: { ...READY, ...over } })
    const text = app.text()
    expect(text).toContain(row)
    for (const other of [ROW1, ROW2, ROW3].filter((r) => r !== row)) expect(text).not.toContain(other)
    if (row === ROW1) expect(app.page().querySelector('.hall-stepper__label')!.textContent).toBe(label)
    // the position is still reported; nothing of the hall is asked for
    expect(app.backend.of('postLocation')).toHaveLength(1)
    expect(app.backend.of('getConnectOrder')).toHaveLength(0)
    expect(app.backend.of('getReceiveData')).toHaveLength(0)
    expect(text).toContain('暂无数据')
    expect(text).toContain('全部（0）')
  })

  it.each([
    ['deposit paid', { is_deposit: '1' }],
    ['no deposit asked', { deposit_switch: '0', is_deposit: 0 }],
  ])('%s with a known position: no row, the hall loads', async (_name, over) => {
    app = await openHall({ user: { ...READY, ...over } })
    for (const row of [ROW1, ROW2, ROW3]) expect(app.text()).not.toContain(row)
    expect(cards(app)).toHaveLength(1)
  })

  it('the deposit comes before the position (stepper 2 without a position)', async () => {
    app = await openHall({ build: 'Android', user: { ...READY, is_deposit: 0 } })
    expect(app.text()).toContain(ROW2)
    expect(app.text()).not.toContain(ROW3)
  })

  it('browser build: the fixed city on every show, stored; the profile loads; never located, no badge', async () => {
    app = await openHall()
    expect(app.platform.storage.get('cityinfo')).toEqual({ text: '郑州市', lng: '113.63141920733915', lat: '34.75343885045448' })
    expect(app.backend.last('postLocation')!.body).toEqual({ lng: '113.63141920733915', lat: '34.75343885045448' })
    expect(app.backend.last('getConnectOrder')!.body).toMatchObject({
      lng: '113.63141920733915',
      lat: '34.75343885045448',
      city: '郑州市',
      status: '1',
    })
    await app.go('switchTab', '/pages/tabBar/order/order')
    await app.go('switchTab', HALL)
    expect(app.backend.of('getUserData')).toHaveLength(2)
    expect(app.platform.callsOf('location')).toHaveLength(0)
    expect(app.backend.of('getMsgNum')).toHaveLength(0)
  })

  it('phone build, no city stored: row 3; "去授权" locates, stores the city and loads the hall', async () => {
    app = await openHall({ build: 'Android' })
    expect(app.text()).toContain(ROW3)
    expect(app.platform.callsOf('location')).toHaveLength(0) // nothing stored: no locating on show
    expect(app.backend.last('postLocation')!.body).toEqual({ lng: '', lat: '' })
    expect(app.backend.of('getMsgNum')).toHaveLength(1)

    await app.tap('去授权')
    expect(app.platform.callsOf('location', 'getLocation')[0]!.args[0]).toMatchObject({ type: 'gcj02' })
    expect(app.platform.storage.get('cityinfo')).toMatchObject({ text: '北京市', lng: '116.397', lat: '39.909' })
    expect(app.text()).not.toContain(ROW3)
    expect(app.backend.last('getConnectOrder')!.body).toMatchObject({ lng: '116.397', lat: '39.909', city: '北京市' })
    expect(cards(app)).toHaveLength(1)
  })

  it('phone build with a stored city: a failed locating loads nothing and keeps the page', async () => {
    app = await openHall({
      build: 'Android',
      before: (a) => {
        a.platform.storage.set('cityinfo', { text: '北京市', lng: '1', lat: '2' })
        a.platform.setLocation(new Error('permission denied'))
      },
    })
    expect(app.platform.callsOf('location')).toHaveLength(1)
    expect(app.backend.of('getUserData')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    expect(app.backend.of('getMsgNum')).toHaveLength(1) // the badge runs beside the chain
  })

  it.each(['IOS', 'Wechat'])('%s build: the city comes from reverse geocoding "lng,lat "', async (build) => {
    app = await openHall({
      build: build as 'IOS',
      before: (a) => {
        a.platform.storage.set('cityinfo', { text: 'old', lng: '1', lat: '2' })
        a.platform.setLocation({ longitude: 113.6254, latitude: 34.7466 })
        a.backend.on('/amap/v3/geocode/regeo', (q) => ({
          statusCode: 200,
          header: {},
          data: {
            status: '1',
            info: 'OK',
            regeocode: { addressComponent: { city: q.location === '113.6254,34.7466 ' ? '郑州市' : '?', province: '河南省' } },
          },
        }))
      },
    })
    expect(app.backend.last('/amap/v3/geocode/regeo')!.body).toHaveProperty('key')
    expect(app.platform.storage.get('cityinfo')).toMatchObject({ text: '郑州市', lng: '113.6254', lat: '34.7466' })
    expect(app.backend.last('getConnectOrder')!.body.city).toBe('郑州市')
  })

  it('a failed reverse geocoding ends the chain like a failed locating', async () => {
    app = await openHall({
      build: 'IOS',
      before: (a) => {
        a.platform.storage.set('cityinfo', { text: 'old', lng: '1', lat: '2' })
        a.backend.on('/amap/v3/geocode/regeo', { statusCode: 200, header: {}, data: { status: '0', info: 'INVALID_USER_KEY' } })
      },
    })
    expect(app.backend.of('getUserData')).toHaveLength(0)
    expect(app.platform.storage.get('cityinfo')).toMatchObject({ text: 'old' })
  })

  it.each([
    ['-1', '/pages/login/improveData/improveData'],
    ['0', '/pages/login/examines/examines?type=1'],
    ['1', '/pages/login/examines/examines?type=1'],
    ['3', '/pages/login/examines/examines?type=1'],
  ])('row 1 of certified %s opens %s', async (certified, url) => {
    app = await openHall({ user: { ...READY, certified } })
    await app.tap(ROW1)
    expect(urls().at(-1)).toBe(url)
  })

  it('row 2 "去缴纳" opens the deposit account', async () => {
    app = await openHall({ user: { ...READY, is_deposit: 0 } })
    await app.tap('去缴纳')
    expect(urls().at(-1)).toBe('/pages/wode/dataMargin/dataMargin')
  })

  it('a refused profile load shows msg and keeps the earlier profile, stepper and list', async () => {
    app = await openHall()
    expect(cards(app)).toHaveLength(1)
    app.backend.on('getUserData', { code: 0, msg: '<i>账号异常</i>' })
    await app.pullDown()
    expect(app.lastToast()).toBe('<i>账号异常</i>')
    expect(cards(app)).toHaveLength(1)
    expect(app.page().innerHTML).not.toContain('<i>')
  })

  it('a reply without nested records shows empty text', async () => {
    app = await openHall({ user: { ...READY, level: null }, orders: [card({ address: null }), card({ aid: 102, address: undefined })] })
    expect(cards(app)).toHaveLength(2)
    expect(cards(app)[0]!.textContent).toContain('服务地址')
    expect(ui.log.filter((e) => e.kind === 'toast')).toHaveLength(0)
  })
})

describe('a malformed profile reply', () => {
  const UNDER_AUDIT = { ...READY, certified: '1' }
  it.each([
    ['null', null],
    ['a text', 'ok'],
    ['a record without certified', { nickname: '王师傅' }],
    ['a list', [UNDER_AUDIT]],
  ])('(%s) keeps the last good profile: a worker under audit stays stopped', async (_n, data) => {
    app = await openHall({ user: UNDER_AUDIT })
    expect(app.text()).toContain(ROW1)
    app.backend.on('getUserData', { code: 1, data })
    await app.pullDown()
    expect(app.backend.of('getUserData')).toHaveLength(2)
    expect(app.text()).toContain(ROW1)
    expect(app.page().querySelector('.hall-stepper__label')!.textContent).toBe('待审核')
    expect(app.backend.of('getConnectOrder')).toHaveLength(0)
  })

  it('before any good profile the empty one stands, and the hall shows no orders', async () => {
    app = await openHall({ user: 'ok' as never })
    expect(app.text()).toContain(ROW1)
    expect(app.backend.of('getConnectOrder')).toHaveLength(0)
  })
})

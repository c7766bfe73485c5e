import { afterEach, describe, expect, it } from 'vitest'
import { STATIC_URL } from '@/common/utils/pageHelpers'
import { ui } from '@/platform/runtime'
import type { Harness } from '../support/harness'
import { boot } from '../support/harness'
import {
  BJ_AREAS,
  IMPROVE,
  REGION,
  REGIONAL_AUDIT,
  SELECT_CITY,
  SKILL,
  SKILL_REVIEW,
  SKILLS,
  ZHENGZHOU,
  chosenNames,
  serveAreas,
} from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const REGEO = '/amap/v3/geocode/regeo'

async function start(before?: (a: Harness) => void) {
  app = await boot({ signedIn: true })
  app.backend.on('getSkill', { code: 1, data: SKILLS })
  serveAreas(app)
  app.backend.on(REGEO, {
    statusCode: 200,
    header: {},
    data: { status: '1', regeocode: { addressComponent: { province: '河南省', city: '郑州市', district: '金水区' } } },
  })
  app.backend.on('relocate', (b) => ({ code: 1, data: { text: '郑州市', lng: b.lng, lat: b.lat, address: '' } }))
  app.platform.setLocation({ longitude: 113.62, latitude: 34.74 })
  before?.(app)
  return app
}

function heard(name: string): unknown[] {
  const got: unknown[] = []
  app!.platform.events.on(name, (d: unknown) => got.push(d))
  return got
}

describe('skill page', () => {
  it('loads the skills with GET and preselects the joined ids', async () => {
    await start()
    await app!.open(SKILL + '?id=1,5')
    expect(app!.backend.last('getSkill')!.method).toBe('GET')
    expect(chosenNames(app!)).toEqual(['电焊', '铁艺维修'])
  })

  it('picker mode: hands back ids and names (empty when nothing is chosen) and goes back, sending nothing', async () => {
    await start()
    await app!.open(IMPROVE)
    const got = heard('skillData')
    await app!.go('navigateTo', SKILL + '?id=&type=1')
    await app!.tap('确定')
    await app!.go('navigateTo', SKILL + '?id=3&type=1')
    await app!.tap('电焊')
    await app!.tap('确定')
    expect(got).toEqual([
      { id: '', name: '' },
      { id: '1,3', name: '电焊,氩弧焊' },
    ])
    expect(app!.routes()).toEqual([IMPROVE])
    expect(app!.backend.of('submitServiceChange')).toHaveLength(0)
  })

  it('change mode: nothing chosen is "请选择技能"; a choice is filed and the audit page pushed', async () => {
    await start()
    const got = heard('skillData')
    await app!.open(SKILL)
    await app!.tap('确定')
    expect(app!.lastToast()).toBe('请选择技能')
    expect(app!.backend.of('submitServiceChange')).toHaveLength(0)
    await app!.tap('全选/取消')
    await app!.tap('确定')
    expect(app!.backend.last('submitServiceChange')).toMatchObject({ method: 'POST', body: { servicecategory_id: '1,3,5' } })
    expect(app!.routes()).toEqual([SKILL, SKILL_REVIEW])
    expect(got).toEqual([])
  })

  it('change mode: a refusal shows msg and stays; a refused list stays empty; pulling down reloads nothing', async () => {
    await start((a) => a.backend.on('submitServiceChange', { code: 0, msg: '您的修改技能申请正在审核中' }))
    await app!.open(SKILL + '?id=1')
    await app!.tap('确定')
    expect(app!.lastToast()).toBe('您的修改技能申请正在审核中')
    expect(app!.routes()).toEqual([SKILL])
    await app!.pullDown()
    expect(app!.backend.of('getSkill')).toHaveLength(1)
    app!.unmount()
    await start((a) => a.backend.on('getSkill', { code: 0, msg: '系统繁忙' }))
    await app!.open(SKILL)
    expect(app!.lastToast()).toBe('系统繁忙')
    expect(app!.page().querySelectorAll('.norvix-select-item')).toHaveLength(0)
  })
})

describe('service-region page: where the city comes from', () => {
  const overlay = () => ui.log.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind)
  const cityRow = () => app!.page().querySelector('.region__city-name')!.textContent
  const empty = () => app!.page().querySelector(`.norvix-empty img[src="${STATIC_URL}58.png"]`) !== null

  it('a stored city: no overlay, no position, its areas at once', async () => {
    await start((a) => a.platform.storage.set('cityinfo', ZHENGZHOU))
    await app!.open(REGION + '?id=410105')
    expect(overlay()).toEqual([])
    expect(app!.platform.callsOf('location')).toHaveLength(0)
    expect(app!.backend.last('getQueryServiceArea')).toMatchObject({ method: 'POST', body: { city: '郑州市' } })
    expect(cityRow()).toBe('郑州市')
    expect(chosenNames(app!)).toEqual(['金水区'])
  })

  it.each([
    ['a text', 'not a city'],
    ['without a name', { lng: 1 }],
    ['a list', [ZHENGZHOU]],
  ])('a stored city that is %s counts as absent: the page locates', async (_what, stored) => {
    await start((a) => a.platform.storage.set('cityinfo', stored))
    await app!.open(REGION)
    expect(app!.platform.callsOf('location', 'getLocation')[0]!.args).toEqual([{ type: 'wgs84' }])
    expect(cityRow()).toBe('郑州市')
  })

  it('located: coarse position, reverse geocoding of "lng,lat ", relocate, the city stored whole and its areas', async () => {
    await start()
    await app!.open(REGION)
    const regeo = new URL(app!.backend.last(REGEO)!.path + '?' + new URLSearchParams(app!.backend.last(REGEO)!.body).toString(), 'http://x')
    expect(regeo.searchParams.get('location')).toBe('113.62,34.74 ')
    expect(app!.backend.last('relocate')).toMatchObject({ method: 'POST', body: { lng: 113.62, lat: 34.74 } })
    expect(app!.platform.storage.get('cityinfo')).toEqual({ text: '郑州市', lng: 113.62, lat: 34.74, address: '' })
    expect(overlay()).toEqual(['loading', 'hideLoading'])
    expect(ui.log.find((e) => e.kind === 'loading')).toMatchObject({ title: '获取位置中' })
    expect(app!.backend.last('getQueryServiceArea')!.body).toEqual({ city: '郑州市' })
  })

  it.each([
    ['the position refused', (a: Harness) => a.platform.setLocation(new Error('denied')), null],
    [
      'geocoding failed',
      (a: Harness) => a.backend.on(REGEO, { statusCode: 200, header: {}, data: { status: '0', info: 'INVALID_USER_KEY' } }),
      null,
    ],
    ['relocate refused', (a: Harness) => a.backend.on('relocate', { code: 0, msg: '定位失败，请稍后重试' }), '定位失败，请稍后重试'],
  ])('%s: the overlay closes, nothing stored, "未定位" and the empty state; "可切换" still works', async (_what, fault, toast) => {
    await start(fault)
    await app!.open(REGION)
    expect(overlay()).toEqual(['loading', 'hideLoading'])
    expect(ui.loading).toBeNull()
    if (toast) {
      // the overlay first closes, then the toast shows
      const kinds = ui.log.map((e) => e.kind)
      expect(kinds.lastIndexOf('toast')).toBeGreaterThan(kinds.indexOf('hideLoading'))
      expect(app!.lastToast()).toBe(toast)
    }
    expect(app!.platform.storage.get('cityinfo')).toBe('')
    expect(cityRow()).toBe('未定位')
    expect(empty()).toBe(true)
    expect(app!.backend.of('getQueryServiceArea')).toHaveLength(0)
    await app!.tap('可切换')
    expect(app!.routes()).toEqual([REGION, SELECT_CITY])
  })

  it('a refused area lookup shows msg; the city row still shows the city', async () => {
    await start((a) => {
      a.platform.storage.set('cityinfo', ZHENGZHOU)
      a.backend.on('getQueryServiceArea', { code: 0, msg: '该城市暂未开通' })
    })
    await app!.open(REGION)
    expect(app!.lastToast()).toBe('该城市暂未开通')
    expect(cityRow()).toBe('郑州市')
  })
})

describe('service-region page: the city picker and "确定"', () => {
  async function pickCity(search: string, name: string) {
    await app!.tap('可切换')
    await app!.type('请输入城市', search)
    const field = app!.page().querySelector('input[placeholder="请输入城市"]')!
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app!.settle()
    await app!.tap(name)
  }

  it('another city clears the choice with its names, loads its areas and leaves storage alone', async () => {
    await start((a) => a.platform.storage.set('cityinfo', ZHENGZHOU))
    await app!.open(IMPROVE)
    const got = heard('serviceData')
    await app!.go('navigateTo', REGION + '?id=410102,410105&type=1')
    await pickCity('北京', '北京市')
    expect(app!.routes()).toEqual([IMPROVE, REGION])
    expect(app!.backend.last('getQueryServiceArea')!.body).toEqual({ city: '北京市' })
    expect(app!.text()).toContain(BJ_AREAS[0]!.name)
    expect(chosenNames(app!)).toEqual([])
    expect(app!.platform.storage.get('cityinfo')).toEqual(ZHENGZHOU)
    await app!.tap('确定')
    expect(got).toEqual([{ aid: '', name: '' }])
  })

  it('the same city keeps the choice and its names', async () => {
    await start((a) => a.platform.storage.set('cityinfo', ZHENGZHOU))
    await app!.open(IMPROVE)
    const got = heard('serviceData')
    await app!.go('navigateTo', REGION + '?id=410102,410105&type=1')
    await pickCity('郑', '郑州市')
    expect(chosenNames(app!)).toEqual(['中原区', '金水区'])
    await app!.tap('确定')
    expect(got).toEqual([{ aid: '410102,410105', name: '中原区,金水区' }])
    expect(app!.backend.of('submitServiceChange')).toHaveLength(0)
  })

  it('a region page lower on the stack keeps hearing the city picker after another instance unloads', async () => {
    await start((a) => a.platform.storage.set('cityinfo', ZHENGZHOU))
    await app!.open(REGION)
    await app!.go('navigateTo', REGION)
    await app!.back()
    await pickCity('北京', '北京市')
    expect(app!.page().querySelector('.region__city-name')!.textContent).toBe('北京市')
  })

  it('change mode: nothing chosen is "请选择服务区域"; a choice is filed with names and ids', async () => {
    await start((a) => a.platform.storage.set('cityinfo', ZHENGZHOU))
    await app!.open(REGION)
    await app!.tap('确定')
    expect(app!.lastToast()).toBe('请选择服务区域')
    expect(app!.backend.of('submitServiceChange')).toHaveLength(0)
    await app!.tap('中原区')
    await app!.tap('上街区')
    await app!.tap('确定')
    expect(app!.backend.last('submitServiceChange')!.body).toEqual({ service_city: '中原区,上街区', chinaarea_id: '410102,410106' })
    expect(app!.routes()).toEqual([REGION, REGIONAL_AUDIT])
  })
})

describe('city picker: search', () => {
  const lines = () => [...app!.page().querySelectorAll('.city-list__city')].map((e) => e.textContent)
  const letters = () => app!.page().querySelectorAll('.city-list__letter').length
  const confirmKey = async () => {
    app!
      .page()
      .querySelector('input[placeholder="请输入城市"]')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app!.settle()
  }

  it('results only on the confirm key, exact characters; clearing shows the letter groups again', async () => {
    await start()
    await app!.open(SELECT_CITY)
    expect(letters()).toBeGreaterThan(5)
    await app!.type('请输入城市', '州')
    expect(lines()).toEqual([])
    await confirmKey()
    const found = ['福州市', '广州市', '杭州市', '兰州市', '苏州市', '郑州市']
    expect(lines()).toEqual(found)
    await app!.type('请输入城市', '州市x')
    expect(lines()).toEqual(found)
    await confirmKey()
    expect(lines()).toEqual([])
    await app!.type('请输入城市', '')
    expect(letters()).toBeGreaterThan(5)
    await app!.type('请输入城市', '州')
    expect(lines()).toEqual([])
  })
})

describe('loads that fail below the reply', () => {
  it.each([
    ['/pages/login/skill/skill', 'getSkill'],
    ['/pages/login/bondPay/bondPay', 'getPayType'],
  ])('%s: the failure with "重新加载", which asks again', async (route, op) => {
    await start((a) => a.backend.on(op, { statusCode: 500, header: {}, data: '' }))
    await app!.open(route)
    expect(app!.page().querySelector('[role="alert"]')).not.toBeNull()
    app!.backend.on(op, { code: 1, data: op === 'getSkill' ? SKILLS : [{ value: '1', name: '微信支付', image: '' }] })
    await app!.tap('重新加载')
    expect(app!.backend.of(op)).toHaveLength(2)
    expect(app!.page().querySelector('[role="alert"]')).toBeNull()
    expect(app!.page().querySelectorAll('.norvix-select-item').length).toBeGreaterThan(0)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { overridePages } from '@/platform/runtime/pages'
import { resetAreaData } from '@/components/norvixPicker/areaData'
import { boot, type Harness } from '../support/harness'
import { pic, srcs } from './fixtures'

const INFO = '/pages/wode/myInformation/myInformation'
const MINE = '/pages/tabBar/mys/mys'
const PROFILE = {
  id: 7,
  avatar: '/me.png',
  nickname: '王师傅',
  gender: 1,
  suozaidi: '河南省 郑州市 金水区',
  remark: '二十年焊工',
  certified: '2',
}
const AREAS = [{ name: '北京市', children: [{ name: '北京市', children: [{ name: '东城区' }, { name: '朝阳区' }] }] }]

let app: Harness
afterEach(() => {
  app?.unmount()
  overridePages({})
  vi.useRealTimers()
})

async function openInfo(profile: unknown = PROFILE, o: { fromMine?: boolean } = {}) {
  resetAreaData()
  app = await boot({ signedIn: true })
  app.backend.on('getUserData', { code: 1, data: profile }).on('getAreaData', { code: 1, data: AREAS })
  if (o.fromMine) {
    await app.go('switchTab', MINE)
    await app.go('navigateTo', INFO)
  } else {
    await app.open(INFO)
  }
}
const genderShown = () => app.page().querySelector('.info-row__value')!.textContent
const field = (ph: string) => app.page().querySelector(`[placeholder="${ph}"]`) as HTMLInputElement

describe('personal data: load', () => {
  it.each([
    ['', '保密'],
    [0, '保密'],
    ['0', '保密'],
    ['1', '男'],
    [2, '女'],
    ['9', ''],
    [null, ''],
  ])('gender %j shows %j and hands it to the picker', async (gender, label) => {
    await openInfo({ ...PROFILE, gender })
    expect(app.backend.last('getUserData')!.body).toEqual({ user_id: '7' })
    expect(genderShown()).toBe(label)
    await app.tap('性别')
    const active = [...document.querySelectorAll('.norvix-picker__item--active')].map((e) => e.textContent)
    expect(active).toEqual([label || '保密']) // an unknown code opens on the first option
  })

  it('shows the fields as text; an empty avatar shows picture 62; a refused load leaves an empty form', async () => {
    await openInfo({ ...PROFILE, avatar: '', nickname: '<b>x</b>' })
    expect(srcs(app, '.info-row__avatar')).toEqual([pic(62)])
    expect(field('请输入昵称').value).toBe('<b>x</b>')
    expect(field('请选择所在地').value).toBe('河南省 郑州市 金水区')
    app.unmount()

    resetAreaData()
    app = await boot({ signedIn: true })
    app.backend.on('getUserData', { code: 0, msg: '资料获取失败' })
    await app.open(INFO)
    expect(app.toasts()).toEqual(['资料获取失败'])
    expect(field('请输入昵称').value).toBe('')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请上传头像')
    app.unmount()

    await openInfo(null)
    expect(field('请输入昵称').value).toBe('')
    expect(genderShown()).toBe('')
  })
})

describe('personal data: editing', () => {
  it('"女" confirmed shows 女 and sends gender 2; the region picker writes its label; cancelling either changes nothing', async () => {
    await openInfo()
    await app.tap('性别')
    await app.tap('女')
    await app.tap('取消')
    expect(genderShown()).toBe('男')
    await app.tap('性别')
    await app.tap('女')
    await app.tap('确认')
    expect(genderShown()).toBe('女')

    await app.tap('所在地')
    await app.tap('朝阳区')
    await app.tap('取消')
    expect(field('请选择所在地').value).toBe('河南省 郑州市 金水区')
    await app.tap('所在地')
    await app.tap('朝阳区')
    await app.tap('确认')
    expect(field('请选择所在地').value).toBe('北京市 北京市 朝阳区')

    await app.tap('保存')
    expect(app.backend.last('submitMyInformation')!.body).toEqual({
      avatar: '/me.png',
      nickname: '王师傅',
      gender: '2',
      suozaidi: '北京市 北京市 朝阳区',
      remark: '二十年焊工',
    })
    expect(Object.keys(app.backend.last('submitMyInformation')!.body)).toEqual(['avatar', 'nickname', 'gender', 'suozaidi', 'remark'])
  })

  it('the nickname stops at 10 characters and the introduction at 240', async () => {
    await openInfo()
    await app.type('请输入昵称', '一二三四五六七八九十十一')
    expect(field('请输入昵称').value).toBe('一二三四五六七八九十')
    await app.type('请输入个人介绍', 'a'.repeat(250))
    expect(field('请输入个人介绍').value).toHaveLength(240)
  })

  it('a cropped and uploaded avatar replaces the old one', async () => {
    await openInfo()
    app.platform.setPictures(['blob:picked'])
    await app.tap('更换头像')
    expect(app.routes().at(-1)).toBe('/pages/norvix-built-in/image-cropping/image-cropping')
    app.platform.events.emit('image-cropping-success', { name: 'cropping.png', path: 'blob:cropped' })
    await app.back()
    expect(srcs(app, '.info-row__avatar')).toEqual(['/uploads/test.png'])
  })
})

describe('personal data: saving', () => {
  it.each([
    [{ avatar: '', nickname: '' }, '请上传头像'],
    [{ avatar: '', nickname: '王' }, '请上传头像'],
    [{ avatar: '/me.png', nickname: '' }, '请输入昵称'],
  ])('%j: %s, nothing sent', async (over, toast) => {
    await openInfo({ ...PROFILE, ...over })
    await app.tap('保存')
    expect(app.toasts()).toEqual([toast])
    expect(app.backend.of('submitMyInformation')).toHaveLength(0)
  })

  it('a refusal shows msg and keeps the edits; nothing back is silent', async () => {
    await openInfo()
    await app.type('请输入昵称', '新名字')
    app.backend.on('submitMyInformation', { code: 0, msg: '昵称不可用' })
    await app.tap('保存')
    expect(app.toasts()).toEqual(['昵称不可用'])
    expect(field('请输入昵称').value).toBe('新名字')
    app.backend.on('submitMyInformation', { statusCode: 500, data: 'oops', header: {} })
    await app.tap('保存')
    expect(app.routes()).toEqual([INFO])
  })

  it('success: "修改成功", one back after 500 ms whatever the taps, and tab 4 loads the profile again', async () => {
    vi.useFakeTimers()
    await openInfo(PROFILE, { fromMine: true })
    const loads = app.backend.of('getUserData').length
    await app.type('请输入昵称', '新名字')
    await app.tap('保存')
    await app.tap('保存')
    expect(app.backend.of('submitMyInformation')).toHaveLength(1)
    expect(app.toasts()).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(400)
    await app.tap('保存')
    expect(app.routes()).toEqual([MINE, INFO])
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(app.routes()).toEqual([MINE])
    expect(app.backend.of('getUserData')).toHaveLength(loads + 1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.routes()).toEqual([MINE])
    expect(app.backend.of('submitMyInformation')).toHaveLength(1)
    expect(app.store.userInfo).toMatchObject({ id: 7 })
    expect(app.store.userInfo).not.toHaveProperty('nickname', '新名字')
  })
})

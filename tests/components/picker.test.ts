import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { resetAreaData } from '@/components/norvixPicker/areaData'
import { fakeBackend, type FakeBackend } from '../support/backend'
import { mountIn, toasts } from './mountHelpers'
import PickerPage from './fixtures/PickerPage.vue'

const AREAS = [
  { name: '北京市', children: [{ name: '北京市', children: [{ name: '东城区' }, { name: '朝阳区' }] }] },
  {
    name: '浙江省',
    children: [
      { name: '杭州市', children: [{ name: '上城区' }, { name: '西湖区' }] },
      { name: '宁波市', children: [{ name: '海曙区' }, { name: '鄞州区' }] },
    ],
  },
]

type Page = {
  data: Record<string, string>
  genderOpen: boolean
  regionOpen: boolean
  changes: Array<{ arg: any; gender: string; suozaidi: string }>
}
let wrapper: VueWrapper
let backend: FakeBackend
const page = () => wrapper.vm as unknown as Page

async function tapText(text: string) {
  const el = wrapper
    .findAll('span, div')
    .filter((e) => e.isVisible() && e.element.childElementCount === 0 && e.text() === text)
    .at(-1)
  if (!el) throw new Error(`nothing says ${text}: ${wrapper.text()}`)
  await el.trigger('click')
  await flushPromises()
}
const columns = () => wrapper.findAll('.norvix-picker__column').map((c) => c.findAll('.norvix-picker__item').map((i) => i.text()))
const highlighted = () => wrapper.findAll('.norvix-picker__item--active').map((i) => i.text())

beforeEach(() => {
  resetAreaData()
  backend = fakeBackend(platform as TestPlatform)
  backend.on('getAreaData', { code: 1, msg: '', data: AREAS })
  wrapper = mountIn(PickerPage)
})
afterEach(() => wrapper.unmount())

describe('selector picker', () => {
  it('opens on the bound value; "取消" closes it keeping value and label, with no change', async () => {
    await tapText('性别 男')
    expect(columns()).toEqual([['保密', '男', '女']])
    expect(highlighted()).toEqual(['男'])
    await tapText('女')
    expect(highlighted()).toEqual(['女'])
    await tapText('取消')
    expect(page().genderOpen).toBe(false)
    expect(wrapper.find('.norvix-picker').exists()).toBe(false)
    expect(page().data).toMatchObject({ gender: '1', sex_name: '男' })
    expect(page().changes).toEqual([])
  })

  it('a tap on the mask is a cancel too', async () => {
    await tapText('性别 男')
    await tapText('保密')
    await wrapper.find('.norvix-picker').trigger('click')
    expect(page().genderOpen).toBe(false)
    expect(page().data.gender).toBe('1')
    expect(page().changes).toEqual([])
  })

  it('"确认" writes value and label, closes, and only then reports the change', async () => {
    await tapText('性别 男')
    await tapText('女')
    await tapText('确认')
    expect(page().data).toMatchObject({ gender: '2', sex_name: '女' })
    expect(page().genderOpen).toBe(false)
    expect(page().changes).toHaveLength(1)
    const [c] = page().changes
    expect(c!.gender).toBe('2') // written before the change arrived
    expect(c!.arg).toMatchObject({ value: '2', label: '女', obj: { name: '女', value: '2' } })
    // opened again, it starts on the new choice
    await tapText('性别 女')
    expect(highlighted()).toEqual(['女'])
  })

  it('a row tapped before a scroll has settled stays the choice', async () => {
    await tapText('性别 男')
    // five rows of 50 px, scrolled by the worker to "女"; the scroll to a tapped row is still on its way
    const column = wrapper.find('.norvix-picker__column').element as HTMLElement
    Object.defineProperty(column, 'clientHeight', { configurable: true, value: 250 })
    column.scrollTo = () => {}
    column.scrollTop = 100
    await wrapper.find('.norvix-picker__column').trigger('scroll')
    await tapText('保密')
    await new Promise((r) => setTimeout(r, 150))
    expect(highlighted()).toEqual(['保密'])
    await tapText('确认')
    expect(page().data).toMatchObject({ gender: '0', sex_name: '保密' })
  })
})

describe('region picker', () => {
  it('loads its areas, follows the chosen province and city, and writes names and label on confirm', async () => {
    await tapText('所在地')
    expect(backend.of('getAreaData')).toHaveLength(1)
    expect(columns()).toEqual([['北京市', '浙江省'], ['北京市'], ['东城区', '朝阳区']])
    await tapText('浙江省')
    expect(columns()).toEqual([
      ['北京市', '浙江省'],
      ['杭州市', '宁波市'],
      ['上城区', '西湖区'],
    ])
    await tapText('宁波市')
    await tapText('鄞州区')
    expect(highlighted()).toEqual(['浙江省', '宁波市', '鄞州区'])
    await tapText('确认')
    expect(page().data).toMatchObject({ suozaidi: '浙江省 宁波市 鄞州区', province: '浙江省', city: '宁波市', area: '鄞州区' })
    expect(page().changes).toHaveLength(1)
    expect(page().changes[0]!.suozaidi).toBe('浙江省 宁波市 鄞州区')
    expect(page().changes[0]!.arg.obj).toEqual({ province: { name: '浙江省' }, city: { name: '宁波市' }, area: { name: '鄞州区' } })
  })

  it('opened with a stored label shows that choice; "取消" keeps label and names unchanged', async () => {
    Object.assign(page().data, { suozaidi: '浙江省 杭州市 西湖区' })
    await flushPromises()
    await tapText('所在地 浙江省 杭州市 西湖区')
    expect(highlighted()).toEqual(['浙江省', '杭州市', '西湖区'])
    await tapText('北京市')
    await tapText('取消')
    expect(page().data).toMatchObject({ suozaidi: '浙江省 杭州市 西湖区', province: '', city: '', area: '' })
    expect(page().changes).toEqual([])
    // the area tree is loaded once
    await tapText('所在地 浙江省 杭州市 西湖区')
    expect(backend.of('getAreaData')).toHaveLength(1)
  })

  it("a refused area load shows the server's msg and confirms nothing", async () => {
    backend.on('getAreaData', { code: 0, msg: '地区数据维护中' })
    await tapText('所在地')
    expect(toasts()).toEqual(['地区数据维护中'])
    await tapText('确认')
    expect(page().regionOpen).toBe(false)
    expect(page().changes).toEqual([])
    expect(page().data.suozaidi).toBe('')
  })
})

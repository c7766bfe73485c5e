import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { mountIn } from './mountHelpers'
import SkillList from './fixtures/SkillList.vue'

type Page = { skillData: { id: string | number; name: string }; selectAll: boolean }
let wrapper: VueWrapper
const page = () => wrapper.vm as unknown as Page
const chosen = () => wrapper.findAll('.item.on').map((e) => e.text().replace(' ✓', ''))
const tap = async (name: string) => {
  const item = wrapper.findAll('.item').find((e) => e.text().replace(' ✓', '') === name)
  if (!item) throw new Error('no item ' + name)
  await item.trigger('click')
  await flushPromises()
}
afterEach(() => wrapper.unmount())

describe('checkbox list', () => {
  it('joins the chosen keys and labels in the order of the items, and un-chooses on a second tap', async () => {
    wrapper = mountIn(SkillList)
    await tap('管道维修')
    await tap('电焊')
    expect(page().skillData).toEqual({ id: '1,3', name: '电焊,管道维修' })
    expect(chosen()).toEqual(['电焊', '管道维修'])
    await tap('管道维修')
    expect(page().skillData).toEqual({ id: '1', name: '电焊' })
    expect(page().selectAll).toBe(false)
  })

  it.each([
    ['its own joined value', '1,3', ['电焊', '管道维修'], '电焊,管道维修'],
    ['the keys in another order, with spaces', '3, 1', ['电焊', '管道维修'], '电焊,管道维修'],
    ['a single key', '2', ['气焊'], '气焊'],
    ['nothing', '', [], ''],
  ])('given back %s shows the same items chosen and brings the labels along', async (_, id, items, name) => {
    wrapper = mountIn(SkillList, { props: { initial: id } })
    await flushPromises()
    expect(chosen()).toEqual(items)
    expect(page().skillData.name).toBe(name)
  })

  it('checkAll chooses every item, then none, keeping select-all in step', async () => {
    wrapper = mountIn(SkillList, { props: { initial: '2' } })
    await wrapper.find('.all').trigger('click')
    await flushPromises()
    expect(page().skillData).toEqual({ id: '1,2,3', name: '电焊,气焊,管道维修' })
    expect(page().selectAll).toBe(true)
    await wrapper.find('.all').trigger('click')
    await flushPromises()
    expect(page().skillData).toEqual({ id: '', name: '' })
    expect(page().selectAll).toBe(false)
    // choosing the last missing item by hand counts as all chosen too
    await tap('电焊')
    await tap('气焊')
    await tap('管道维修')
    expect(page().selectAll).toBe(true)
  })
})

describe('radio list', () => {
  const payTypes = [
    { aid: 1, name: '微信' },
    { aid: 2, name: '支付宝' },
    { aid: 3, name: '余额' },
  ]

  it('writes the chosen key itself, replaces the choice, and clears it on a second tap when cancelling is allowed', async () => {
    wrapper = mountIn(SkillList, { props: { type: 'radio', items: payTypes } })
    await tap('支付宝')
    expect(page().skillData).toEqual({ id: 2, name: '支付宝' })
    await tap('余额')
    expect(page().skillData).toEqual({ id: 3, name: '余额' })
    expect(chosen()).toEqual(['余额'])
    await tap('余额')
    expect(page().skillData).toEqual({ id: '', name: '' })
    expect(chosen()).toEqual([])
  })

  it('keeps the choice on a second tap when cancelling is not allowed', async () => {
    wrapper = mountIn(SkillList, { props: { type: 'radio', items: payTypes, allowCancel: false } })
    await tap('微信')
    await tap('微信')
    expect(page().skillData).toEqual({ id: 1, name: '微信' })
  })
})

import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import KxEmpty from '@/components/kxEmpty/kxEmpty.vue'
import NorvixEmpty from '@/components/norvixEmpty/norvixEmpty.vue'
import NorvixMessageNum from '@/components/norvixMessageNum/norvixMessageNum.vue'
import NorvixPopup from '@/components/norvixPopup/norvixPopup.vue'
import PageBody from '@/components/pageBody/pageBody.vue'
import { mountIn } from './mountHelpers'

let wrapper: VueWrapper
afterEach(() => wrapper.unmount())

describe('popup', () => {
  function popup(maskCloseAble: boolean) {
    const data = reactive({ open: false })
    const Host = defineComponent({
      render: () =>
        h(
          NorvixPopup,
          {
            value: data.open,
            'onUpdate:value': (v: boolean) => {
              data.open = v
            },
            mask: true,
            maskCloseAble,
            mode: 'center',
            zIndex: 999,
          },
          () => h('div', { class: 'body' }, '是否确认接单？'),
        ),
    })
    wrapper = mountIn(Host)
    return data
  }

  it('shows its body while open and closes itself on a mask tap', async () => {
    const data = popup(true)
    expect(wrapper.find('.body').exists()).toBe(false)
    data.open = true
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.body').text()).toBe('是否确认接单？')
    expect((wrapper.find('.norvix-popup').element as HTMLElement).style.zIndex).toBe('999')
    await wrapper.find('.body').trigger('click')
    expect(data.open).toBe(true)
    await wrapper.find('.norvix-popup').trigger('click')
    expect(data.open).toBe(false)
    expect(wrapper.find('.body').exists()).toBe(false)
  })

  it('with mask-close-able false only the screen closes it', async () => {
    const data = popup(false)
    data.open = true
    await wrapper.vm.$nextTick()
    await wrapper.find('.norvix-popup').trigger('click')
    expect(data.open).toBe(true)
  })
})

describe('list ends', () => {
  it.each([
    ['first page not answered yet', { isLoadInit: false, pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 0 }, ''],
    ['loaded without rows', { isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0 }, '暂无数据'],
    [
      'marked loaded by a screen that cannot load',
      { isLoadInit: false, pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0 },
      '暂无数据',
    ],
    ['more pages to come', { isLoadInit: true, pagingListLoadedAll: false, pagingListNoListData: false, listDataLength: 15 }, ''],
    ['every page in', { isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: false, listDataLength: 20 }, '没有更多数据了'],
  ])('kx-empty, %s: %j', (_, props, text) => {
    wrapper = mountIn(KxEmpty, { props })
    expect(wrapper.text()).toBe(text)
  })

  it.each([
    [undefined, true],
    [[], true],
    [[{ aid: 1 }], false],
  ])('norvix-empty with list %j shows the mark: %s', (listData, shows) => {
    wrapper = mountIn(NorvixEmpty, { props: { listData }, slots: { default: '<img src="/master/images/58.png">当日无服务' } })
    expect(wrapper.text().includes('当日无服务')).toBe(shows)
  })
})

describe('count bubble and page frame', () => {
  it.each([
    [0, ''],
    ['', ''],
    [null, ''],
    [7, '7'],
    ['12', '12'],
    [120, '99+'],
  ])('message count %j reads %j', (n, text) => {
    wrapper = mountIn(NorvixMessageNum, { props: { messageNum: n as number, size: '20', color: '#fff', backgroundColor: '#FF0000' } })
    expect(wrapper.text()).toBe(text)
  })

  it('the page frame defines the theme variables for the page', () => {
    wrapper = mountIn(PageBody, { slots: { default: '<p>页面</p>' } })
    const style = (wrapper.element as HTMLElement).getAttribute('style') ?? ''
    expect(style).toContain('--norvixbgColor2: #1178F0')
    expect(style).toContain('--norvixFontColor0: #333333')
    expect(wrapper.text()).toBe('页面')
  })
})

import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountIn } from './mountHelpers'
import TabsPage from './fixtures/TabsPage.vue'
import { defineComponent, h, nextTick } from 'vue'
import { overridePages } from '@/platform/runtime/pages'
import { boot, type Harness } from '../support/harness'

// titles 80 px wide, 100 px apart, in a row 250 px wide that scrolls over 420 px
const LEFTS: Record<string, number> = {
  'orderTabs-title-item-10': 20,
  'orderTabs-title-item-20': 120,
  'orderTabs-title-item-30': 220,
  'orderTabs-title-item--1': 320,
}

let wrapper: VueWrapper
type Page = { tab: string; tabs: Array<{ key: string; name: string }>; tabsInfo: Record<string, unknown>; reloads: string[] }
const page = () => wrapper.vm as unknown as Page

beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const left = LEFTS[this.id] ?? 0
    const width = this.id in LEFTS ? 80 : 420
    return { left, width, right: left + width, top: 0, bottom: 40, height: 40, x: left, y: 0, toJSON: () => ({}) } as DOMRect
  })
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.id === 'orderTabs' ? 250 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.id === 'orderTabs' ? 420 : 0
  })
  wrapper = mountIn(TabsPage)
})
afterEach(() => wrapper.unmount())

describe('tab strip', () => {
  it('measures in the frame after it mounts, not while its page mounts and sends its requests', async () => {
    expect(Element.prototype.getBoundingClientRect).not.toHaveBeenCalled()
    expect(page().tabsInfo.isInit).toBeFalsy()
    await new Promise((r) => requestAnimationFrame(r))
    await flushPromises()
    expect(page().tabsInfo).toMatchObject({ lineleft: '20px', isInit: true })
  })

  it('measures the chosen title when it appears, without reporting a change', async () => {
    await flushPromises()
    expect(page().tabsInfo).toMatchObject({ lineleft: '20px', lineWidth: '80px', moveX: 0, isInit: true, scrollX: 0, PageScrollX: 0 })
    expect(wrapper.find('#orderTabs-line').classes()).toContain('active')
    expect(page().reloads).toEqual([])
    expect((wrapper.element as HTMLElement).style.position).toBe('sticky')
  })

  it('titles redrawn by a reply are measured in the next frame, not in the update', async () => {
    await new Promise((r) => requestAnimationFrame(r))
    await flushPromises()
    const reads = vi.mocked(Element.prototype.getBoundingClientRect)
    reads.mockClear()
    page().tabs[1]!.name = '服务中（3）'
    await nextTick()
    expect(reads).not.toHaveBeenCalled()
    await new Promise((r) => requestAnimationFrame(r))
    expect(reads).toHaveBeenCalled()
  })

  it('a title tap set by the screen reports "change" once and moves the underline and the row', async () => {
    await flushPromises()
    await wrapper.find('#orderTabs-title-item-20').trigger('click')
    await flushPromises()
    expect(page().reloads).toEqual(['20'])
    expect(page().tabsInfo).toMatchObject({ lineleft: '120px', lineWidth: '80px', moveX: 35, isInit: true })
    expect((wrapper.find('#orderTabs-line').element as HTMLElement).style.left).toBe('120px')

    await wrapper.find('#orderTabs-title-item--1').trigger('click')
    await flushPromises()
    expect(page().reloads).toEqual(['20', '-1'])
    expect(page().tabsInfo.moveX).toBe(170) // no further than the row can scroll

    await wrapper.find('#orderTabs-title-item--1').trigger('click') // the same title again
    await flushPromises()
    expect(page().reloads).toEqual(['20', '-1'])
  })
})

describe('tab strip on a page that is covered and shown again', () => {
  const STRIP = '/pages/tabBar/order/order'
  const OTHER = '/pages/login/agreements/agreements'
  let app: Harness | undefined
  afterEach(() => {
    app?.unmount()
    app = undefined
    overridePages({})
  })

  it('measures again on show only when its titles or the window changed while covered', async () => {
    let strip: Page | undefined
    overridePages({
      [STRIP]: defineComponent({
        setup: () => () =>
          h(TabsPage, {
            ref: (r) => {
              strip = (r ?? undefined) as Page | undefined
            },
          }),
      }),
      [OTHER]: defineComponent({ setup: () => () => h('div', 'other') }),
    })
    app = await boot()
    await app.open(STRIP)
    await new Promise((r) => requestAnimationFrame(r))
    await app.settle()
    expect(strip!.tabsInfo).toMatchObject({ lineleft: '20px', isInit: true })
    const reads = vi.mocked(Element.prototype.getBoundingClientRect)

    const coveredAndBack = async (meanwhile: () => void) => {
      await app!.go('navigateTo', OTHER)
      meanwhile()
      await app!.settle()
      reads.mockClear()
      await app!.back()
      return reads.mock.calls.length
    }
    // nothing changed: showing it again reads no geometry, which would lay out the whole page
    expect(await coveredAndBack(() => {})).toBe(0)
    // the chosen title changed while covered: measured once it shows
    expect(
      await coveredAndBack(() => {
        strip!.tab = '30'
      }),
    ).toBeGreaterThan(0)
    expect(strip!.tabsInfo).toMatchObject({ lineleft: '220px' })
    // the window turned while covered
    expect(
      await coveredAndBack(() => {
        globalThis.dispatchEvent(new Event('resize'))
      }),
    ).toBeGreaterThan(0)
    expect(await coveredAndBack(() => {})).toBe(0)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { boot, type Harness } from '../support/harness'
import { overridePages } from '@/platform/runtime/pages'
import RecordsTabsPage from './fixtures/RecordsTabsPage.vue'
import { captions, redraws } from './fixtures/tabCaptions'

const RECORDS = '/pages/wode/balanceDetails/balanceDetails'
const OTHER = '/pages/wode/myWallet/myWallet'

// A caption is 20 px per character, the captions sit side by side; a page under another one
// is not drawn and measures nothing.
function drawn(el: Element): boolean {
  return !el.closest('.page-host--covered')
}
function rect(left: number, width: number): DOMRect {
  return {
    left,
    width,
    right: left + width,
    top: 0,
    bottom: width ? 40 : 0,
    height: width ? 40 : 0,
    x: left,
    y: 0,
    toJSON: () => ({}),
  } as DOMRect
}

let app: Harness
const info = () => {
  const line = app.wrapper.find('#recordTabs-line').element as HTMLElement
  return { left: line.style.left, width: line.style.width, on: line.classList.contains('on') }
}

beforeEach(async () => {
  Object.assign(captions, { 0: '全部', 1: '收入', 2: '提现' })
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!drawn(this) || !this.id.startsWith('recordTabs')) return rect(0, 0)
    const items = [...document.querySelectorAll('[id^="recordTabs-title-item-"]')]
    const widths = items.map((e) => (e.textContent ?? '').length * 20)
    const i = items.indexOf(this)
    if (i < 0)
      return rect(
        0,
        widths.reduce((a, b) => a + b, 0),
      )
    return rect(
      widths.slice(0, i).reduce((a, b) => a + b, 0),
      widths[i]!,
    )
  })
  overridePages({ [RECORDS]: RecordsTabsPage, [OTHER]: defineComponent({ render: () => h('div', '钱包') }) })
  app = await boot({ signedIn: true })
  await app.open(RECORDS)
})
afterEach(() => {
  app.unmount()
  overridePages({})
  for (const k of Object.keys(captions)) delete captions[k]
  vi.restoreAllMocks()
})

describe('tab strip on a page that another page covers', () => {
  it('keeps its underline while hidden and measures the titles again when the page shows', async () => {
    await app.tap('收入')
    expect(info()).toEqual({ left: '40px', width: '40px', on: true })

    await app.go('navigateTo', OTHER)
    captions[0] = '全部记录' // the titles change while the page is not drawn
    await app.settle()
    expect(info()).toEqual({ left: '40px', width: '40px', on: true })

    await app.back()
    expect(info()).toEqual({ left: '80px', width: '40px', on: true })
  })

  it('reads no geometry for a redraw that leaves the titles as they were, nor while the page is covered', async () => {
    const reads = () => vi.mocked(Element.prototype.getBoundingClientRect).mock.calls.length
    let before = reads()
    redraws.value++
    await app.settle()
    expect(reads()).toBe(before)

    captions[1] = '收入记录'
    await app.settle()
    expect(reads()).toBeGreaterThan(before)
    expect(info()).toEqual({ left: '0px', width: '40px', on: true })

    await app.go('navigateTo', OTHER)
    before = reads()
    captions[2] = '提现记录'
    await app.settle()
    expect(reads()).toBe(before)
  })
})

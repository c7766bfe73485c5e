import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import NorvixAfterTimePopup from '@/components/norvixAfterTimePopup/norvixAfterTimePopup.vue'
import * as builder from '@/components/norvixAfterTimePopup/buildTimes'
import { resetUi, ui } from '@/platform/runtime'
import TimeHost from './fixtures/TimeHost.vue'

vi.mock('@/components/norvixAfterTimePopup/buildTimes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/components/norvixAfterTimePopup/buildTimes')>()
  return { ...real, buildDateList: vi.fn(real.buildDateList) }
})
const builds = vi.mocked(builder.buildDateList)

const wrappers: VueWrapper[] = []
function track<T extends VueWrapper>(w: T): T {
  wrappers.push(w)
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-01T10:05:00+08:00'))
  builds.mockClear()
  resetUi()
})
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())
const days = (w: VueWrapper) => texts(w, '.norvix-after-time__day')
const times = (w: VueWrapper) => w.findAll('.norvix-after-time__time').map((e) => e.find('span').text())
const sheetShown = (w: VueWrapper) => (w.find('.norvix-after-time').element as HTMLElement).style.display !== 'none'
const activeDay = (w: VueWrapper) => w.find('.norvix-after-time__day--active').text()
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}
async function tapTime(w: VueWrapper, label: string) {
  const row = w.findAll('.norvix-after-time__time').find((e) => e.find('span').text() === label)
  if (!row) throw new Error('no time ' + label)
  await row.trigger('click')
}
interface Inner {
  leftScrollIntoView: string
  RightScrollIntoView: string
  confirm(): void
}
const inner = (w: VueWrapper) => w.findComponent(NorvixAfterTimePopup).vm as unknown as Inner

describe('building the lists', () => {
  it('builds once, 200 ms after the last change of the bounds, counted from the creation clock', async () => {
    const w = track(mount(TimeHost))
    expect(builds).not.toHaveBeenCalled()
    // The service window arrives in two steps, both within 200 ms.
    await wait(150)
    await w.setProps({ stime: '09:00' })
    await wait(100)
    await w.setProps({ etime: '18:00' })
    await wait(199)
    expect(builds).not.toHaveBeenCalled()
    expect(days(w)).toEqual([])
    // A later clock changes nothing: the days count from the creation time.
    vi.setSystemTime(new Date('2024-05-01T12:00:00+08:00'))
    await wait(1)
    expect(builds).toHaveBeenCalledTimes(1)
    expect(days(w)).toEqual(['今天', '明天', '后天'])
    expect(times(w)).toHaveLength(16)
    expect(times(w)[0]).toBe('10:30')
  })

  it('the first build after creation uses the default window; other settings alone do not rebuild', async () => {
    const w = track(mount(NorvixAfterTimePopup, { props: { isShowNow: false } }))
    await wait(200)
    expect(builds).toHaveBeenCalledTimes(1)
    expect(days(w)).toEqual(['今天', '明天', '后天'])
    expect(times(w).at(-1)).toBe('18:00')

    await w.setProps({ expand: 1, timeInterval: 60, isShowNow: true, nowText: '立即' })
    await wait(500)
    expect(builds).toHaveBeenCalledTimes(1)
    expect(days(w)).toEqual(['今天', '明天', '后天'])

    await w.setProps({ endTime: '12:00' })
    await wait(200)
    expect(builds).toHaveBeenCalledTimes(2)
    expect(days(w)).toEqual(['今天'])
    expect(times(w)).toEqual(['立即', '11:00', '12:00'])
  })

  it('a step that is no positive number shows empty columns and does not hang', async () => {
    const w = track(mount(NorvixAfterTimePopup, { props: { value: true, timeInterval: '0', startTime: '09:00', endTime: '18:00' } }))
    await wait(200)
    expect(days(w)).toEqual([])
    expect(times(w)).toEqual([])
    expect(ui.log).toEqual([])
  })
})

describe('picking a time', () => {
  it('emits input false, update:dateTime, update:lable and change, in that order', async () => {
    const log: [string, unknown][] = []
    const on = (name: string) => (v: unknown) => log.push([name, v])
    const w = track(
      mount(NorvixAfterTimePopup, {
        props: {
          value: true,
          startTime: '09:00',
          endTime: '18:00',
          isShowNow: false,
          onInput: on('input'),
          'onUpdate:dateTime': on('update:dateTime'),
          'onUpdate:lable': on('update:lable'),
          onChange: on('change'),
        },
      }),
    )
    await wait(200)
    await w.findAll('.norvix-after-time__day')[1]!.trigger('click')
    expect(activeDay(w)).toBe('明天')
    await tapTime(w, '09:30')
    expect(log).toEqual([
      ['input', false],
      ['update:dateTime', '2024-05-02 09:30'],
      ['update:lable', '明天 09:30'],
      ['change', { value: '2024-05-02 09:30', lable: '明天 09:30' }],
    ])
  })

  it('the screen sees its changeTime set and the sheet closed when "change" arrives', async () => {
    const w = track(mount(TimeHost, { props: { stime: '09:00', etime: '18:00', showNow: true } }))
    await wait(200)
    const host = w.vm as unknown as { open: boolean; changeTime: string; seenOnChange: unknown }
    host.open = true
    await nextTick()
    expect(sheetShown(w)).toBe(true)
    expect(times(w).slice(0, 2)).toEqual(['立即上门', '10:30'])
    await tapTime(w, '立即上门')
    expect(host.seenOnChange).toEqual({
      changeTime: '2024-05-01 10:05',
      open: false,
      arg: { value: '2024-05-01 10:05', lable: '立即上门' },
    })
    expect(w.find('.confirm').text()).toBe('变更后时间：2024-05-01 10:05')
    expect(sheetShown(w)).toBe(false)
  })

  it('confirming with nothing picked shows "请选择时间", emits nothing and stays open', async () => {
    const w = track(mount(NorvixAfterTimePopup, { props: { value: true } }))
    await wait(200)
    inner(w).confirm()
    expect(ui.log).toEqual([expect.objectContaining({ kind: 'toast', title: '请选择时间' })])
    expect(w.emitted()).not.toHaveProperty('input')
    expect(w.emitted()).not.toHaveProperty('change')
  })

  it('the close mark and the mask write false through "input"', async () => {
    const w = track(mount(NorvixAfterTimePopup, { props: { value: true } }))
    await w.find('.norvix-after-time__close').trigger('click')
    await w.find('.norvix-after-time__mask').trigger('click')
    expect(w.emitted('input')).toEqual([[false], [false]])
    expect(w.emitted()).not.toHaveProperty('change')
  })
})

describe('opening', () => {
  it('opens on the day of the bound time and scrolls both columns to it 100 ms later', async () => {
    const w = track(mount(NorvixAfterTimePopup, { props: { startTime: '09:00', endTime: '18:00', isShowNow: false } }))
    await wait(200)
    await w.setProps({ dateTime: '2024-05-03 14:30' })
    await w.setProps({ value: true })
    expect(activeDay(w)).toBe('后天')
    expect(w.find('.norvix-after-time__time--active').text()).toContain('14:30')
    await wait(99)
    expect(inner(w).leftScrollIntoView).toBe('')
    await wait(1)
    expect(inner(w).leftScrollIntoView).toBe('left-2024-05-03')
    expect(inner(w).RightScrollIntoView).toBe('right-2024-05-031430')
    expect(w.find('#left-2024-05-03').exists()).toBe(true)
    expect(w.find('#right-2024-05-031430').exists()).toBe(true)
    // Closing clears them.
    await w.setProps({ value: false })
    expect(inner(w).leftScrollIntoView).toBe('')
    expect(inner(w).RightScrollIntoView).toBe('')
  })

  it('with nothing bound: the first day, no scroll; after a pick: the picked day, still no scroll', async () => {
    vi.setSystemTime(new Date('2024-05-01T18:10:00+08:00'))
    const w = track(mount(NorvixAfterTimePopup, { props: { startTime: '09:00', endTime: '18:00', isShowNow: false } }))
    await wait(200)
    await w.setProps({ value: true })
    // Today is past its window, so the first day is tomorrow.
    expect(days(w)).toEqual(['明天', '后天'])
    expect(activeDay(w)).toBe('明天')
    await w.findAll('.norvix-after-time__day')[1]!.trigger('click')
    await tapTime(w, '11:00')
    expect(w.emitted('update:dateTime')).toEqual([['2024-05-03 11:00']])
    await w.setProps({ value: false })
    await w.findAll('.norvix-after-time__day')[0]!.trigger('click')
    await w.setProps({ value: true })
    expect(activeDay(w)).toBe('后天')
    await wait(300)
    expect(inner(w).leftScrollIntoView).toBe('')
    expect(inner(w).RightScrollIntoView).toBe('')
  })

  it('an empty bound time keeps the earlier pick', async () => {
    const w = track(mount(NorvixAfterTimePopup, { props: { dateTime: '2024-05-02 10:00', isShowNow: false } }))
    await wait(200)
    await w.setProps({ dateTime: '' })
    await w.setProps({ value: true })
    expect(activeDay(w)).toBe('明天')
    expect(w.find('.norvix-after-time__time--active').text()).toContain('10:00')
  })
})

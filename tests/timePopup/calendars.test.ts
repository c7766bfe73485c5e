import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NorvixCalendarDiy from '@/components/norvixCalendarDiy/norvixCalendarDiy.vue'
import RiliHost from './fixtures/RiliHost.vue'
import RangeHost from './fixtures/RangeHost.vue'

const wrappers: VueWrapper[] = []
function track<T extends VueWrapper>(w: T): T {
  wrappers.push(w)
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-05-15T10:00:00+08:00'))
})
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

const dates = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.attributes('data-date'))

describe('marked-day calendar', () => {
  type Rili = { month: string; monthLoads: string[]; dayLoads: string[] }

  it('draws the month in seven columns with marks, greyed neighbours and today', () => {
    const w = track(
      mount(RiliHost, {
        props: {
          start: '2024-05',
          marks: [{ create_time: '2024-05-03 10:00:00' }, { create_time: '2024-05-20' }, { create_time: null }, { aid: 9 }],
        },
      }),
    )
    expect(w.find('.month').text()).toBe('2024年05月')
    expect(w.findAll('.norvix-sign-rili__week').map((e) => e.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    const cells = w.findAll('.norvix-sign-rili__day')
    expect(cells).toHaveLength(35)
    // 1 May 2024 is a Wednesday: the row starts with 28 April, greyed.
    expect(cells[0]!.attributes('data-date')).toBe('2024-04-28')
    expect(cells[0]!.classes()).toContain('norvix-sign-rili__day--other')
    expect(cells[3]!.attributes('data-date')).toBe('2024-05-01')
    expect(cells[3]!.classes()).not.toContain('norvix-sign-rili__day--other')
    expect(dates(w, '.norvix-sign-rili__day--marked')).toEqual(['2024-05-03', '2024-05-20'])
    expect(dates(w, '.norvix-sign-rili__day--marked .norvix-sign-rili__dot').length).toBe(2)
    expect(dates(w, '.norvix-sign-rili__day--today')).toEqual(['2024-05-15'])
  })

  it('marks follow the list the page hands in', async () => {
    const w = track(mount(RiliHost, { props: { start: '2024-05', marks: [{ create_time: '2024-05-03' }] } }))
    await w.setProps({ marks: [{ create_time: '2024-05-09' }] })
    expect(dates(w, '.norvix-sign-rili__day--marked')).toEqual(['2024-05-09'])
  })

  it('switching writes the new month before "change", so the page loads that month', async () => {
    const w = track(mount(RiliHost, { props: { start: '2024-01' } }))
    const host = w.vm as unknown as Rili
    await w.find('.prev').trigger('click')
    expect(host.month).toBe('2023-12')
    expect(w.find('.month').text()).toBe('2023年12月')
    await w.find('.next').trigger('click')
    await w.find('.next').trigger('click')
    expect(host.monthLoads).toEqual(['2023-12', '2024-01', '2024-02'])
    expect(host.month).toBe('2024-02')
  })

  it('two quick switches before a re-render move two months', async () => {
    const w = track(mount(RiliHost, { props: { start: '2024-05' } }))
    const next = w.find('.next').element as HTMLElement
    next.click()
    next.click()
    expect((w.vm as unknown as Rili).monthLoads).toEqual(['2024-06', '2024-07'])
  })

  it('an empty month shows the current one; a tapped day goes out as YYYY-MM-DD', async () => {
    const w = track(mount(RiliHost))
    const host = w.vm as unknown as Rili
    expect(w.find('.month').text()).toBe('2024年05月')
    await w.find('[data-date="2024-05-03"]').trigger('click')
    await w.find('[data-date="2024-06-01"]').trigger('click')
    expect(host.dayLoads).toEqual(['2024-05-03', '2024-06-01'])
    await w.find('.next').trigger('click')
    expect(host.month).toBe('2024-06')
  })
})

describe('range calendar', () => {
  type Range = { starTime: string; endTime: string; reloads: { start_time: string; end_time: string }[]; clearTimeFunc(): void }
  const tap = (w: VueWrapper, d: string) => w.find(`.norvix-calendar__day[data-date="${d}"]`).trigger('click')
  const caption = (w: VueWrapper, d: string) => w.find(`[data-date="${d}"] .norvix-calendar__caption`).text()

  it('the second tap closes the range: both days written, then one "change"', async () => {
    const w = track(mount(RangeHost))
    const host = w.vm as unknown as Range
    await tap(w, '2024-05-05')
    expect(host.reloads).toEqual([])
    expect(host.starTime).toBe('')
    expect(caption(w, '2024-05-05')).toBe('开始')
    await tap(w, '2024-05-12')
    expect(host.reloads).toEqual([{ start_time: '2024-05-05', end_time: '2024-05-12' }])
    expect([host.starTime, host.endTime]).toEqual(['2024-05-05', '2024-05-12'])
    expect(caption(w, '2024-05-12')).toBe('结束')
    expect(dates(w, '.norvix-calendar__day--range')).toEqual([
      '2024-05-06',
      '2024-05-07',
      '2024-05-08',
      '2024-05-09',
      '2024-05-10',
      '2024-05-11',
    ])
  })

  it.each([
    ['an earlier second tap starts over', ['2024-05-10', '2024-05-03', '2024-05-08'], ['2024-05-03', '2024-05-08']],
    ['one day twice is a one-day range', ['2024-05-09', '2024-05-09'], ['2024-05-09', '2024-05-09']],
    ['past and future days of other months', ['prev', '2024-04-28', 'next', 'next', '2024-06-03'], ['2024-04-28', '2024-06-03']],
  ])('%s', async (_name, taps, want) => {
    const w = track(mount(RangeHost))
    for (const d of taps) {
      if (d === 'next') await w.find('[aria-label="下个月"]').trigger('click')
      else if (d === 'prev') await w.find('[aria-label="上个月"]').trigger('click')
      else await tap(w, d)
    }
    const host = w.vm as unknown as Range
    expect(host.reloads).toEqual([{ start_time: want[0], end_time: want[1] }])
  })

  it('a range cleared by the page leaves no marks; a new range starts fresh', async () => {
    const w = track(mount(RangeHost))
    const host = w.vm as unknown as Range
    await tap(w, '2024-05-01')
    await tap(w, '2024-05-02')
    host.clearTimeFunc()
    await w.vm.$nextTick()
    expect(w.find('.norvix-calendar__day--start').exists()).toBe(false)
    expect(w.find('.norvix-calendar__day--end').exists()).toBe(false)
    await tap(w, '2024-05-20')
    expect(host.reloads).toHaveLength(1)
    await tap(w, '2024-05-21')
    expect(host.reloads.at(-1)).toEqual({ start_time: '2024-05-20', end_time: '2024-05-21' })
  })

  it('shows the month with month arrows only, in the given colour', () => {
    const w = track(mount(RangeHost))
    expect(w.find('.norvix-calendar__title').text()).toBe('2024年05月')
    expect(w.findAll('[aria-label="上一年"], [aria-label="下一年"]')).toHaveLength(0)
    expect(w.find('[aria-label="下个月"]').attributes('style')).toMatch(/#666666|rgb\(102, 102, 102\)/i)
  })

  it.each([
    [{ future: false }, '2024-05-16'],
    [{ noPast: true }, '2024-05-14'],
    [{ noCurrent: true }, '2024-05-15'],
  ])('%o: %s cannot be chosen', async (props, day) => {
    const w = track(mount(NorvixCalendarDiy, { props }))
    expect(w.find(`[data-date="${day}"]`).classes()).toContain('norvix-calendar__day--disabled')
    await tap(w, day)
    await tap(w, day)
    expect(w.emitted()).not.toHaveProperty('change')
  })
})

import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { buildDateList, getRightId, type BuildOptions } from '@/components/norvixAfterTimePopup/buildTimes'

// Clock readings are written with the +08:00 offset so they mean the same instant anywhere.
function build(now: string, over: Partial<BuildOptions> = {}) {
  return buildDateList({
    today: dayjs(now),
    expand: '3',
    startTime: '09:00',
    endTime: '18:00',
    timeInterval: '30',
    isShowNow: false,
    nowText: '立即上门',
    dayCaptions: ['今天', '明天', '后天'],
    ...over,
  })
}

const summary = (list: ReturnType<typeof build>) =>
  list.map((d) => ({ day: d.lable, date: d.value, n: d.child.length, first: d.child[0]?.lable, last: d.child.at(-1)?.lable }))

describe('day and time lists', () => {
  it.each([
    {
      name: '10:05, no now entry: today from 10:30, the next two days whole',
      now: '2024-05-01T10:05:00+08:00',
      over: {},
      want: [
        { day: '今天', date: '2024-05-01', n: 16, first: '10:30', last: '18:00' },
        { day: '明天', date: '2024-05-02', n: 19, first: '09:00', last: '18:00' },
        { day: '后天', date: '2024-05-03', n: 19, first: '09:00', last: '18:00' },
      ],
    },
    {
      name: 'a time equal to the clock is not offered; the cut-off is not later than the start, so no now entry',
      now: '2024-05-01T09:00:00.000+08:00',
      over: { isShowNow: true },
      want: [
        { day: '今天', date: '2024-05-01', n: 18, first: '09:30', last: '18:00' },
        { day: '明天', date: '2024-05-02', n: 19, first: '09:00', last: '18:00' },
        { day: '后天', date: '2024-05-03', n: 19, first: '09:00', last: '18:00' },
      ],
    },
    {
      name: '20 s past the start with the now entry: now (09:00) then 09:30',
      now: '2024-05-01T09:00:20+08:00',
      over: { isShowNow: true },
      want: [
        { day: '今天', date: '2024-05-01', n: 19, first: '立即上门', last: '18:00' },
        { day: '明天', date: '2024-05-02', n: 19, first: '09:00', last: '18:00' },
        { day: '后天', date: '2024-05-03', n: 19, first: '09:00', last: '18:00' },
      ],
    },
    {
      name: 'after the end today is dropped and the captions keep their places',
      now: '2024-05-01T18:10:00+08:00',
      over: {},
      want: [
        { day: '明天', date: '2024-05-02', n: 19, first: '09:00', last: '18:00' },
        { day: '后天', date: '2024-05-03', n: 19, first: '09:00', last: '18:00' },
      ],
    },
    {
      name: 'after the end with the now entry: today holds only "now"',
      now: '2024-05-01T18:10:00+08:00',
      over: { isShowNow: true, expand: 1 },
      want: [{ day: '今天', date: '2024-05-01', n: 1, first: '立即上门', last: '立即上门' }],
    },
    {
      name: 'exactly at the end: nothing left today',
      now: '2024-05-01T18:00:00+08:00',
      over: { expand: 2 },
      want: [{ day: '明天', date: '2024-05-02', n: 19, first: '09:00', last: '18:00' }],
    },
    {
      name: 'a step that does not land on the end stops before it',
      now: '2024-05-01T07:00:00+08:00',
      over: { timeInterval: 50, expand: 1 },
      want: [{ day: '今天', date: '2024-05-01', n: 11, first: '09:00', last: '17:20' }],
    },
    {
      name: 'from day 3 on the caption is the date; the days run over the month and year end',
      now: '2024-12-30T20:00:00+08:00',
      over: { expand: '5' },
      want: [
        { day: '明天', date: '2024-12-31', n: 19, first: '09:00', last: '18:00' },
        { day: '后天', date: '2025-01-01', n: 19, first: '09:00', last: '18:00' },
        { day: '2025-01-02', date: '2025-01-02', n: 19, first: '09:00', last: '18:00' },
        { day: '2025-01-03', date: '2025-01-03', n: 19, first: '09:00', last: '18:00' },
      ],
    },
    {
      name: 'late evening window 20:00-23:30 on the last day of February',
      now: '2024-02-29T21:10:00+08:00',
      over: { startTime: '20:00', endTime: '23:30', expand: 2 },
      want: [
        { day: '今天', date: '2024-02-29', n: 5, first: '21:30', last: '23:30' },
        { day: '明天', date: '2024-03-01', n: 8, first: '20:00', last: '23:30' },
      ],
    },
  ])('$name', ({ now, over, want }) => {
    expect(summary(build(now, over))).toEqual(want)
  })

  it('the entries carry the caption the caller receives', () => {
    const [today, tomorrow] = build('2024-05-01T10:05:42+08:00', { isShowNow: true, expand: 2 })
    expect(today!.child.slice(0, 2)).toEqual([
      { lable: '立即上门', value: '10:05', dateText: '立即上门', dateTime: '2024-05-01 10:05' },
      { lable: '10:30', value: '10:30', dateText: '今天 10:30', dateTime: '2024-05-01 10:30' },
    ])
    expect(tomorrow!.child[0]).toEqual({ lable: '09:00', value: '09:00', dateText: '明天 09:00', dateTime: '2024-05-02 09:00' })
    const far = build('2024-05-01T10:05:00+08:00', { expand: 4 })[3]!
    expect(far.child[0]!.dateText).toBe('2024-05-04 09:00')
  })

  it.each([
    ['an end before the start', { startTime: '18:00', endTime: '09:00', isShowNow: true }],
    ['empty bounds (the window has not arrived)', { startTime: '', endTime: '' }],
    ['only one bound set', { startTime: '09:00', endTime: '' }],
    ['a bound that is no time of day', { startTime: '25:00' }],
    ['a bound not written HH:mm', { startTime: '9:00' }],
    ['a step of 0', { timeInterval: 0 }],
    ['a negative step', { timeInterval: '-30' }],
    ['a step that is no number', { timeInterval: 'abc' }],
    ['an empty step', { timeInterval: '' }],
    ['an endless step', { timeInterval: Infinity }],
    ['no days', { expand: 0 }],
    ['a day count that is no number', { expand: 'x' }],
    ['an endless day count', { expand: 'Infinity' }],
  ] as [string, Partial<BuildOptions>][])('%s builds no times', (_name, over) => {
    expect(build('2024-05-01T08:00:00+08:00', over)).toEqual([])
  })

  it('right-hand ids drop blanks and colons', () => {
    expect(getRightId('2024-05-03 14:30')).toBe('right-2024-05-031430')
  })
})

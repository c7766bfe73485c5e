import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../support/harness'
import { overridePages } from '@/platform/runtime/pages'
import { RECORDS, WALLET, WITHDRAW, bootMoney, standIns, texts, urls } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  overridePages({})
})

const row = (remark: string, o: Record<string, unknown> = {}) => ({
  remark,
  create_time: '2026-12-20 10:00:00',
  change_money: '-100.00',
  money_type: '2',
  change_type: '4',
  check_status: '1',
  check_reason: '',
  ...o,
})
const page = (rows: unknown[]) => ({ code: 1, data: { data: rows } })

describe('wallet', () => {
  it('every show loads the summary and the first page of all records', async () => {
    app = await bootMoney({
      before: (a) =>
        a.backend.on('getBalanceDetails', page([row('订单收入', { change_money: '+180.00', money_type: '1', change_type: '6' })])),
    })
    standIns([WITHDRAW, RECORDS])
    await app.open(WALLET)
    expect(app.backend.last('getMoneyData')!.method).toBe('GET')
    const list = app.backend.last('getBalanceDetails')!
    expect(list.method).toBe('GET')
    expect(list.body).toMatchObject({ change_type: '0', page: '1' })
    const text = app.text()
    expect(text).toContain('可提现收益（元）')
    expect(text).toContain('1288.50')
    expect(text).toContain('本月收益(元)300.00')
    expect(text).toContain('订单收入')
    expect(app.page().querySelector<HTMLElement>('.money-row__amount')!.style.color).toBe('#ff5050')

    await app.tap('提现')
    expect(urls().at(-1)).toBe(WITHDRAW + '?type=2')
    await app.back()
    expect(app.backend.of('getMoneyData')).toHaveLength(2)
    expect(app.backend.of('getBalanceDetails')).toHaveLength(2)
    await app.tap('查看全部')
    expect(urls().at(-1)).toBe(RECORDS)
    await app.back()
    await app.pullDown()
    expect(app.backend.of('getMoneyData')).toHaveLength(4)
  })

  it.each([['0'], [''], [undefined]])('is_open %j: no withdrawal', async (is_open) => {
    app = await bootMoney({ before: (a) => a.backend.on('getMoneyData', { code: 1, data: { user_money: '5.00', is_open } }) })
    await app.open(WALLET)
    expect(app.page().querySelector('.wallet__withdraw')).toBeNull()
  })

  it('a refused or empty summary keeps the page whole', async () => {
    app = await bootMoney({
      before: (a) => a.backend.on('getMoneyData', { code: 0, msg: '钱包维护中' }).on('getBalanceDetails', { code: 1, data: null }),
    })
    await app.open(WALLET)
    expect(app.lastToast()).toBe('钱包维护中')
    expect(app.page().querySelector('.wallet__withdraw')).toBeNull()
    app.backend.on('getMoneyData', { code: 1, data: null })
    await app.pullDown()
    expect(app.page().querySelector('.wallet__balance')!.textContent).toBe('')
  })
})

describe('another worker', () => {
  it('after a sign-out and another sign-in, nothing of the first worker shows while the new figures load', async () => {
    app = await bootMoney({ before: (a) => a.backend.on('getBalanceDetails', page([row('提现到微信', { change_money: '-777.00' })])) })
    await app.open(WALLET)
    await app.go('navigateTo', RECORDS)
    expect(app.text()).toContain('-777.00')
    app.store.logout()
    await app.open('/pages/tabBar/logon/logon')
    app.signIn({ id: 8, mobile: '13900000201', phone: '13900000201' }, 'other-token')
    app.backend.on('getMoneyData', () => new Promise(() => {})).on('getBalanceDetails', () => new Promise(() => {}))
    await app.go('navigateTo', WALLET)
    expect(app.text()).not.toContain('1288.50')
    expect(app.text()).not.toContain('-777.00')
    await app.go('navigateTo', RECORDS)
    expect(app.text()).not.toContain('-777.00')
    expect(app.backend.last('getMoneyData')!.header['user-token']).toBe('other-token')
  })
})

describe('balance records', () => {
  it.each([
    // change type, money type, status, reason → chip, reason line
    ['4', '2', '1', '', '审核中', null],
    ['4', 2, 2, '', '审核成功', null],
    ['4', '2', '3', '姓名不符', '审核失败', '驳回原因：姓名不符'],
    ['4', '1', '3', '姓名不符', null, '驳回原因：姓名不符'],
    ['4', 1, '1', '', null, null],
    ['6', '1', '', '', null, null],
  ])('type %s, money type %j, status %j: chip %s', async (change_type, money_type, check_status, check_reason, chip, reason) => {
    app = await bootMoney({
      before: (a) => a.backend.on('getBalanceDetails', page([row('提现', { change_type, money_type, check_status, check_reason })])),
    })
    await app.open(RECORDS)
    expect(texts(app, '.records__chip')).toEqual(chip ? [chip] : [])
    expect(texts(app, '.records__reason')).toEqual(reason ? [reason] : [])
  })

  it('loads once with all and no range; a tab keeps the range; clearing reloads', async () => {
    app = await bootMoney({ before: (a) => a.backend.on('getBalanceDetails', page([])) })
    await app.open(RECORDS)
    expect(app.backend.of('getBalanceDetails').map((s) => s.body)).toEqual([
      { change_type: '0', start_time: '', end_time: '', page: '1', limit: '15' },
    ])
    expect(app.text()).toContain('筛选时间：暂无')
    expect(app.text()).toContain('暂无数据')

    // a range from the calendar
    await app.tap('筛选时间')
    const days = [...document.querySelectorAll<HTMLElement>('.norvix-calendar__day[data-date]')]
    days[0]!.click()
    await app.settle()
    days[2]!.click()
    await app.settle()
    const ranged = app.backend.last('getBalanceDetails')!.body
    expect(ranged.start_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(ranged.end_time > ranged.start_time).toBe(true)
    expect(app.text()).toContain(`筛选时间：${ranged.start_time}-${ranged.end_time}`)
    expect(document.querySelector('.norvix-calendar')).toBeNull()

    await app.tap('收入记录')
    await app.tap('提现记录')
    expect(app.backend.last('getBalanceDetails')!.body).toMatchObject({
      change_type: '4',
      start_time: ranged.start_time,
      end_time: ranged.end_time,
    })

    const before = app.backend.of('getBalanceDetails').length
    await app.tap('清除筛选时间')
    await app.tap('清除筛选时间')
    expect(
      app.backend
        .of('getBalanceDetails')
        .slice(before)
        .map((s) => [s.body.change_type, s.body.start_time, s.body.end_time]),
    ).toEqual([
      ['4', '', ''],
      ['4', '', ''],
    ])
    expect(app.text()).toContain('筛选时间：暂无')
  })

  it.each([
    ['Wechat', true],
    ['Web', false],
  ])('on the %s build the calendar stands right after the title: %s', async (build, afterTitle) => {
    app = await bootMoney({
      before: (a) => {
        a.store.appSystemIdentification = build
      },
    })
    await app.open(RECORDS)
    expect(!!app.page().querySelector('.title-bar__title [aria-label="筛选时间"]')).toBe(afterTitle)
    expect(app.page().querySelectorAll('[aria-label="筛选时间"]')).toHaveLength(1)
  })

  it('a late page of the tab it left never shows', async () => {
    app = await bootMoney()
    let releaseAll: ((r: ReturnType<typeof page>) => void) | undefined
    app.backend.on('getBalanceDetails', (b) =>
      b.change_type === '0'
        ? new Promise<ReturnType<typeof page>>((r) => {
            releaseAll = r
          })
        : page([row('提现到微信')]),
    )
    await app.open(RECORDS)
    await app.tap('提现记录')
    releaseAll!(page([row('旧的全部记录')]))
    await app.settle()
    expect(texts(app, '.money-row__title')).toEqual(['提现到微信'])
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import { STATIC_URL } from '@/common/utils/pageHelpers'
import type { Harness } from '../support/harness'
import { boot } from '../support/harness'
import { EXAMINES, HOME, IMPROVE, MYS, REGION, REGIONAL_AUDIT, SKILL, SKILL_REVIEW } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

const picture = () => app!.page().querySelector('.audit-state__picture')?.getAttribute('src') ?? null
const button = () => app!.page().querySelector('.audit-state__button')?.textContent ?? null
const body = () => app!.page().querySelector('.audit-state')?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

interface Case {
  status: unknown
  picture: number | null
  text: string
  button: string | null
}

const PAGES: { route: string; op: 'getApplication' | 'getChangeAudit'; field: string; reason: string; cases: Case[] }[] = [
  {
    route: EXAMINES,
    op: 'getApplication',
    field: 'status',
    reason: 'reason',
    cases: [
      { status: 0, picture: null, text: '', button: null },
      { status: '', picture: null, text: '', button: null },
      {
        status: '1',
        picture: 95,
        text: '您的入驻申请已提交成功您的申请已提交 3-7个工作日为您反馈审核结果 审核通过您即可正常使用',
        button: '跳转首页',
      },
      { status: 2, picture: 96, text: '您的入驻申请审核成功', button: '跳转首页' },
      { status: '3', picture: 401, text: '您的入驻申请审核失败失败原因：<b>照片</b>不清晰', button: '重新提交' },
    ],
  },
  {
    route: SKILL_REVIEW,
    op: 'getChangeAudit',
    field: 'service_status',
    reason: 'service_reson',
    cases: [
      { status: 0, picture: null, text: '', button: null },
      { status: '', picture: null, text: '', button: null },
      { status: 1, picture: 95, text: '您的修改技能申请已提交成功您的申请已提交 3-7个工作日为您反馈审核结果', button: '返回我的' },
      { status: '2', picture: 402, text: '您的修改技能申请审核成功', button: '返回我的' },
      { status: '3', picture: 401, text: '您的修改技能申请审核失败失败原因：<b>照片</b>不清晰', button: '重新提交' },
    ],
  },
  {
    route: REGIONAL_AUDIT,
    op: 'getChangeAudit',
    field: 'status',
    reason: 'city_reson',
    cases: [
      { status: 0, picture: null, text: '', button: null },
      { status: '', picture: null, text: '', button: null },
      { status: '1', picture: 95, text: '您的修改服务区域申请已提交成功您的申请已提交 3-7个工作日为您反馈审核结果', button: '返回我的' },
      { status: 2, picture: 402, text: '您的修改服务区域申请审核成功', button: '返回我的' },
      { status: '3', picture: 401, text: '您的修改服务区域申请审核失败失败原因：<b>照片</b>不清晰', button: '重新提交' },
    ],
  },
]

async function openAudit(route: string, op: string, data: unknown, query = '') {
  app = await boot({ signedIn: true })
  app.backend.on(op, { code: 1, data })
  app.backend.on('getSkill', { code: 1, data: [] })
  app.backend.on('getQueryServiceArea', { code: 1, data: [] })
  app.platform.storage.set('cityinfo', { text: '郑州市', lng: '1', lat: '2' })
  await app.open(route + query)
}

describe('audit pages: each state', () => {
  for (const p of PAGES) {
    it.each(p.cases)(`${p.route.split('/').pop()} with ${p.field} %j`, async (c) => {
      await openAudit(p.route, p.op, {
        [p.field]: c.status,
        [p.reason]: '<b>照片</b>不清晰',
        servicecategory_id: '1,3',
        chinaarea_id: '410102',
      })
      expect(picture()).toBe(c.picture === null ? null : STATIC_URL + c.picture + '.png')
      expect(body()).toBe(c.text + (c.button ?? ''))
      expect(button()).toBe(c.button)
      expect(app!.page().querySelector('.audit-state b')).toBeNull()
    })
  }

  it('each loads once with GET; the application by the worker id', async () => {
    await openAudit(EXAMINES, 'getApplication', { status: '1' })
    expect(app!.backend.last('getApplication')).toMatchObject({ method: 'GET', body: { user_id: '7' } })
    app!.unmount()
    await openAudit(SKILL_REVIEW, 'getChangeAudit', { service_status: '1' })
    expect(app!.backend.last('getChangeAudit')).toMatchObject({ method: 'GET', body: {} })
  })

  it.each([EXAMINES, SKILL_REVIEW, REGIONAL_AUDIT])(
    '%s: a refusal shows msg and only the title bar; a malformed reply shows nothing',
    async (route) => {
      app = await boot({ signedIn: true })
      app.backend.on(route === EXAMINES ? 'getApplication' : 'getChangeAudit', { code: 0, msg: '请先登录' })
      await app.open(route)
      expect(app.lastToast()).toBe('请先登录')
      expect(app.text()).toBe('审核')
      app.unmount()
      await openAudit(route, route === EXAMINES ? 'getApplication' : 'getChangeAudit', 'nonsense')
      expect(app!.text()).toBe('审核')
    },
  )
})

describe('audit pages: where the buttons lead', () => {
  it('examines without query has no back arrow; "跳转首页" goes to the hall', async () => {
    await openAudit(EXAMINES, 'getApplication', { status: '1' })
    expect(app!.page().querySelector('[aria-label="返回"]')).toBeNull()
    await app!.tap('跳转首页')
    expect(app!.routes().at(-1)).toBe(HOME)
  })

  it('examines with type=1 shows the back arrow, which goes back', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getApplication', { code: 1, data: { status: '3', reason: 'x' } })
    await app.open(MYS)
    await app.go('navigateTo', EXAMINES + '?type=1')
    await app.tap('返回')
    expect(app.routes()).toEqual([MYS])
  })

  it('"重新提交" on examines replaces it by the form with type=1, so back skips the audit page', async () => {
    app = await boot({ signedIn: true })
    app.backend.on('getApplication', { code: 1, data: { status: '3', reason: 'x' } })
    await app.open(MYS)
    await app.go('navigateTo', EXAMINES + '?type=1')
    await app.tap('重新提交')
    expect(app.routes()).toEqual([MYS, IMPROVE])
    expect(app.backend.of('getApplication')).toHaveLength(2) // the form loads it again
    await app.back()
    expect(app.routes()).toEqual([MYS])
  })

  it.each([
    [SKILL_REVIEW, 'service_status', SKILL + '?id=1,3'],
    [REGIONAL_AUDIT, 'status', REGION + '?id=410102'],
  ])('%s: "重新提交" pushes the change page with the rejected ids; "返回我的" goes to the mine tab', async (route, field, next) => {
    await openAudit(route, 'getChangeAudit', { [field]: '3', servicecategory_id: '1,3', chinaarea_id: '410102' })
    await app!.tap('重新提交')
    expect(app!.routes()).toEqual([route, next.split('?')[0]])
    app!.unmount()
    await openAudit(route, 'getChangeAudit', { [field]: '2' })
    await app!.tap('返回我的')
    expect(app!.routes().at(-1)).toBe(MYS)
  })
})

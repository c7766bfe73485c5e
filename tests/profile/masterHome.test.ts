import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { overridePages } from '@/platform/runtime/pages'
import { boot, type Harness } from '../support/harness'
import { evaluation, pic, starRows } from './fixtures'

const HOME = '/pages/index/masterHome/masterHome'
const OTHER = '/pages/wode/share/share'
const WORKER = {
  nickname: '<b>王师傅</b>',
  avatar: '/me.png',
  age: '38岁',
  start_count: '4.5',
  suozaichengshi: '郑州市',
  store_name: '金水门店',
  remark: '<script>alert(1)</script>二十年焊工',
  servicecategory_id_text: '焊接,维修',
  service_city: '金水区',
  serviceevaluate: [
    evaluation({ evaluate_star: 3, evaluate_picture: ['/p1.png', '/p2.png', '/p3.png'] }),
    evaluation({ evaluate_star: '', evaluate_picture: null }),
  ],
}
const CLASSES = [
  { aid: 11, name: '焊接', childen: [] },
  { aid: 12, name: '防盗窗', childen: [] },
]

let app: Harness
afterEach(() => {
  app?.unmount()
  overridePages({})
})

async function openHome(o: { classes?: unknown; worker?: unknown } = {}) {
  overridePages({ [OTHER]: defineComponent({ render: () => h('div', 'stand-in') }) })
  app = await boot({ signedIn: true })
  app.backend
    .on('getMasterWorker', { code: 1, data: o.worker ?? WORKER })
    .on('getServeClass', { code: 1, data: o.classes ?? CLASSES })
    .on('getMasterServiceList', (b) => ({
      code: 1,
      data: { data: [{ service_title: '服务' + b.servicecategory_id + '-' + b.page, deposit_money: '50.00', unit_name: '/次' }] },
    }))
  await app.open(HOME)
}
const services = () => app.backend.of('getMasterServiceList').map((s) => s.body.servicecategory_id)
const cards = () => [...app.page().querySelectorAll('.service__title')].map((e) => e.textContent)

describe('public service page', () => {
  it('loads the home record and the categories side by side, then the services of all; the header shows as text', async () => {
    await openHome()
    expect(app.backend.last('getMasterWorker')!.body).toEqual({ user_id: '7' })
    expect(app.backend.last('getServeClass')!.method).toBe('GET')
    const list = app.backend.last('getMasterServiceList')!
    expect(list.method).toBe('POST')
    expect(list.body).toMatchObject({ master_id: 7, servicecategory_id: 0, page: 1 })
    expect(app.page().querySelector('.master-head__name')!.textContent).toBe('<b>王师傅</b>38岁')
    expect(app.page().querySelector('.master-head b')).toBeNull()
    expect(starRows(app, '.master-head .star-row')).toEqual([[371, 371, 371, 371, 72].map(pic)])
    expect(app.page().querySelector('.master-head__score')!.textContent).toBe('4.5')
    expect(cards()).toEqual(['服务0-1'])
    expect(app.page().querySelector('.master-classes__title--active')!.textContent).toBe('全部')
  })

  it('a category restarts the list with its aid, "全部" with "0"; a return restarts with the chosen one; sections send nothing', async () => {
    await openHome()
    await app.tap('防盗窗')
    expect(services()).toEqual([0, 12])
    expect(cards()).toEqual(['服务12-1'])
    await app.tap('全部')
    expect(services()).toEqual([0, 12, '0'])
    await app.tap('焊接')

    const before = app.backend.sent.length
    for (const s of ['评价', '个人资料', '服务列表']) await app.tap(s)
    expect(app.backend.sent.length).toBe(before)

    await app.go('navigateTo', OTHER)
    await app.back()
    expect(services()).toEqual([0, 12, '0', 11, 11])
    expect(app.backend.of('getMasterWorker')).toHaveLength(1)
    expect(app.page().querySelector('.master-classes__title--active')!.textContent).toBe('焊接')
  })

  it('no categories: no strip, and the services still load with 0; a refused category load keeps the list', async () => {
    await openHome({ classes: [] })
    expect(app.page().querySelector('.master-classes')).toBeNull()
    expect(services()).toEqual([0])
    app.backend.on('getServeClass', { code: 0, msg: '类目繁忙' })
    await app.go('navigateTo', OTHER)
    await app.back()
    expect(app.toasts()).toEqual(['类目繁忙'])
    expect(services()).toEqual([0])
    expect(cards()).toEqual(['服务0-1'])
  })

  it('evaluations: stars 371/72, no pictures without any, a preview from the tapped one; profile facts as text', async () => {
    await openHome()
    await app.tap('评价')
    expect(starRows(app, '.master-evaluations .star-row')).toEqual([[371, 371, 371, 72, 72].map(pic), [72, 72, 72, 72, 72].map(pic)])
    const blocks = app.page().querySelectorAll('.master-evaluations .evaluation')
    expect(blocks[1]!.querySelectorAll('.evaluation__picture')).toHaveLength(0)
    ;(blocks[0]!.querySelectorAll('.evaluation__picture')[1] as HTMLElement).click()
    expect(app.platform.callsOf('pictures', 'preview').map((c) => c.args[0])).toEqual([
      { urls: ['/p1.png', '/p2.png', '/p3.png'], current: '/p2.png' },
    ])

    await app.tap('个人资料')
    const facts = app.page().querySelector('.facts')!
    expect(facts.querySelector('.facts__remark')!.textContent).toBe('<script>alert(1)</script>二十年焊工')
    expect(facts.querySelector('script')).toBeNull()
    expect(facts.textContent).toContain('服务类目焊接,维修')
    expect(facts.textContent).toContain('身份认证平台验证身份认证通过')
    expect(facts.textContent).toContain('技能认证服务技能认证通过')
  })

  it('a refused or malformed home record leaves the header empty and shows the empty mark', async () => {
    await openHome({ worker: { serviceevaluate: 'none', start_count: null } })
    await app.tap('评价')
    expect(app.page().querySelector('.master-evaluations img[src$="58.png"]')).not.toBeNull()
    expect(starRows(app, '.master-head .star-row')).toEqual([[72, 72, 72, 72, 72].map(pic)])
  })
})

import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '../support/harness'
import { boot } from '../support/harness'
import { EXAMINES, IMPROVE, SKILL, SKILLS, ZHENGZHOU, ZZ_AREAS, serveAreas } from './fixtures'

let app: Harness | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
})

/** the rejected application as the back end keeps it */
const OLD = {
  aid: '77',
  idcard_no: '11010519491231002X',
  name: '赵建国',
  idcard_emblem: '/uploads/e.png',
  idcard_portrait: '/uploads/p.png',
  idcard_time: '',
  reason: '照片不清晰',
  status: '3',
  phone: '13800000004',
  skill: '',
  sex: '1',
  address: '河南省 郑州市 金水区',
  credentials: '',
  avatar: '/uploads/a.png',
  type_name: '',
  mature_time: '',
  aptitude_start_time: '',
  certificatetype_id: '',
  fid: '1,3',
  hand_card: '/uploads/h.png',
  standby_phone: '13700000000',
  detail_address: '花园路88号',
  service_area: '中原区,金水区',
  category_name: '电焊,氩弧焊',
  chinaarea_id: '410102,410105',
  remark: '十年焊工',
  practise_time: '10',
  store_name: '',
  usermerchant_id: 'UM1004',
}

const ORDER = [
  'phone',
  'name',
  'idcard_no',
  'idcard_emblem',
  'idcard_portrait',
  'fid',
  'avatar',
  'hand_card',
  'standby_phone',
  'detail_address',
  'address',
  'service_area',
  'user_id',
  'chinaarea_id',
  'remark',
  'practise_time',
  'usermerchant_id',
  'province',
  'city',
  'area',
]

async function openForm(opts: { query?: string; switch?: string | null; application?: Record<string, unknown> } = {}) {
  app = await boot({ signedIn: true })
  if (opts.switch === null) app.backend.on('getSwitchData', () => new Promise(() => {}))
  else app.backend.on('getSwitchData', { code: 1, data: { switch: opts.switch ?? '0' } })
  app.backend.on('getApplication', { code: 1, data: opts.application ?? OLD })
  app.backend.on('getSkill', { code: 1, data: SKILLS })
  app.backend.on('getAreaData', {
    code: 1,
    data: [{ name: '河南省', children: [{ name: '郑州市', children: [{ name: '金水区', children: [] }] }] }],
  })
  serveAreas(app)
  app.platform.storage.set('cityinfo', ZHENGZHOU)
  await app.open(IMPROVE + (opts.query ?? ''))
  return app
}

async function submit(tick = true) {
  if (tick) await app!.tap('同意入驻协议')
  await app!.tap('提交申请')
}

describe('application form: load', () => {
  it('without type: only the photo switch is asked for, and all four photos show', async () => {
    await openForm()
    expect(app!.backend.of('getApplication')).toHaveLength(0)
    expect(app!.backend.last('getSwitchData')!.method).toBe('GET')
    expect(app!.text()).toContain('工装头像')
    expect(app!.text()).toContain('手持身份证照')
  })

  it('type 1: the last application fills every row; "1" waives the photo rows', async () => {
    await openForm({ query: '?type=1', switch: '1' })
    expect(app!.backend.last('getApplication')!.body).toEqual({ user_id: '7' })
    const text = app!.text()
    expect(text).toContain('河南省 郑州市 金水区')
    expect(text).toContain('电焊,氩弧焊')
    expect(text).toContain('中原区,金水区')
    expect((app!.page().querySelector('input[placeholder="请输入真实姓名"]') as HTMLInputElement).value).toBe('赵建国')
    expect(text).not.toContain('工装头像')
    expect(text).not.toContain('手持身份证照')
  })

  it('another type does not load the application; a server-sent HTML name stays text', async () => {
    await openForm({ query: '?type=2' })
    expect(app!.backend.of('getApplication')).toHaveLength(0)
    app!.unmount()
    await openForm({ query: '?type=1', application: { ...OLD, category_name: '<img src=x onerror=alert(1)>' } })
    expect(app!.page().querySelector('img[src="x"]')).toBeNull()
    expect(app!.text()).toContain('<img src=x onerror=alert(1)>')
  })
})

describe('application form: checks', () => {
  it.each([
    ['avatar', '', '0', '工装头像不能为空'],
    ['name', '', '0', '真实姓名不能为空'],
    ['idcard_no', '', '0', '身份证号不能为空'],
    ['idcard_no', '110105194912310021', '0', '请输入正确的身份证号'],
    ['idcard_emblem', '', '0', '身份证国徽面不能为空'],
    ['idcard_portrait', '', '0', '身份证人像面不能为空'],
    ['hand_card', '', '0', '手持身份证不能为空'],
    ['remark', '', '0', '个人介绍不能为空'],
    ['practise_time', '', '0', '从业时间不能为空'],
    ['address', '', '0', '请选择现居地址'],
    ['detail_address', '', '0', '详细地址不能为空'],
    ['phone', '', '0', '联系方式不能为空'],
    ['phone', '1380000000', '0', '请输入正确的联系方式'],
    ['standby_phone', '', '0', '备用联系方式不能为空'],
    ['standby_phone', '23700000000', '0', '请输入正确的备用联系方式'],
    ['fid', '', '0', '服务技能不能为空'],
    ['service_area', '', '0', '服务区域不能为空'],
    // photos waived: their checks are skipped, the next check speaks
    ['avatar', '', '1', null],
    ['idcard_emblem', '', '1', null],
    ['hand_card', '', '1', null],
  ])('%s = %j with switch %s: %s', async (field, value, sw, toast) => {
    await openForm({ query: '?type=1', switch: sw, application: { ...OLD, [field]: value } })
    await submit()
    if (toast) {
      expect(app!.lastToast()).toBe(toast)
      expect(app!.backend.of('submitApplication')).toHaveLength(0)
    } else {
      expect(app!.backend.of('submitApplication')).toHaveLength(1)
    }
  })

  it('the agreement unticked (or ticked and unticked again) stops at the agreement', async () => {
    await openForm({ query: '?type=1' })
    await submit(false)
    expect(app!.lastToast()).toBe('请仔细阅读并勾选同意《入驻协议》')
    await app!.tap('同意入驻协议')
    await submit()
    expect(app!.lastToast()).toBe('请仔细阅读并勾选同意《入驻协议》')
    expect(app!.backend.of('submitApplication')).toHaveLength(0)
  })

  it('before the photo switch has come, the photos are required', async () => {
    await openForm({ query: '?type=1', switch: null, application: { ...OLD, avatar: '' } })
    await submit()
    expect(app!.lastToast()).toBe('工装头像不能为空')
  })
})

describe('application form: submission', () => {
  it('a re-submission sends the 20 fields in order with the old usermerchant_id, then pushes the audit page', async () => {
    await openForm({ query: '?type=1', switch: '1' })
    await app!.tap('现居地址')
    await app!.tap('确认')
    await submit()
    const sent = app!.backend.last('submitApplication')!
    expect(sent.method).toBe('POST')
    expect(Object.keys(sent.body)).toEqual(ORDER)
    expect(sent.body).toMatchObject({
      phone: '13800000004',
      avatar: '/uploads/a.png',
      idcard_emblem: '/uploads/e.png',
      user_id: 7,
      usermerchant_id: 'UM1004',
      address: '河南省 郑州市 金水区',
      province: '河南省',
      city: '郑州市',
      area: '金水区',
    })
    expect(app!.routes()).toEqual([IMPROVE, EXAMINES])
  })

  it('a first application, typed in by the worker with photos waived: no usermerchant_id, empty photos and region names', async () => {
    await openForm({ switch: '1' })
    const typed: [string, string][] = [
      ['请输入真实姓名', '李建国'],
      ['请输入证件号码', '11010519491231002X'],
      ['请输入个人介绍', '焊工'],
      ['请输入从业时间(1~99)', '8'],
      ['请输入详细地址', '花园路1号'],
      ['请输入联系方式', '13800000002'],
      ['请输入备用联系方式', '13700000002'],
    ]
    for (const [label, value] of typed) await app!.type(label, value)
    await app!.tap('现居地址')
    await app!.tap('确认')
    await app!.tap('服务技能')
    expect(app!.routes().at(-1)).toBe(SKILL)
    await app!.tap('电焊')
    await app!.tap('确定')
    await app!.tap('服务区域')
    await app!.tap('金水区')
    await app!.tap('确定')
    await submit()
    const body = app!.backend.last('submitApplication')!.body
    expect(Object.keys(body)).toEqual(ORDER.filter((k) => k !== 'usermerchant_id'))
    expect(body).toMatchObject({
      name: '李建国',
      fid: '1',
      chinaarea_id: '410105',
      service_area: '金水区',
      avatar: '',
      idcard_emblem: '',
      idcard_portrait: '',
      hand_card: '',
      practise_time: '8',
      province: '河南省',
      city: '郑州市',
      area: '金水区',
    })
  })

  it('an identity-card photo picked and uploaded shows and goes out as the upload reported it', async () => {
    await openForm({ query: '?type=1', application: { ...OLD, idcard_emblem: '' } })
    const emblem = () => app!.page().querySelector('img[alt="请上传身份证正面(国徽面)"]') as HTMLImageElement
    expect(emblem().getAttribute('src')).toMatch(/397\.png$/)
    emblem().click()
    await app!.settle()
    expect(app!.platform.callsOf('http', 'upload')).toHaveLength(1)
    expect(emblem().getAttribute('src')).toBe('/uploads/test.png')
    await submit()
    expect(app!.backend.last('submitApplication')!.body.idcard_emblem).toBe('/uploads/test.png')
  })

  it('a refusal keeps the form as it was; a failure below the envelope ends silently', async () => {
    await openForm({ query: '?type=1' })
    app!.backend.on('submitApplication', { code: 0, msg: '您的入驻申请正在审核中' })
    await submit()
    expect(app!.lastToast()).toBe('您的入驻申请正在审核中')
    expect(app!.routes()).toEqual([IMPROVE])
    app!.backend.on('submitApplication', { statusCode: 502, data: '', header: {} })
    await app!.tap('提交申请')
    expect(app!.backend.of('submitApplication')).toHaveLength(2)
    expect(app!.routes()).toEqual([IMPROVE])
  })
})

describe('application form: choices from the pickers', () => {
  it('the skill page opens with the old choice preselected; "确定" untouched hands the same ids and names back', async () => {
    await openForm({ query: '?type=1' })
    await app!.tap('服务技能')
    expect(app!.routes().at(-1)).toBe(SKILL)
    expect(app!.backend.of('submitServiceChange')).toHaveLength(0)
    await app!.tap('确定')
    expect(app!.routes()).toEqual([IMPROVE])
    expect(app!.text()).toContain('电焊,氩弧焊')
    await submit()
    expect(app!.backend.last('submitApplication')!.body).toMatchObject({ fid: '1,3' })
  })

  it('the skill page confirmed with nothing chosen empties the skills; the next submission stops there', async () => {
    await openForm({ query: '?type=1' })
    await app!.tap('服务技能')
    await app!.tap('全选/取消') // two of three chosen: this chooses all
    await app!.tap('全选/取消')
    await app!.tap('确定')
    expect(app!.backend.of('submitServiceChange')).toHaveLength(0)
    await submit()
    expect(app!.lastToast()).toBe('服务技能不能为空')
  })

  it('the region page hands back ids and names; nothing chosen gives two empty texts', async () => {
    await openForm({ query: '?type=1' })
    await app!.tap('服务区域')
    expect(app!.text()).toContain(ZZ_AREAS[2]!.name)
    await app!.tap('上街区')
    await app!.tap('确定')
    await submit()
    expect(app!.backend.last('submitApplication')!.body).toMatchObject({
      chinaarea_id: '410102,410105,410106',
      service_area: '中原区,金水区,上街区',
    })
    await app!.back()
    await app!.tap('服务区域')
    await app!.tap('全选/取消')
    await app!.tap('确定')
    expect(app!.text()).not.toContain('中原区')
    await submit()
    expect(app!.lastToast()).toBe('服务区域不能为空')
  })

  it('a form lower on the stack keeps listening when another instance above it unloads', async () => {
    await openForm()
    await app!.go('navigateTo', IMPROVE)
    await app!.back()
    await app!.tap('服务技能')
    await app!.tap('铁艺维修')
    await app!.tap('确定')
    expect(app!.routes()).toEqual([IMPROVE])
    expect(app!.text()).toContain('铁艺维修')
  })

  it('going back from the skill page without confirming changes nothing', async () => {
    await openForm({ query: '?type=1' })
    await app!.tap('服务技能')
    await app!.tap('电焊')
    await app!.tap('返回')
    expect(app!.text()).toContain('电焊,氩弧焊')
  })
})

// Joining application, its audit, skills, service region, city search and the deposit payment.
// Deposit orders are paid once: by the platform payment (in the sandbox, a one-time ticket
// handed out with the payment parameters) or from the balance after a fresh payment-password check.
import { randomBytes } from 'node:crypto'
import { ops as paths } from '../../src/api/apiUrls'
import type { State, Worker } from '../state'
import { qualificationSettings, settings } from '../settings'
import { fail, isReply, ok, sameWorker, signedIn, type Area, type OpContext, type Ops, type Reply } from '../types'
import { fenOf, seedPayPassword, takeCheck, yuan } from '../wallet'
import { payDepositFromBalance } from './money'

/**
 * Trimming here means that input made up of spaces counts as blank in the checks against '' below.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Amounts are kept in whole fen, so this is 500 yuan. Replies divide by 100 to show it.
 */
export const DEPOSIT_MIN_FEN = 50000

/**
 * These ids are what fid and servicecategory_id hold as joined text: '1,3' means 电焊 and 氩弧焊.
 * SKILL_IDS is built from this list, so removing an entry makes new submissions with its id fail.
 */
export const SKILLS = [
  { aid: 1, name: '电焊' },
  { aid: 2, name: '气焊' },
  { aid: 3, name: '氩弧焊' },
  { aid: 4, name: '不锈钢焊接' },
  { aid: 5, name: '铁艺维修' },
  { aid: 6, name: '钢结构' },
  { aid: 7, name: '水管焊接' },
]

/** the cities the area lookup knows, with their service areas (ids are the district codes) */
export const CITY_AREAS: { city: string; lng: number; lat: number; areas: [number, string][] }[] = [
  {
    city: '郑州市',
    lng: 113.6254,
    lat: 34.7466,
    areas: [
      [410102, '中原区'],
      [410103, '二七区'],
      [410104, '管城回族区'],
      [410105, '金水区'],
      [410106, '上街区'],
      [410108, '惠济区'],
    ],
  },
  {
    city: '北京市',
    lng: 116.4074,
    lat: 39.9042,
    areas: [
      [110101, '东城区'],
      [110102, '西城区'],
      [110105, '朝阳区'],
      [110108, '海淀区'],
    ],
  },
  {
    city: '上海市',
    lng: 121.4737,
    lat: 31.2304,
    areas: [
      [310101, '黄浦区'],
      [310104, '徐汇区'],
      [310105, '长宁区'],
      [310115, '浦东新区'],
    ],
  },
  {
    city: '广州市',
    lng: 113.2644,
    lat: 23.1291,
    areas: [
      [440103, '荔湾区'],
      [440104, '越秀区'],
      [440106, '天河区'],
      [440111, '白云区'],
    ],
  },
  {
    city: '深圳市',
    lng: 114.0579,
    lat: 22.5431,
    areas: [
      [440303, '罗湖区'],
      [440304, '福田区'],
      [440305, '南山区'],
    ],
  },
  {
    city: '杭州市',
    lng: 120.1551,
    lat: 30.2741,
    areas: [
      [330102, '上城区'],
      [330106, '西湖区'],
      [330108, '滨江区'],
    ],
  },
]

const APPLICATION_FIELDS = [
  'aid',
  'idcard_no',
  'name',
  'idcard_emblem',
  'idcard_portrait',
  'idcard_time',
  'reason',
  'status',
  'phone',
  'skill',
  'sex',
  'address',
  'credentials',
  'avatar',
  'type_name',
  'mature_time',
  'aptitude_start_time',
  'certificatetype_id',
  'fid',
  'hand_card',
  'standby_phone',
  'detail_address',
  'service_area',
  'category_name',
  'chinaarea_id',
  'remark',
  'practise_time',
  'store_name',
] as const
/** what the form sends besides `user_id` and `usermerchant_id` */
const SENT_FIELDS = [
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
  'chinaarea_id',
  'remark',
  'practise_time',
] as const
/**
 * These four are also in SENT_FIELDS. submitApplication stops requiring them when photoSwitch is
 * '1'.
 */
const PHOTOS = ['avatar', 'idcard_emblem', 'idcard_portrait', 'hand_card'] as const

/**
 * Values are all text. Besides the listed fields a record can hold province, city, area and
 * usermerchant_id.
 */
type Application = Record<string, string>

/**
 * One record carries two independent audits: service_status and service_reson belong to the skill
 * change, status and city_reson to the region change. In either status '0' means no change was
 * sent, and '1' blocks another submission of that kind.
 */
interface ChangeAudit {
  aid: string
  service_status: string
  status: string
  service_reson: string
  city_reson: string
  servicecategory_id: string
  chinaarea_id: string
}

/**
 * ticket is blank until payInfo issues one, and blank again once the order is paid. fen is fixed
 * when the order is created, so the payment step takes no amount from the request.
 */
interface DepositOrder {
  order_no: string
  workerId: number
  fen: number
  paid: boolean
  ticket: string
}

/**
 * Both maps are keyed by worker id, so a worker has at most one application and one change record,
 * and a new application replaces the old one. Deposit orders accumulate in the array.
 */
interface QualificationSlice {
  applications: Map<number, Application>
  changes: Map<number, ChangeAudit>
  deposits: DepositOrder[]
}

declare module '../state' {
  interface Slices {
    qualification: QualificationSlice
  }
}

function slice(state: State): QualificationSlice {
  return (state.slices.qualification ??= { applications: new Map(), changes: new Map(), deposits: [] })
}

/**
 * A function rather than a shared constant, so that changing one worker's record cannot alter
 * another's.
 */
const noChange = (): ChangeAudit => ({
  aid: '',
  service_status: '0',
  status: '0',
  service_reson: '',
  city_reson: '',
  servicecategory_id: '',
  chinaarea_id: '',
})

/**
 * The record is created and stored on first use, because submitServiceChange writes into the
 * object it gets. getChangeAudit builds the same blank record without storing it.
 */
function changeOf(state: State, w: Worker): ChangeAudit {
  const s = slice(state)
  let c = s.changes.get(w.id)
  if (!c) {
    c = { ...noChange(), aid: String(w.id) }
    s.changes.set(w.id, c)
  }
  return c
}

/** ids of a joined choice, each one known; undefined when one is not */
function knownIds(joined: string, known: Set<string>): string[] | undefined {
  // Blank pieces are dropped, so '1, 3,' gives ['1', '3']. An empty choice gives undefined, and so
  // does '1,9', because one unknown id rejects the whole choice. Callers here test the result and
  // store the text that was sent.
  const ids = joined
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return ids.length && ids.every((id) => known.has(id)) ? ids : undefined
}
/**
 * Ids arrive as text, so both sets hold text; numbers would not match in Set.has.
 */
const SKILL_IDS = new Set(SKILLS.map((s) => String(s.aid)))
const AREA_IDS = new Set(CITY_AREAS.flatMap((c) => c.areas.map(([id]) => String(id))))

// ---- the deposit

function depositOrderOf(state: State, w: Worker, orderSn: unknown): DepositOrder | Reply {
  // The worker is part of the match, so another worker's order number gets the same reply as one
  // that does not exist.
  const o = slice(state).deposits.find((d) => d.order_no === text(orderSn) && d.workerId === w.id)
  if (!o) return fail('订单不存在')
  if (o.paid) return fail('订单已支付')
  return o
}

/**
 * The order is closed and the worker credited in one synchronous step, so no other request can run
 * in between. The caller must have checked that the order is unpaid, since a second call would add
 * the amount again. balancePay does not come through here.
 */
function payDeposit(w: Worker, o: DepositOrder): void {
  o.paid = true
  o.ticket = ''
  w.depositFen += o.fen
  w.is_deposit = 1
}

/** The platform payment's parameters; a ticket sent back by the payment sandbox pays the order. */
function payInfo(provider: 'wxpay' | 'alipay', path: string) {
  // The returned handler serves both halves of a payment. A call without a ticket issues one, and
  // the confirm address in that reply leads back to the same operation, where a call with the
  // ticket settles the order.
  return (ctx: OpContext): Reply => {
    const ticket = text(ctx.body.sandbox_ticket)
    if (ticket) {
      const o = slice(ctx.state).deposits.find((d) => d.order_no === text(ctx.body.order_sn))
      // The worker is found through the order, so the deposit is credited to whoever placed it.
      const w = o && ctx.state.workers.find((x) => x.id === o.workerId)
      // All failures share one reply. A paid order fails twice over, by its flag and by its
      // blanked ticket, so repeating a confirmation does not credit the deposit again.
      if (!o || !w || o.paid || o.ticket === '' || o.ticket !== ticket) return fail('支付凭证无效')
      payDeposit(w, o)
      return ok(null, '支付成功')
    }
    const w = signedIn(ctx)
    if (isReply(w)) return w
    // The id has to fit the way of paying: '13' here, '21' in balancePay.
    if (text(ctx.body.order_config_id) !== '13') return fail('订单类型错误')
    const o = depositOrderOf(ctx.state, w, ctx.body.order_sn)
    if (isReply(o)) return o
    // An order holds one ticket at a time. Asking for parameters again, from either provider,
    // replaces it, and the ticket handed out earlier stops working.
    o.ticket = randomBytes(16).toString('hex')
    return ok(
      {
        provider,
        appid: 'korvel-sandbox',
        orderInfo: `sandbox:${o.order_no}`,
        nonceStr: randomBytes(8).toString('hex'),
        sandbox: { confirm: '/api' + path, order_sn: o.order_no, order_config_id: '13', ticket: o.ticket },
      },
      '',
    )
  }
}

// ---- the city and its areas

function areasOf(city: string) {
  // The name must match exactly: 郑州市 gives six areas, while 郑州 gives an empty list, which is not
  // treated as an error.
  const c = CITY_AREAS.find((x) => x.city === city)
  return c ? c.areas.map(([aid, name]) => ({ aid, name, city: c.city })) : []
}

/**
 * getSwitchData, getSkill, relocate and getQueryServiceArea answer from settings, fixed lists or
 * the request body and look up no worker.
 */
export const qualificationOps: Ops = {
  getDepositInformation: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    return ok({ deposit_money: String(DEPOSIT_MIN_FEN / 100), deposit_content: '保证金用于保障服务质量，退出平台时可申请退还。' }, '')
  },
  getPayType: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    return ok(
      [
        { value: '1', name: '微信支付', image: '/master/images/92.png' },
        { value: '2', name: '支付宝支付', image: '/master/images/93.png' },
        { value: '3', name: '余额支付', image: '/master/images/91.png' },
      ],
      '',
    )
  },
  submitDepositOrder: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const fen = fenOf(ctx.body.deposit_money)
    if (fen === undefined) return fail('请输入正确的保证金金额')
    // The minimum itself is accepted: 50000 fen passes and 49999 is refused. The upper limit below
    // is inclusive too, at 1000000 yuan.
    if (fen < DEPOSIT_MIN_FEN) return fail(`保证金金额不能小于${DEPOSIT_MIN_FEN / 100}元`)
    if (fen > 100000000) return fail('保证金金额过大')
    // Earlier unpaid orders are not looked at, so a worker can have several open at once, each
    // with its own number.
    const order: DepositOrder = { order_no: 'BZJ' + ctx.state.nextId(), workerId: w.id, fen, paid: false, ticket: '' }
    slice(ctx.state).deposits.push(order)
    return ok({ order_no: order.order_no, amount: yuan(fen) }, '')
  },
  getPayInfoWx: payInfo('wxpay', paths.getPayInfoWx),
  getPayInfoAli: payInfo('alipay', paths.getPayInfoAli),
  balancePay: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    if (text(ctx.body.order_config_id) !== '21') return fail('订单类型错误')
    const o = depositOrderOf(ctx.state, w, ctx.body.order_sn)
    if (isReply(o)) return o
    // The order is checked first, so a wrong or already paid order number is answered before the
    // password check is taken.
    if (!takeCheck(ctx.state, w, text(ctx.headers['user-token']), 'payPassword')) return fail('请先验证支付密码')
    // the money area moves the amount and writes it into both the balance and the deposit records
    const refused = payDepositFromBalance(ctx.state, w, o.fen)
    // A non-empty result is the refusal text. The order is marked paid only after this, so it
    // stays open for another try when the balance payment is refused.
    if (refused) return fail(refused)
    // Closing the order and blanking the ticket also ends any sandbox ticket issued for it, so the
    // same order cannot be paid a second way.
    o.paid = true
    o.ticket = ''
    return ok(null, '支付成功')
  },

  getSwitchData: () => ok({ switch: qualificationSettings.photoSwitch }, ''),
  getApplication: (ctx) => {
    const w = sameWorker(ctx, ctx.body.user_id)
    if (isReply(w)) return w
    const a = slice(ctx.state).applications.get(w.id)
    // Every listed field is present in the reply, as '' when it has no value. Stored keys outside
    // the list, such as province, stay out, and usermerchant_id is added below only when it is
    // set.
    const out: Record<string, string> = Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, a?.[k] ?? '']))
    // No application reads as status '0', which tells it apart from a stored one that is waiting
    // ('1').
    if (!a) out.status = '0'
    else if (a.usermerchant_id) out.usermerchant_id = a.usermerchant_id
    return ok(out, '')
  },
  submitApplication: (ctx) => {
    const w = sameWorker(ctx, ctx.body.user_id)
    if (isReply(w)) return w
    const b = ctx.body
    const photosWaived = qualificationSettings.photoSwitch === '1'
    // All 15 sent fields are required, or 11 when the photos are waived. Values are compared after
    // trimming, so spaces do not fill a field.
    const missing = SENT_FIELDS.filter((k) => !(photosWaived && (PHOTOS as readonly string[]).includes(k)) && text(b[k]) === '')
    if (missing.length) return fail('请完善入驻资料')
    if (!knownIds(text(b.fid), SKILL_IDS)) return fail('服务技能不存在')
    if (!knownIds(text(b.chinaarea_id), AREA_IDS)) return fail('服务区域不存在')
    const s = slice(ctx.state)
    const prev = s.applications.get(w.id)
    // Only a waiting application blocks a new one. A worker whose application has status '2' or
    // '3' can submit again.
    if (prev && text(prev.status) === '1') return fail('您的入驻申请正在审核中')
    // Starting from the previous record keeps its aid and the fields the form does not send, such
    // as usermerchant_id. A new id is drawn only when there is no aid yet.
    const next: Application = { ...(prev ?? {}), aid: prev?.aid || String(ctx.state.nextId()) }
    for (const k of SENT_FIELDS) next[k] = text(b[k])
    // the form sends the picker's names only when the worker picked a new address
    for (const k of ['province', 'city', 'area'] as const) if (text(b[k]) !== '') next[k] = text(b[k])
    // A new submission goes back to waiting and drops the old rejection reason. The worker's
    // certified flag is set to 1 below, so someone already at 2 returns to 1 as well.
    next.status = '1'
    next.reason = ''
    s.applications.set(w.id, next)
    w.certified = 1
    return ok(null, '提交成功')
  },

  getSkill: () =>
    ok(
      SKILLS.map((s) => ({ ...s })),
      '',
    ),
  submitServiceChange: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    // The record is fetched before the input is checked, so even a refused request may leave one
    // behind. It is a blank record then, and getChangeAudit shows the same as without it.
    const c = changeOf(ctx.state, w)
    const skills = text(ctx.body.servicecategory_id)
    // One request handles one kind of change. When skills are sent, a region in the same body is
    // ignored.
    if (skills !== '') {
      if (!knownIds(skills, SKILL_IDS)) return fail('服务技能不存在')
      if (c.service_status === '1') return fail('您的修改技能申请正在审核中')
      // The request is stored in the audit record and the worker's own service_status is set to
      // match, as text here and as a number there. The current skills in w.extra are not touched.
      Object.assign(c, { service_status: '1', servicecategory_id: skills, service_reson: '' })
      w.service_status = 1
      return ok(null, '提交成功')
    }
    const areas = text(ctx.body.chinaarea_id)
    if (areas === '') return fail('请选择')
    if (!knownIds(areas, AREA_IDS)) return fail('服务区域不存在')
    // This looks at the region audit alone, so a skill change that is still waiting does not hold
    // up a region change.
    if (c.status === '1') return fail('您的修改服务区域申请正在审核中')
    Object.assign(c, { status: '1', chinaarea_id: areas, city_reson: '' })
    w.city_status = 1
    return ok(null, '提交成功')
  },
  getChangeAudit: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    // The spread returns a copy, so the stored record is not handed out with the reply.
    return ok({ ...(slice(ctx.state).changes.get(w.id) ?? { ...noChange(), aid: String(w.id) }) }, '')
  },
  relocate: (ctx) => {
    // Number('') is 0, a valid coordinate, so the condition below tests for blank text separately.
    // Without that test a missing position would count as 0, 0.
    const lng = Number(text(ctx.body.lng))
    const lat = Number(text(ctx.body.lat))
    if (
      text(ctx.body.lng) === '' ||
      text(ctx.body.lat) === '' ||
      !Number.isFinite(lng) ||
      !Number.isFinite(lat) ||
      Math.abs(lng) > 180 ||
      Math.abs(lat) > 90
    ) {
      return fail('定位失败，请稍后重试')
    }
    // The nearest city wins, measured as a straight line in degrees; on a tie the earlier entry
    // stays. Longitude 120 and latitude 30 give 杭州市, about 0.31 degrees away. There is no distance
    // limit, so any valid position gets a city from the list.
    const c = CITY_AREAS.reduce((best, x) => (Math.hypot(x.lng - lng, x.lat - lat) < Math.hypot(best.lng - lng, best.lat - lat) ? x : best))
    return ok({ text: c.city, lng: String(lng), lat: String(lat), address: '' }, '')
  },
  getQueryServiceArea: (ctx) => ok(areasOf(text(ctx.body.city)), ''),
}

// ---- demo workers

function demoWorker(id: number, mobile: string, nickname: string, f: Partial<Worker>): Worker {
  // Overrides are spread last and replace whole values, so an extra passed in f takes the place of
  // the empty one instead of merging with it.
  return {
    id,
    mobile,
    nickname,
    password: settings.devPassword,
    payPassword: '',
    balanceFen: 0,
    depositFen: 0,
    invite_code: 'KV' + id,
    certified: 2,
    deposit_switch: '1',
    is_deposit: 0,
    gongzuozhuangtai: 0,
    service_status: 2,
    city_status: 2,
    receiving_type: 1,
    pendingCancellation: false,
    revocationOffered: false,
    extra: {},
    ...f,
  }
}

/** an identity-card number that passes the form's own check (its last character is the checksum) */
export const SEEDED_ID_NUMBER = '410105199001011233'

/**
 * The defaults describe a complete application, and over replaces single fields. A worker called
 * 周师傅 gets the name 周建国, and worker 1101 gets aid 10101.
 */
function application(w: Worker, status: string, over: Application = {}): Application {
  return {
    aid: String(9000 + w.id),
    idcard_no: SEEDED_ID_NUMBER,
    name: w.nickname.replace('师傅', '建国'),
    idcard_emblem: '/master/images/397.png',
    idcard_portrait: '/master/images/398.png',
    idcard_time: '',
    reason: '',
    status,
    phone: w.mobile,
    skill: '',
    sex: '1',
    address: '河南省 郑州市 金水区',
    credentials: '',
    avatar: '/master/images/60.png',
    type_name: '',
    mature_time: '',
    aptitude_start_time: '',
    certificatetype_id: '',
    fid: '1,3',
    hand_card: '/master/images/399.png',
    standby_phone: '13700000000',
    detail_address: '花园路 88 号',
    service_area: '中原区,金水区',
    category_name: '电焊,氩弧焊',
    chinaarea_id: '410102,410105',
    remark: '十年焊工，擅长不锈钢与铁艺。',
    practise_time: '10',
    store_name: '',
    province: '河南省',
    city: '郑州市',
    area: '金水区',
    ...over,
  }
}

function seedQualification(state: State): void {
  const s = slice(state)
  // Workers 1001, 1003, 1004 and 1005 have to be in the state before this runs. One that is absent
  // is skipped without an error.
  const byId = (id: number) => state.workers.find((w) => w.id === id)
  const ready = byId(1001)
  if (ready) {
    // Skills and region are kept on the worker as well as in the application, so the seed writes
    // the same ids to both places.
    Object.assign(ready.extra, { fid: '1,3', chinaarea_id: '410102,410105' })
    s.applications.set(ready.id, application(ready, '2'))
  }
  const waiting = byId(1003)
  if (waiting) s.applications.set(waiting.id, application(waiting, '1'))
  const rejected = byId(1004)
  if (rejected) {
    // The reason and the usermerchant_id make this the seeded case in which getApplication adds
    // its extra key.
    s.applications.set(rejected.id, application(rejected, '3', { reason: '身份证照片不清晰，请重新上传', usermerchant_id: 'UM1004' }))
  }
  const owing = byId(1005) // approved, owes the deposit, has no payment password
  if (owing) {
    Object.assign(owing.extra, { fid: '2', chinaarea_id: '410103' })
    s.applications.set(
      owing.id,
      application(owing, '2', { fid: '2', category_name: '气焊', chinaarea_id: '410103', service_area: '二七区' }),
    )
  }

  // owes the deposit, has a payment password and enough balance to pay it
  const payer = demoWorker(1101, '13900000101', '周师傅', { balanceFen: 80000, extra: { fid: '4', chinaarea_id: '410105' } })
  // Unless the configured value is exactly six digits, this worker is left without a payment
  // password. The balance of 80000 fen covers the 50000 minimum.
  if (/^\d{6}$/.test(settings.devPayPassword)) seedPayPassword(payer, settings.devPayPassword)
  // a skill change under audit and a region change rejected
  const changer = demoWorker(1102, '13900000102', '吴师傅', {
    is_deposit: 1,
    depositFen: DEPOSIT_MIN_FEN,
    gongzuozhuangtai: 1,
    service_status: 1,
    city_status: 3,
    extra: { fid: '1', chinaarea_id: '410102' },
  })
  for (const w of [payer, changer]) {
    // A worker id that is already there is left alone, together with its application, so seeding
    // again adds no duplicates.
    if (state.workers.some((x) => x.id === w.id)) continue
    state.workers.push(w)
    s.applications.set(w.id, application(w, '2', { fid: w.extra.fid, chinaarea_id: w.extra.chinaarea_id }))
  }
  // These statuses mirror the worker's service_status 1 and city_status 3. For this worker another
  // skill change is refused while a new region choice is accepted, since '3' does not block.
  s.changes.set(changer.id, {
    aid: String(changer.id),
    service_status: '1',
    servicecategory_id: '1,5',
    service_reson: '',
    status: '3',
    chinaarea_id: '440106',
    city_reson: '所选区域暂未开放，请选择郑州市内区域',
  })
}

export const area: Area = { name: 'qualification', ops: qualificationOps, seed: seedQualification }

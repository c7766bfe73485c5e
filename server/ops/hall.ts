// The order hall: worker profile, announcements, position, work status, hall orders, the
// unread counts, and the reverse-geocoding stand-in.
// Hall orders live in state.orders with master_id 0 until a worker takes one. A directed order
// names its worker in jiedanren; its time limit is a `deadline` (ms), sent as `countdown` seconds.
import type { State, StoredOrder, Worker } from '../state'
import { fail, isReply, ok, paged, sameWorker, signedIn, type OpContext, type Ops, type Reply, type Area } from '../types'
import { SERVICES } from '../catalogue'
import { yuan } from '../wallet'
import { messagesSlice } from './messages'
import type { AddressInfo, HallOrder } from '../../src/features/orders/records'

/**
 * Null and undefined become '', anything else its trimmed text, so an id of 1001 and a posted "
 * 1001 " compare equal. A 0 stays '0' and is not treated as missing.
 */
const text = (v: unknown): string => (v == null ? '' : String(v).trim())
/** codes come as numbers or texts; "" and missing count as 0 */
const num = (v: unknown): number => Number(text(v)) || 0

// ---- the worker profile ------------------------------------------------------------------

const LEVEL = { aid: 2, name: '金牌师傅', icon: '/master/images/390.png', levelid: 2 }

/**
 * Hides the middle four digits of an 11-digit number: 13800001234 becomes 138****1234. Text of
 * another shape does not match the pattern and comes back unchanged.
 */
const maskMobile = (m: string): string => m.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/** The profile fields in the order the app knows them; `extra` may override any of them. */
function profileOf(w: Worker): Record<string, unknown> {
  // Approval decides several fields together: the user level, the stars, the level block and its
  // valid days. They all hang on this one test, so the profile cannot show a level to a worker who
  // is not approved unless `extra` overrides it.
  const approved = num(w.certified) === 2
  const base: Record<string, unknown> = {
    invite_code: w.invite_code,
    address: '',
    address_code: '',
    hobby: '',
    tags: '',
    id: w.id,
    userlevel_id: approved ? 2 : 1,
    mobile: maskMobile(w.mobile),
    real_name: '',
    nickname: w.nickname,
    avatar: '/master/images/60.png',
    account: w.mobile,
    email: '',
    birthday: '',
    gender: 1,
    create_time: '2024-03-01 10:00:00',
    user_money: yuan(w.balanceFen),
    freeze_money: '0.00',
    total_consumption_money: '0.00',
    score: 0,
    _mobile: w.mobile,
    coupon: 0,
    collection_count: 0,
    browse_count: 0,
    total_money: '0.00',
    certified: String(w.certified),
    is_pay_password: w.payPassword ? 1 : 0,
    fuwuxingji: approved ? 5 : 0,
    gongzuozhuangtai: w.gongzuozhuangtai,
    shuzi: 0,
    jifen: 0,
    yajin: yuan(w.depositFen),
    level: approved ? { ...LEVEL } : { aid: '', name: '', icon: '', levelid: '' },
    invite_num: 0,
    commission: '0.00',
    is_deposit: w.is_deposit,
    is_account: 0,
    dengjidaoqishijian: '',
    suozaidi: '',
    huiyuanyue: yuan(w.balanceFen),
    working_hours: '',
    credit_score: 100,
    deposit: yuan(w.depositFen),
    deposit_switch: w.deposit_switch,
    withdrawal: '0.00',
    account_wx: 0,
    account_alipay: 0,
    account_bank: 0,
    joinin_state: String(w.certified),
    fid: '',
    chinaarea_id: '',
    city_status: w.city_status,
    service_status: w.service_status,
    remark: '',
    deposit_money: '500.00',
    joinin_state_name: { '-1': '未申请', '1': '待审核', '2': '已通过', '3': '已拒绝' }[String(w.certified)] ?? '',
    level_valid_days: approved ? 365 : 0,
    level_life: 0,
    cash_fee: '0',
    receiving_type: w.receiving_type,
  }
  // Walking the keys of `base` fixes both the order and the set of fields. Other keys in `extra`,
  // such as the `position` that postLocation stores there, do not reach the reply. The `in` test
  // lets an `extra` value win even when it is empty or 0.
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(base)) out[k] = k in w.extra ? w.extra[k] : base[k]
  // the qualification fields are the worker's own, whatever extra says
  Object.assign(out, {
    id: w.id,
    certified: String(w.certified),
    deposit_switch: w.deposit_switch,
    is_deposit: w.is_deposit,
    gongzuozhuangtai: w.gongzuozhuangtai,
    service_status: w.service_status,
    city_status: w.city_status,
    receiving_type: w.receiving_type,
    // one balance and one deposit, whatever screen shows them
    user_money: yuan(w.balanceFen),
    huiyuanyue: yuan(w.balanceFen),
    yajin: yuan(w.depositFen),
    deposit: yuan(w.depositFen),
    is_pay_password: w.payPassword ? 1 : 0,
  })
  return out
}

/** Why this worker may not take orders, or '' when it may. */
function notQualified(w: Worker): string {
  // The checks run from approval to deposit to the work switch, and the first one that fails gives
  // the message. An approved worker with an unpaid deposit is told about the deposit even when the
  // work switch is off as well.
  if (num(w.certified) !== 2) return '您还未通过入驻审核，暂不能接单'
  if (w.deposit_switch === '1' && num(w.is_deposit) === 0) return '您还未缴纳保证金，请先缴纳再接单'
  if (num(w.gongzuozhuangtai) !== 1) return '请先开启接单'
  return ''
}

// ---- hall orders ---------------------------------------------------------------------------

const inHall = (o: StoredOrder): boolean => ['', '0'].includes(text(o.master_id)) && ['5', '10'].includes(text(o.order_status))
/**
 * Compares numeric worker ids strictly, so `refused_by` must hold numbers; both places here that
 * append to it do so. An order nobody has refused may lack the array.
 */
const refusedBy = (o: StoredOrder, w: Worker): boolean => Array.isArray(o.refused_by) && o.refused_by.includes(w.id)
/**
 * A missing, empty or 0 `jiedanren` means the order is open to all workers, so setting it to 0 is
 * how a directed order is released.
 */
const isDirected = (o: StoredOrder): boolean => num(o.jiedanren) > 0
const isBidding = (o: StoredOrder): boolean => text(o.service_type) === '3'

/**
 * Rounds up, so 1500 ms left gives 2 and the last millisecond still gives 1. A result of 0 covers
 * both no time limit and one that has run out; hallOrders relies on that when it sorts.
 */
function secondsLeft(o: StoredOrder, now: number): number {
  return typeof o.deadline === 'number' ? Math.max(0, Math.ceil((o.deadline - now) / 1000)) : 0
}

/** Time limits that ran out: a directed order is refused or dispatched by its worker's setting; an open one closes. */
export function sweepExpired(state: State, now = Date.now()): void {
  for (const o of state.orders) {
    // Only orders still in the hall can expire. A limit that equals `now` has already run out.
    if (!inHall(o) || typeof o.deadline !== 'number' || o.deadline > now) continue
    // The limit goes before the outcome is chosen. A directed order that ends up refused returns
    // to the hall as an open one, and with its old limit still in place the next sweep would
    // cancel it.
    delete o.deadline
    if (isDirected(o)) {
      const w = state.workers.find((x) => x.id === num(o.jiedanren))
      // Any setting but 1 hands the order to the worker as if it had been taken. With setting 1,
      // or when no worker has that id, it counts as refused.
      if (w && num(w.receiving_type) !== 1) {
        o.master_id = w.id
        o.order_status = 15
        o.order_status_name = '待上门'
        o.updated_at = now
      } else {
        // Recording the refusal keeps the order out of this worker's tabs, while clearing
        // `jiedanren` lets the other workers see it as an open order.
        o.refused_by = [...(Array.isArray(o.refused_by) ? o.refused_by : []), num(o.jiedanren)]
        o.jiedanren = 0
      }
    } else {
      // Status -1 is not one inHall accepts, so a closed order leaves every tab and is not swept
      // again.
      o.order_status = -1
      o.order_status_name = '已取消'
    }
  }
}

/** Which hall orders each tab holds for this worker. */
const TABS: Record<string, (o: StoredOrder, w: Worker) => boolean> = {
  '1': (o, w) => TABS['2']!(o, w) || TABS['3']!(o, w) || TABS['4']!(o, w),
  '2': (o, w) => !isBidding(o) && text(o.order_status) === '10' && num(o.jiedanren) === w.id,
  '3': (o) => !isBidding(o) && text(o.order_status) === '10' && !isDirected(o),
  '4': (o) => isBidding(o) && text(o.order_status) === '5',
}

function hallOrders(state: State, w: Worker, tab: string): StoredOrder[] {
  const holds = TABS[tab]
  if (!holds) return []
  // One clock reading serves the whole sort, so an order's remaining seconds cannot change between
  // two comparisons.
  const now = Date.now()
  return state.orders
    .filter((o) => inHall(o) && !refusedBy(o, w) && holds(o, w))
    .sort((a, b) => {
      // Orders directed to this worker come before everything else, whatever their time limits.
      const d = Number(num(b.jiedanren) === w.id) - Number(num(a.jiedanren) === w.id)
      if (d) return d
      // No limit counts as Infinity, so orders with 900 s and 1200 s left come in that order,
      // ahead of those without a limit. The equality test below must come before the subtraction,
      // since Infinity minus Infinity is NaN; equal times fall back to the higher aid.
      const ca = secondsLeft(a, now) || Infinity
      const cb = secondsLeft(b, now) || Infinity
      return ca !== cb ? ca - cb : num(b.aid) - num(a.aid)
    })
}

/** One hall order as the card reads it (and two fields it does not); the customer's contact stays hidden until it is taken. */
function card(o: StoredOrder, w: Worker, now: number): HallOrder & Record<'sn' | 'order_status_name', unknown> {
  const a: AddressInfo = o.address && typeof o.address === 'object' ? o.address : {}
  // Bids are keyed by the worker id as text. Only this worker's own bid is looked up, so the
  // prices of others never reach the card.
  const bid = o.bids && typeof o.bids === 'object' ? o.bids[String(w.id)] : undefined
  // The address is rebuilt field by field instead of being passed on whole. That is what keeps
  // `contacts` and `telephone` out of the reply, so a field added to the stored address stays
  // hidden until it is named here.
  return {
    aid: o.aid,
    sn: o.sn ?? '',
    order_sn: o.order_sn ?? o.sn ?? '',
    service_type: text(o.service_type),
    order_status: o.order_status,
    order_status_name: o.order_status_name ?? '',
    jiedanren: isDirected(o) ? num(o.jiedanren) : 0,
    countdown: secondsLeft(o, now),
    bidding_price: bid ? text(bid.bidding_price) : '',
    top_img: o.top_img ?? o.serviceproject_photo ?? '',
    service_title: o.service_title ?? o.serviceproject_biaoti ?? '',
    specs_name: o.specs_name ?? '',
    num: o.num ?? 1,
    door_time: o.door_time ?? '',
    address: { aid: a.aid ?? '', address: a.address ?? '', lng: a.lng ?? '', lat: a.lat ?? '' },
    pay_money: o.pay_money ?? '',
    lowest_money: o.lowest_money ?? '',
  }
}

function findHallOrder(state: State, aid: unknown): StoredOrder | undefined {
  // The search covers all orders, not just those in the hall, so callers must test inHall
  // themselves. An empty aid finds nothing; otherwise it would match an order that has no aid.
  const id = text(aid)
  return id === '' ? undefined : state.orders.find((o) => text(o.aid) === id)
}

// ---- unread counts ---------------------------------------------------------------------------

function unreadCounts(state: State, w: Worker) {
  const { messages: list, readMessages } = messagesSlice(state)
  // A worker who has not opened a message yet has no entry, hence the empty list.
  const read: string[] = readMessages[String(w.id)] ?? []
  // A message without `user_id` is meant for all workers and counts for each of them until that
  // worker has read it.
  const unread = list.filter(
    (m) => m && (m.user_id == null || text(m.user_id) === String(w.id)) && num(m.is_read) !== 1 && !read.includes(text(m.aid)),
  )
  const sys = unread.filter((m) => text(m.type) === '2').length
  return { no_read_num: unread.length, order_num: unread.length - sys, sys_num: sys }
}

// ---- operations ------------------------------------------------------------------------------

function worker(ctx: OpContext): Worker | Reply {
  const w = signedIn(ctx)
  // Expiry is applied at request time, before the operation looks at the orders, so the counts,
  // the list and a take or refusal all work on orders whose limits have been dealt with. An
  // operation that shows or changes hall orders should get its worker through here, not through
  // signedIn.
  if (!isReply(w)) sweepExpired(ctx.state)
  return w
}

const coordinate = (v: unknown, max: number): boolean => {
  const s = text(v)
  // An empty coordinate is accepted and stored as ''. Text that is no number gives NaN, which the
  // finite test rejects.
  if (s === '') return true
  const n = Number(s)
  return Number.isFinite(n) && Math.abs(n) <= max
}

export const hallOps: Ops = {
  getUserData: (ctx) => {
    const w = sameWorker(ctx, ctx.body.user_id)
    if (isReply(w)) return w
    return ok(profileOf(w), '')
  },

  getAnnouncementList: (ctx) => {
    // No sign-in is needed here. The rows leave out `content`, which getArticle returns for a
    // single announcement.
    const list = messagesSlice(ctx.state).announcements
    return paged(
      list.map((a) => ({ aid: a.aid, title: a.title, create_time: a.create_time })),
      ctx.body,
    )
  },

  postLocation: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const { lng, lat } = ctx.body
    if (!coordinate(lng, 180) || !coordinate(lat, 90)) return fail('位置信息不正确')
    // Each report overwrites the last one, so only the latest position is kept.
    w.extra.position = { lng: text(lng), lat: text(lat), at: Date.now() }
    return ok({}, '')
  },

  setWorkStatus: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const status = text(ctx.body.status)
    if (status !== '0' && status !== '1') return fail('参数错误')
    // Only approval is required to flip the switch, in either direction. An unpaid deposit is
    // caught later, by notQualified, when the worker tries to take an order.
    if (num(w.certified) !== 2) return fail('您还未通过入驻审核，暂不能接单')
    w.gongzuozhuangtai = Number(status)
    return ok({}, status === '1' ? '已开启接单' : '已关闭接单')
  },

  getReceiveData: (ctx) => {
    const w = worker(ctx)
    if (isReply(w)) return w
    // Tabs 2, 3 and 4 do not overlap: directed to this worker, open, and bidding. Tab 1 is their
    // union, so count01 equals the sum of the other three.
    const count = (tab: string) => hallOrders(ctx.state, w, tab).length
    return ok({ count01: count('1'), count02: count('2'), count03: count('3'), count04: count('4') }, '')
  },

  getConnectOrder: (ctx) => {
    const w = worker(ctx)
    if (isReply(w)) return w
    if (num(w.certified) !== 2) return fail('您还未通过入驻审核，暂不能接单')
    const tab = text(ctx.body.status)
    if (!TABS[tab]) return fail('参数错误')
    const now = Date.now()
    return paged(
      hallOrders(ctx.state, w, tab).map((o) => card(o, w, now)),
      ctx.body,
    )
  },

  postConnectOrder: (ctx) => {
    const w = worker(ctx)
    if (isReply(w)) return w
    // The sweep in worker() has already run, so an open order whose limit has passed is found here
    // as cancelled and refused just below.
    const o = findHallOrder(ctx.state, ctx.body.aid)
    if (!o) return fail('订单不存在')
    if (!inHall(o) || text(o.order_status) !== '10') return fail('订单已被接走或已取消')
    if (isBidding(o)) return fail('竞价订单请先报价')
    if (refusedBy(o, w) || (isDirected(o) && num(o.jiedanren) !== w.id)) return fail('该订单已指派给其他师傅')
    // The worker's own standing is checked last, so a problem with the order itself is reported
    // first.
    const why = notQualified(w)
    if (why) return fail(why)
    // Setting `master_id` takes the order out of the hall. Nothing is awaited between the checks
    // and these writes, so within one Node process two workers cannot both take the same order.
    o.master_id = w.id
    o.order_status = 15
    o.order_status_name = '待上门'
    o.jiedan_time = Date.now()
    delete o.deadline
    delete o.updated_at // taken just now: leads the worker's order list
    return ok({}, '接单成功')
  },

  setRefused: (ctx) => {
    const w = worker(ctx)
    if (isReply(w)) return w
    const o = findHallOrder(ctx.state, ctx.body.aid)
    if (!o) return fail('订单不存在')
    // Once refused, an order has `jiedanren` 0, so sending the same refusal twice ends here and
    // adds no second record.
    if (!inHall(o) || num(o.jiedanren) !== w.id || refusedBy(o, w)) return fail('该订单不是指派给您的订单')
    if (text(ctx.body.submit_type) !== '1') return fail('请选择拒绝原因')
    o.refused_by = [...(Array.isArray(o.refused_by) ? o.refused_by : []), w.id]
    o.refusals = [
      ...(Array.isArray(o.refusals) ? o.refusals : []),
      { worker: w.id, remark: text(ctx.body.remark).slice(0, 240), at: Date.now() },
    ]
    // The order becomes open to the other workers and loses its limit. Refused 10 minutes into a
    // 30-minute limit, it would otherwise be cancelled as an expired open order 20 minutes later.
    o.jiedanren = 0
    delete o.deadline
    return ok({}, '操作成功')
  },

  getMsgNum: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    return ok({ ...unreadCounts(ctx.state, w), new_order_message: '', new_sys: '', order_time: '', sys_time: '' }, '')
  },
}

// ---- reverse geocoding stand-in (Amap's /v3/geocode/regeo) ---------------------------------

const CITIES = [
  { lng: 121.4737, lat: 31.2304, province: '上海市', city: '', district: '黄浦区', adcode: '310101', citycode: '021' },
  { lng: 116.4074, lat: 39.9042, province: '北京市', city: '', district: '东城区', adcode: '110101', citycode: '010' },
  { lng: 113.6254, lat: 34.7466, province: '河南省', city: '郑州市', district: '金水区', adcode: '410105', citycode: '0371' },
  { lng: 113.2644, lat: 23.1291, province: '广东省', city: '广州市', district: '越秀区', adcode: '440104', citycode: '020' },
  { lng: 114.0579, lat: 22.5431, province: '广东省', city: '深圳市', district: '福田区', adcode: '440304', citycode: '0755' },
  { lng: 120.1551, lat: 30.2741, province: '浙江省', city: '杭州市', district: '上城区', adcode: '330102', citycode: '0571' },
  { lng: 104.0665, lat: 30.5723, province: '四川省', city: '成都市', district: '锦江区', adcode: '510104', citycode: '028' },
]

/** Answers like Amap: the nearest known city; a missing key or a bad location is refused. */
export function regeo(query: Record<string, string>): object {
  if (!text(query.key)) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  // Expects longitude first, in plain decimals with no space around the comma, such as
  // "121.47,31.23". Without a match both numbers are NaN, and since NaN passes the range tests
  // below, `!m` has to be checked too.
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text(query.location))
  const lng = m ? Number(m[1]) : NaN
  const lat = m ? Number(m[2]) : NaN
  if (!m || Math.abs(lng) > 180 || Math.abs(lat) > 90) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  // Distance is measured in plain degrees, which ranks the cities but is no real length. For
  // 120,30 Hangzhou is about 0.32 away and Shanghai about 1.92, so Hangzhou wins; a tie keeps the
  // earlier entry.
  const c = CITIES.reduce((best, x) => (Math.hypot(x.lng - lng, x.lat - lat) < Math.hypot(best.lng - lng, best.lat - lat) ? x : best))
  // Municipalities such as 上海市 have an empty `city` in the table, which goes out as an empty
  // array, so a caller must be ready for both an array and a string.
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: c.province + (c.city || '') + c.district,
      addressComponent: {
        country: '中国',
        province: c.province,
        city: c.city === '' ? [] : c.city,
        citycode: c.citycode,
        district: c.district,
        adcode: c.adcode,
        township: '',
        towncode: '',
      },
    },
  }
}

// ---- seed -------------------------------------------------------------------------------------

const PEOPLE = [
  { contacts: '陈女士', sex: '2', telephone: '13912340011' },
  { contacts: '黄先生', sex: '1', telephone: '13912340012' },
  { contacts: '林女士', sex: '2', telephone: '13912340013' },
]
const STREETS = ['上海市长宁区愚园路1088号', '上海市普陀区曹杨路500号', '上海市虹口区四川北路1500号', '上海市杨浦区国定路335号']
const STATUS_NAMES: Record<string, string> = { '5': '竞价中', '10': '待接单' }

interface HallSeed {
  type: '1' | '2' | '3'
  /** the worker it is directed to; 0 for an open order */
  directed?: number
  /** minutes until the time limit; none when absent */
  minutes?: number
  /** this worker's bid on a bidding order */
  bid?: { worker: number; price: string }
}

/** A hall order with every field the cards, the order list and the details read. */
export function makeHallOrder(state: State, row: HallSeed, i: number, now = Date.now()): StoredOrder {
  // nextId() may return an aid an order already holds, so ids are drawn until a free one comes up.
  const used = new Set(state.orders.map((o) => text(o.aid)))
  let aid = state.nextId()
  while (used.has(String(aid))) aid = state.nextId()
  const svc = SERVICES[i % SERVICES.length]!
  const who = PEOPLE[i % PEOPLE.length]!
  const day = new Date(now + (1 + (i % 5)) * 86400_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  // Row 7 gets a visit three days ahead at 16:30: 1 + 7 % 5 days, hour 9 + 7 % 8, and the half
  // hour because 7 is odd. The padding matters, because the calendar parses this text strictly and
  // skips an order whose time does not fit.
  const door = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(9 + (i % 8))}:${i % 2 ? '30' : '00'}`
  const created = new Date(now - (i + 1) * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
  const sn = 'KH' + String(aid).padStart(10, '0')
  // The status has to agree with the type: the bidding tab wants type 3 at status 5, the other
  // tabs want status 10. Any other pair would show in no tab.
  const status = row.type === '3' ? 5 : 10
  const o: StoredOrder = {
    aid,
    sn,
    order_sn: sn,
    master_id: 0,
    jiedanren: row.directed ?? 0,
    order_status: status,
    order_status_name: STATUS_NAMES[String(status)],
    service_type: row.type,
    service_type_name: { '1': '一口价', '2': '预付定金', '3': '竞价' }[row.type],
    service_title: svc.title,
    serviceproject_biaoti: svc.title,
    top_img: `/master/images/${svc.photo}.png`,
    serviceproject_photo: `/master/images/${svc.photo}.png`,
    specs_name: svc.specs,
    num: 1 + (i % 3),
    lowest_money: row.type === '3' ? '' : svc.money,
    pay_money: row.type === '2' ? '50.00' : '',
    door_time: door,
    apply_door_time: { door_time: '' },
    address: {
      aid: 9500 + i,
      create_time: created,
      address: STREETS[i % STREETS.length],
      contacts: who.contacts,
      telephone: who.telephone,
      lng: (121.4 + (i % 9) * 0.012).toFixed(6),
      lat: (31.2 + (i % 7) * 0.01).toFixed(6),
      sex: who.sex,
    },
    photo: [],
    notes: i % 2 ? '' : '请提前电话联系。',
    quoted_price: [],
    over_photo: [],
    over_notes: '',
    create_time: created,
    deposit_amount: null,
  }
  // Without minutes there is no `deadline` at all, so the sweep passes the order by and its
  // countdown is 0.
  if (row.minutes) o.deadline = now + row.minutes * 60_000
  if (row.bid) o.bids = { [String(row.bid.worker)]: { bidding_price: row.bid.price, remark: '含材料费', image: [] } }
  return o
}

/** Announcements and the hall's orders, for every state of the demo workers. */
export function seedHall(state: State): void {
  const now = Date.now()
  // Only the announcements are replaced. messagesSlice creates the slice when it is not there yet,
  // so this works although the messages area is seeded after the hall.
  messagesSlice(state).announcements = [
    {
      aid: 301,
      title: '平台接单规则更新通知',
      content: '<p>自下月起，定向指派订单需在规定时间内响应。</p>',
      create_time: '2025-01-02 09:00:00',
    },
    { aid: 302, title: '冬季高空焊接作业安全提示', content: '<p>请佩戴安全带，注意防滑。</p>', create_time: '2025-01-05 09:00:00' },
    {
      aid: 303,
      title: '保证金缴纳与退还说明',
      content: '<p>保证金可在“我的保证金”中查看与申请退还。</p>',
      create_time: '2025-01-08 09:00:00',
    },
  ]
  const specs: HallSeed[] = [
    { type: '1', directed: 1001, minutes: 30 }, // directed with a running countdown
    { type: '2', directed: 1001 }, // directed without a time limit
    { type: '1', minutes: 20 }, // open, to grab in time
    { type: '2', minutes: 15 }, // open deposit order: no countdown on its card
    { type: '3' }, // bidding, no price yet
    { type: '3', bid: { worker: 1001, price: '350.00' } }, // bidding with this worker's price
    { type: '1', directed: 1005, minutes: 45 }, // directed to the worker who owes the deposit
  ]
  // enough open orders for more than one page of "全部"
  for (let i = 0; i < 14; i++) specs.push({ type: i % 3 === 2 ? '2' : '1', minutes: i % 4 === 0 ? 60 + i * 5 : undefined })
  // Each order is pushed before the next is made, so makeHallOrder sees the aids already used. The
  // row index picks the service, customer and times, and the 7 listed rows plus 14 fillers give 21
  // orders.
  specs.forEach((s, i) => state.orders.push(makeHallOrder(state, s, i, now)))
}

export const area: Area = { name: 'hall', ops: hallOps, seed: seedHall }

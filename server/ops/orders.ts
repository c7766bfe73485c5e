// The worker's orders: list, details, visit times, set out, service, quotes, completion.
// Every order of the system lives in state.orders; a worker's own orders carry its id in
// master_id. Each step checks that the order is the caller's and that its status fits.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { State, StoredBid, StoredOrder, Worker } from '../state'
import { fail, isReply, ok, paged, signedIn, type OpContext, type Ops, type Reply, type Area } from '../types'
import { SERVICES } from '../catalogue'
import { amountText } from '../wallet'
import { messagesSlice } from './messages'
import type { AddressInfo, ListedOrder, OrderDetail, QuotedPrice } from '../../src/features/orders/records'

// Walks an order through its numeric statuses by changing the stored object in place. The main
// road is 15, 17 on setting out, 20 when service starts, 25 once quoted and 35 on completion,
// while an order at 30 takes raised quotes and can be completed too. Most steps find the order
// with ownOrder, compare its status with needStatus, check the body, write, and finish with touch,
// whose stamp decides the list order. Bids are the exception: they land on a hall order that has
// no master yet. Reads go through listed and detail, which build fresh records for the reply.
dayjs.extend(customParseFormat)

/**
 * Visit times have minute precision, while departure, start and completion stamps carry seconds.
 * The strict parsing in readTime depends on this exact shape and on the plugin registered above.
 */
const DATE_TIME = 'YYYY-MM-DD HH:mm'
/** The label of each status; the list filters below hold the same groups. */
export const STATUS_NAMES: Record<string, string> = {
  '5': '竞价中',
  '10': '待接单',
  '15': '待上门',
  '17': '已出发',
  '20': '待报价',
  '25': '已报价',
  '30': '服务中',
  '35': '待验收',
  '40': '待评价',
  '45': '已完成',
  '-1': '已取消',
}

/** Which statuses each order-list filter shows. */
export const FILTERS: Record<string, string[]> = {
  '20': ['15', '17'],
  '30': ['20', '25', '30'],
  '45': ['35', '40', '45'],
  '-1': ['-1'],
}

/**
 * Fallback labels: listed uses them only when the order has no service_type_name of its own. Type
 * '3' is the one postBidding accepts.
 */
const SERVICE_TYPE_NAMES: Record<string, string> = { '1': '一口价', '2': '预付定金', '3': '竞价' }

/**
 * Both ends are bookable, so 09:00 to 18:00 in steps of 30 minutes gives 19 times.
 */
const TIME_WINDOW = { stime: '09:00', etime: '18:00', interval: 30 }

/**
 * Makes ids and statuses comparable whether they arrive as numbers or strings: 15 and ' 15 ' both
 * become '15'. Null and undefined become '', but 0 becomes '0', which is why isOpen tests for
 * both.
 */
const text = (v: unknown): string => (v == null ? '' : String(v).trim())
/**
 * touch and the seed store the status as a number, while the label and filter tables are keyed by
 * strings.
 */
const statusOf = (o: StoredOrder): string => text(o.order_status)

/**
 * Strict parsing: the text must read back exactly in DATE_TIME, so '2024-5-1 9:00' and a 30th of
 * February both give null.
 */
function readTime(v: unknown) {
  const d = dayjs(text(v), DATE_TIME, true)
  return d.isValid() ? d : null
}

function isMine(o: StoredOrder, w: Worker): boolean {
  return text(o.master_id) !== '' && text(o.master_id) === String(w.id)
}

/** Still in the hall: nobody has taken it yet (bidding at 5, to be taken at 10). */
function isOpen(o: StoredOrder): boolean {
  // Both '' and '0' stand for no master. An order at 10 that already has a master is therefore out
  // of the hall.
  const m = text(o.master_id)
  return (m === '' || m === '0') && ['5', '10'].includes(statusOf(o))
}

/** A hall order this worker may look at: open to all, or directed to this worker. */
function visibleInHall(o: StoredOrder, w: Worker): boolean {
  // A missing, blank or non-numeric jiedanren becomes 0, open to all. With 1005 there, only worker
  // 1005 sees the order.
  const directed = Number(text(o.jiedanren)) || 0
  return isOpen(o) && (directed === 0 || directed === w.id)
}

/**
 * A blank id finds nothing; without that test it would match an order whose own aid is blank.
 */
function findOrder(state: State, aid: unknown): StoredOrder | undefined {
  const id = text(aid)
  return id === '' ? undefined : state.orders.find((o) => text(o.aid) === id)
}

/** The caller's own order, or the reply that refuses the step. */
function ownOrder(ctx: OpContext, aid: unknown): { w: Worker; o: StoredOrder } | Reply {
  // Callers must test the result with isReply before touching r.o. The order handed back is the
  // stored object itself, so writing to it changes the state directly.
  const w = signedIn(ctx)
  if (isReply(w)) return w
  const o = findOrder(ctx.state, aid)
  if (!o) return fail('订单不存在')
  if (!isMine(o, w)) return fail('这不是您的订单')
  return { w, o }
}

/**
 * Null means the step may go on; otherwise the refusal names the present status by its label, or
 * by its raw value when STATUS_NAMES has none.
 */
function needStatus(o: StoredOrder, allowed: string[], what: string): Reply | null {
  return allowed.includes(statusOf(o)) ? null : fail(`订单当前状态为「${STATUS_NAMES[statusOf(o)] ?? statusOf(o)}」，不能${what}`)
}

/**
 * The visit time the customer asks to change to, or '' when no request is open. It blocks
 * postSetOut until changeOfOpinion clears it.
 */
const pendingChange = (o: StoredOrder): string => text(o.apply_door_time?.door_time)

/**
 * Called without a status it only renews the stamp, which moves the order up in byLatest.
 * order_status_name is not updated here; listed works the label out from the status instead.
 */
function touch(o: StoredOrder, status?: number) {
  if (status !== undefined) o.order_status = status
  o.updated_at = Date.now()
}

/** Upload ids (or their /uploads/ addresses) -> addresses of pictures this server holds. */
function photoUrls(state: State, ids: unknown): string[] {
  return text(ids)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const name = s.replace(/^https?:\/\/[^/]+/i, '').replace(/^\/uploads\//, '')
      return state.uploads.has(name) ? '/uploads/' + name : ''
    })
    .filter(Boolean)
}

/**
 * Returns a new object on each call. detail relies on that when it masks the telephone, since the
 * stored address must keep the full number.
 */
function address(o: StoredOrder): AddressInfo & { telephone: string | number } {
  const a: AddressInfo = o.address && typeof o.address === 'object' ? o.address : {}
  return {
    aid: a.aid ?? '',
    create_time: a.create_time ?? '',
    address: a.address ?? '',
    contacts: a.contacts ?? '',
    telephone: a.telephone ?? '',
    lng: a.lng ?? '',
    lat: a.lat ?? '',
    sex: a.sex ?? '',
  }
}

/**
 * Bids are keyed by worker id as text, so a worker has at most one bid on an order.
 */
function bidOf(o: StoredOrder, w: Worker): StoredBid | undefined {
  return o.bids && typeof o.bids === 'object' ? o.bids[String(w.id)] : undefined
}

/** One order as the order list shows it. */
function listed(o: StoredOrder): ListedOrder {
  // The label of a known status wins over the stored order_status_name, which may date from an
  // earlier status.
  const st = statusOf(o)
  return {
    aid: o.aid,
    serviceproject_biaoti: o.serviceproject_biaoti ?? '',
    order_status: o.order_status,
    order_status_name: STATUS_NAMES[st] ?? text(o.order_status_name),
    service_type: text(o.service_type),
    service_type_name: o.service_type_name ?? SERVICE_TYPE_NAMES[text(o.service_type)] ?? '',
    order_sn: o.order_sn ?? o.sn ?? '',
    door_time: o.door_time ?? '',
    apply_door_time: { door_time: pendingChange(o) },
    address: address(o),
  }
}

/** One order in full, as the details page reads it; the customer's number stays masked until it is taken. */
function detail(o: StoredOrder, w: Worker): OrderDetail {
  // These fields stay on the server, among them the other workers' bids and the refusals.
  // Everything left in rest goes out with the reply, so a new internal field on a stored order has
  // to be named here too.
  const { bids: _b, updated_at: _u, proposed_door_time: _p, master_id: _m, refused_by: _r, refusals: _rs, deadline: _d, ...rest } = o
  const bid = bidOf(o, w)
  const address_info = address(o)
  // 13912340001 is shown as 139****0001.
  if (!isMine(o, w)) address_info.telephone = String(address_info.telephone).replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
  // The spread order matters. Defaults come first so the order's own values replace them, then
  // listed sets the computed labels. address must follow both, because rest and listed each bring
  // the unmasked one.
  return {
    photo: [],
    notes: '',
    quoted_price: [],
    over_photo: [],
    over_notes: '',
    create_time: '',
    deposit_amount: null,
    serviceproject_photo: '',
    specs_name: '',
    num: 1,
    lowest_money: '',
    pay_money: '',
    ...rest,
    ...listed(o),
    address: address_info,
    address_info,
    bidding_price: bid ? bid.bidding_price : '',
    bidding: bid
      ? { bidding_price: bid.bidding_price, bidding_remark: bid.remark, binding_image: bid.image }
      : { bidding_price: '', bidding_remark: '', binding_image: [] },
  }
}

/** The bookable times of a day between the window's bounds. */
function windowTimes(): string[] {
  const out: string[] = []
  // The date is only a carrier for the clock time; just HH:mm is kept.
  const end = dayjs('2000-01-01 ' + TIME_WINDOW.etime, DATE_TIME, true)
  // Stopping only after the end keeps 18:00 itself in the list. add returns a new value, so t has
  // to be reassigned.
  for (let t = dayjs('2000-01-01 ' + TIME_WINDOW.stime, DATE_TIME, true); !t.isAfter(end); t = t.add(TIME_WINDOW.interval, 'minute')) {
    out.push(t.format('HH:mm'))
  }
  return out
}

/** Newest change first; an order changed elsewhere without a stamp (just taken in the hall) leads. */
function byLatest(a: StoredOrder, b: StoredOrder): number {
  const ua = typeof a.updated_at === 'number' ? a.updated_at : Infinity
  const ub = typeof b.updated_at === 'number' ? b.updated_at : Infinity
  // Equal stamps are handled first, since subtracting Infinity from Infinity would give NaN. Ties,
  // including two unstamped orders, fall to the higher aid.
  if (ua !== ub) return ua === Infinity ? -1 : ub === Infinity ? 1 : ub - ua
  return Number(b.aid) - Number(a.aid)
}

export const orderOps: Ops = {
  getOrderList: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const statuses = FILTERS[text(ctx.body.order_status)]
    if (!statuses) return fail('订单状态不正确')
    // filter makes a new array, so sorting it leaves state.orders in its own order. Statuses 5 and
    // 10 belong to no filter and do not show up here.
    const rows = ctx.state.orders.filter((o) => isMine(o, w) && statuses.includes(statusOf(o))).sort(byLatest)
    return paged(rows.map(listed), ctx.body)
  },

  getOrderDetail: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const o = findOrder(ctx.state, ctx.body.aid)
    if (!o) return fail('订单不存在')
    // A hall order can be read before it is taken; once another worker is its master, this test
    // refuses it.
    if (!isMine(o, w) && !visibleInHall(o, w)) return fail('这不是您的订单')
    return ok(detail(o, w), '')
  },

  getTimeQuantum: () => ok({ ...TIME_WINDOW, times: windowTimes() }, ''),

  getReading: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const id = text(ctx.body.message_id)
    if (!id) return fail('消息不存在')
    const { readMessages: read, messages: list } = messagesSlice(ctx.state)
    // The new list is stored in the slice as it is created, so the push below is kept. Reading the
    // same message again adds no second entry.
    const mine = (read[String(w.id)] ??= [])
    if (!mine.includes(id)) mine.push(id)
    const m = list.find((x) => text(x?.aid) === id && (x.user_id == null || text(x.user_id) === String(w.id)))
    if (m) m.is_read = 1
    return ok({}, '')
  },

  setDoorTime: (ctx) => {
    const r = ownOrder(ctx, ctx.body.aid)
    if (isReply(r)) return r
    const bad = needStatus(r.o, ['15'], '修改预约时间')
    if (bad) return bad
    const t = readTime(ctx.body.door_time)
    if (!t) return fail('请选择正确的预约时间')
    // The parsed time has no seconds, so the current minute already counts as past: 10:00 is
    // refused at 10:00:20.
    if (!t.isAfter(dayjs())) return fail('预约时间已过，请重新选择')
    // Kept apart from door_time, which stays as it was, and the status remains 15.
    r.o.proposed_door_time = t.format(DATE_TIME)
    touch(r.o)
    return ok({}, '提交成功')
  },

  // Answers the customer's request: '1' moves the requested time into door_time, '2' keeps the old
  // time and needs a reason.
  changeOfOpinion: (ctx) => {
    const r = ownOrder(ctx, ctx.body.aid)
    if (isReply(r)) return r
    const requested = pendingChange(r.o)
    if (!requested) return fail('用户没有申请变更预约时间')
    const status = text(ctx.body.status)
    if (status === '1') {
      r.o.door_time = requested
    } else if (status === '2') {
      if (!text(ctx.body.content)) return fail('请输入驳回原因')
      r.o.refuse_reason = text(ctx.body.content)
    } else {
      return fail('参数错误')
    }
    // Runs for both answers and closes the request, which lets postSetOut go ahead.
    r.o.apply_door_time = { door_time: '' }
    touch(r.o)
    return ok({})
  },

  postSetOut: (ctx) => {
    const r = ownOrder(ctx, ctx.body.order_id)
    if (isReply(r)) return r
    const bad = needStatus(r.o, ['15'], '出发')
    if (bad) return bad
    if (pendingChange(r.o)) return fail('当前订单预约时间有变更,请确认')
    // The statistics of the mine tab count this stamp as a visit in its period.
    r.o.departure_time = dayjs().format('YYYY-MM-DD HH:mm:ss')
    touch(r.o, 17)
    return ok({})
  },

  postService: (ctx) => {
    const r = ownOrder(ctx, ctx.body.aid)
    if (isReply(r)) return r
    const bad = needStatus(r.o, ['17'], '开始服务')
    if (bad) return bad
    r.o.start_time = dayjs().format('YYYY-MM-DD HH:mm:ss')
    touch(r.o, 20)
    return ok({})
  },

  postQuotation: (ctx) => {
    const r = ownOrder(ctx, ctx.body.aid)
    if (isReply(r)) return r
    const bad = needStatus(r.o, ['20', '30'], '报价')
    if (bad) return bad
    const amount = amountText(ctx.body.zhifujine)
    if (!amount) return fail('请输入正确金额')
    // Read before touch changes the status. At 20 this is the first quote and the order goes to
    // 25; at 30 it is a raise and the status stays. At 25 a further quote is refused above.
    const raise = statusOf(r.o) === '30'
    // A missing list is assigned to the order as well, otherwise the push would be lost.
    const quotes = Array.isArray(r.o.quoted_price) ? r.o.quoted_price : (r.o.quoted_price = [])
    quotes.push({
      create_time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      order_type: raise ? '3' : '2',
      zhifuzhuangtai_name: '待支付',
      image: photoUrls(ctx.state, ctx.body.image),
      descr: text(ctx.body.descr).slice(0, 999),
      pay_money: amount,
    })
    touch(r.o, raise ? 30 : 25)
    return ok({}, raise ? '加价成功' : '报价成功')
  },

  // ownOrder cannot serve here, because an order open for bids has no master; visibleInHall
  // decides instead.
  postBidding: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const o = findOrder(ctx.state, ctx.body.order_id)
    if (!o) return fail('订单不存在')
    if (text(o.service_type) !== '3') return fail('该订单不是竞价订单')
    if (statusOf(o) !== '5') return fail('订单当前状态不能竞价')
    if (!visibleInHall(o, w)) return fail('这不是您的订单')
    const amount = amountText(ctx.body.bidding_price)
    if (!amount) return fail('请输入正确金额')
    const bids: Record<string, StoredBid> = o.bids && typeof o.bids === 'object' ? o.bids : (o.bids = {})
    // A second bid by the same worker replaces the first. The order stays at 5.
    bids[String(w.id)] = { bidding_price: amount, remark: text(ctx.body.remark).slice(0, 999), image: photoUrls(ctx.state, ctx.body.image) }
    touch(o)
    return ok({}, '竞价成功')
  },

  postComplete: (ctx) => {
    const r = ownOrder(ctx, ctx.body.aid)
    if (isReply(r)) return r
    const bad = needStatus(r.o, ['25', '30'], '确认完成')
    if (bad) return bad
    const notes = text(ctx.body.weixiuwanchengbeizhu)
    if (!notes) return fail('请输入服务信息')
    const photos = photoUrls(ctx.state, ctx.body.weixiuwanchengtupian)
    // Counts only pictures the server holds, so a list of unknown ids is refused like an empty
    // one.
    if (!photos.length) return fail('请上传服务图片')
    r.o.over_photo = photos
    r.o.over_notes = notes.slice(0, 240)
    // This stamp puts the order among the completed ones in the mine tab's statistics and adds its
    // lowest_money there.
    r.o.completion_time = dayjs().format('YYYY-MM-DD HH:mm:ss')
    touch(r.o, 35)
    return ok({})
  },
}

// ---- seed ----------------------------------------------------------------------------

const PEOPLE = [
  { contacts: '陈建国', sex: '1', telephone: '13912340001' },
  { contacts: '刘晓梅', sex: '2', telephone: '13912340002' },
  { contacts: '周文', sex: '1', telephone: '13912340003' },
  { contacts: '吴静', sex: '2', telephone: '13912340004' },
]
const STREETS = ['上海市黄浦区南京东路100号', '上海市徐汇区漕溪北路88号', '上海市静安区延安中路500弄3号', '上海市浦东新区世纪大道1200号']

interface SeedSpec {
  status: number
  /** days and hours from now for the visit time */
  inDays: number
  /**
   * Odd hours land on the half hour: 9 gives 09:30, 10 gives 10:00.
   */
  hour: number
  type?: '1' | '2' | '3'
  apply?: { inDays: number; hour: number }
  /**
   * Left out, the order goes to worker 1001; '' leaves it without a master, in the hall.
   */
  master?: number | ''
  noCoords?: boolean
}

export function seedOrders(state: State): void {
  const now = dayjs()
  const used = new Set(state.orders.map((o) => text(o.aid)))
  // Skips ids that existing orders already hold, and records each new one so the next call cannot
  // repeat it.
  const newId = (): number => {
    let id = state.nextId()
    while (used.has(String(id))) id = state.nextId()
    used.add(String(id))
    return id
  }
  const at = (days: number, hour: number) =>
    now
      .add(days, 'day')
      .hour(hour)
      .minute(hour % 2 ? 30 : 0)
      .format(DATE_TIME)
  // Seeded stamps start an hour back and fall a minute per order, so the list follows the order of
  // specs and a later change rises above them.
  const stampBase = now.valueOf() - 3600_000

  const specs: SeedSpec[] = [
    // waiting for service: 15 and 17, more than one page of them
    { status: 15, inDays: 0, hour: 20, apply: { inDays: 2, hour: 15 } },
    { status: 15, inDays: 3, hour: 10 },
    { status: 15, inDays: 1, hour: 9 },
    { status: 15, inDays: 2, hour: 14, type: '2' },
    { status: 15, inDays: 4, hour: 11 },
    { status: 15, inDays: -1, hour: 16 },
    { status: 15, inDays: 5, hour: 15, noCoords: true },
    { status: 15, inDays: 6, hour: 10, type: '2' },
    { status: 15, inDays: 7, hour: 13 },
    { status: 15, inDays: 8, hour: 9 },
    { status: 15, inDays: 9, hour: 17 },
    { status: 15, inDays: 10, hour: 10 },
    { status: 17, inDays: 0, hour: 23 },
    { status: 17, inDays: 1, hour: 11, type: '2' },
    { status: 17, inDays: 2, hour: 16 },
    { status: 17, inDays: 3, hour: 9 },
    { status: 17, inDays: 4, hour: 14 },
    { status: 17, inDays: 5, hour: 10 },
    // in service
    { status: 20, inDays: 0, hour: 8, apply: { inDays: 1, hour: 10 } },
    { status: 20, inDays: 0, hour: 9, type: '2' },
    { status: 25, inDays: -1, hour: 10 },
    { status: 30, inDays: -1, hour: 14, type: '2' },
    { status: 30, inDays: -2, hour: 9, type: '3' },
    // done
    { status: 35, inDays: -3, hour: 10 },
    { status: 40, inDays: -5, hour: 15, type: '2' },
    { status: 45, inDays: -7, hour: 9 },
    // cancelled
    { status: -1, inDays: -2, hour: 11 },
    { status: -1, inDays: 1, hour: 15, type: '2' },
    // a bidding order still in the hall, and an order of another worker
    { status: 5, inDays: 2, hour: 10, type: '3', master: '' },
    { status: 15, inDays: 1, hour: 10, master: 1005 },
  ]

  // The index picks the service, customer, street, notes and pictures, so inserting a spec in the
  // middle changes the data of those after it.
  specs.forEach((s, i) => {
    const aid = newId()
    const svc = SERVICES[i % SERVICES.length]!
    const who = PEOPLE[i % PEOPLE.length]!
    const type = s.type ?? '1'
    const created = now.subtract(10 + i, 'day').format('YYYY-MM-DD HH:mm:ss')
    // Bidding, cancelled and type '3' orders get no payment record; deposit_amount is null for
    // them.
    const paid = s.status !== 5 && s.status !== -1 && type !== '3'
    // The order below holds this same array, so quotes pushed after it is built still appear in
    // quoted_price.
    const quotes: QuotedPrice[] = []
    const o: StoredOrder = {
      aid,
      sn: 'KV' + now.format('YYYYMMDD') + String(aid).padStart(6, '0'),
      order_sn: 'KV' + now.format('YYYYMMDD') + String(aid).padStart(6, '0'),
      master_id: s.master ?? 1001,
      order_status: s.status,
      order_status_name: STATUS_NAMES[String(s.status)],
      service_type: type,
      service_type_name: SERVICE_TYPE_NAMES[type],
      serviceproject_biaoti: svc.title,
      serviceproject_photo: `/master/images/${svc.photo}.png`,
      specs_name: svc.specs,
      num: 1,
      lowest_money: svc.money,
      pay_money: type === '2' ? '50.00' : '',
      door_time: at(s.inDays, s.hour),
      apply_door_time: { door_time: s.apply ? at(s.apply.inDays, s.apply.hour) : '' },
      address: {
        aid: 9000 + i,
        create_time: created,
        address: STREETS[i % STREETS.length],
        contacts: who.contacts,
        telephone: who.telephone,
        lng: s.noCoords ? '' : (121.45 + (i % 7) * 0.01).toFixed(6),
        lat: s.noCoords ? '' : (31.21 + (i % 5) * 0.01).toFixed(6),
        sex: who.sex,
      },
      photo: i % 3 === 0 ? ['/master/images/150.png', '/master/images/151.png'] : [],
      notes: i % 2 === 0 ? '请提前电话联系，小区需登记。' : '',
      quoted_price: quotes,
      over_photo: [],
      over_notes: '',
      create_time: created,
      deposit_amount: paid
        ? {
            aid: 7000 + i,
            pay_order_sn: 'P' + aid,
            pay_money: type === '2' ? '50.00' : svc.money,
            pay_sn: 'WX' + aid,
            pay_way: 1,
            pay_status: 1,
            order_type: 1,
            pay_time: now.subtract(9 + i, 'day').format('YYYY-MM-DD HH:mm:ss'),
            zhifufangshi_name: '微信支付',
            zhifuzhuangtai_name: '已支付',
            dingdanleixing_name: '服务订单',
            front_money: '',
          }
        : null,
      updated_at: stampBase - i * 60_000,
    }
    // From 25 on an order has been quoted; only at 25 is that quote still unpaid.
    if (s.status >= 25) {
      quotes.push({
        create_time: now.subtract(1, 'day').format('YYYY-MM-DD HH:mm:ss'),
        order_type: '2',
        zhifuzhuangtai_name: s.status === 25 ? '待支付' : '已支付',
        image: ['/master/images/152.png'],
        descr: '更换两段立柱并补焊',
        pay_money: '320.00',
      })
    }
    if (s.status === 30 && type === '3') {
      quotes.push({
        create_time: now.subtract(20, 'hour').format('YYYY-MM-DD HH:mm:ss'),
        order_type: '3',
        zhifuzhuangtai_name: '已支付',
        image: [],
        descr: '',
        pay_money: '60.00',
      })
    }
    // Mirrors what postComplete demands before 35: pictures and notes.
    if (s.status >= 35) {
      o.over_photo = ['/master/images/153.png', '/master/images/154.png']
      o.over_notes = '焊接完成，已打磨刷漆。'
    }
    state.orders.push(o)
  })
}

export const area: Area = { name: 'orders', ops: orderOps, seed: seedOrders }

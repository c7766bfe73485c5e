// Share page, leaderboard, public service page, evaluations and personal data.
// The ready worker 1001 owns the demo data; the others get empty lists and their own figures.
import type { State, StoredOrder, Worker } from '../state'
import { fail, isReply, ok, paged, sameWorker, signedIn, type Area, type OpContext, type Ops, type Reply } from '../types'
import type { LeaderRow, MasterService } from '../../src/features/profile/types'

/**
 * getEvaluation pages through records of this shape, and orderEvaluation builds one on the fly
 * from an order. evaluate_star has to be a number because average sums it, and evaluate_picture is
 * an empty array when there is no picture.
 */
export interface Evaluation {
  user_avatar: string
  user_nickname: string
  evaluate_star: number
  create_time: string
  evaluate_content: string
  evaluate_picture: string[]
}
/** a leaderboard row with the worker it stands for (0 for none) */
type RankedRow = LeaderRow & { user_id: number }

/**
 * Evaluations and services are keyed by worker id. A worker without a key reads as an empty list,
 * so nothing has to be set up for a new worker.
 */
export interface ProfileSlice {
  /** every evaluation of each worker, newest first */
  evaluations: Record<number, Evaluation[]>
  /** the worker's services, by category aid */
  services: Record<number, (MasterService & { aid: number; servicecategory_id: number })[]>
  /**
   * getServeClass sends these rows out with their keys as they are, childen included, so renaming
   * a key changes the reply.
   */
  categories: { aid: number; name: string; childen: unknown[] }[]
  /** ranking rows of each type ("1" orders, "2" stars), best first */
  ranking: Record<'1' | '2', RankedRow[]>
}
/**
 * Declaration merging types state.slices.profile here, without an edit to the state module. It has
 * no effect at run time.
 */
declare module '../state' {
  interface Slices {
    profile: ProfileSlice
  }
}

/**
 * The first call creates the slice and stores it on the state. Later calls get that same object,
 * which is how the handlers see what seedProfile wrote.
 */
function slice(state: State): ProfileSlice {
  return (state.slices.profile ??= { evaluations: {}, services: {}, categories: [], ranking: { '1': [], '2': [] } })
}

/**
 * Null and undefined become '', while 0 and false become '0' and 'false'. Spaces are kept, so
 * submit trims where blanks matter.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
/**
 * The path is relative to the site root, for example pic(60) is /master/images/60.png. getShare
 * puts ctx.origin in front where it needs a full address.
 */
const pic = (n: number) => `/master/images/${n}.png`
const DEFAULT_AVATAR = pic(60)
const NICKNAME_MAX = 10
const REMARK_MAX = 240

/** the profile fields this area edits, as getUserData shows them */
function own(w: Worker) {
  // The fallbacks apply to null and undefined, not to a stored '' or 0. A worker who has no gender
  // stored shows 1, while one who submitted a blank gender has 0 stored and shows 0.
  return {
    avatar: text(w.extra.avatar ?? DEFAULT_AVATAR),
    nickname: w.nickname,
    gender: w.extra.gender ?? 1,
    suozaidi: text(w.extra.suozaidi),
    remark: text(w.extra.remark),
  }
}

/**
 * The stored array itself is returned, not a copy, so callers must not sort or splice it.
 */
function evaluationsOf(state: State, w: Worker): Evaluation[] {
  return slice(state).evaluations[w.id] ?? []
}

/**
 * The result is text with one decimal. The 18 seeded evaluations sum to 78, and 78 / 18 gives
 * '4.3'. An empty list gives '0', which avoids dividing by zero.
 */
const average = (list: Evaluation[]): string =>
  list.length ? (list.reduce((n, e) => n + e.evaluate_star, 0) / list.length).toFixed(1) : '0'
/**
 * Statuses are compared as numbers, so 35 and '35' both count. One that is not numeric becomes
 * NaN, fails the comparison and is left out.
 */
const completed = (state: State, w: Worker): number =>
  state.orders.filter((o) => o.master_id === w.id && Number(o.order_status) >= 35).length

function rankingOf(state: State, w: Worker, type: '1' | '2') {
  // a ranked worker shows under the name and picture the worker has now
  const list = slice(state).ranking[type].map(({ user_id, ...r }): RankedRow => {
    // A user_id of 0 skips the lookup. Such a row, like one whose worker no longer exists, keeps
    // its stored nickname and avatar.
    const who = user_id ? state.workers.find((x) => x.id === user_id) : undefined
    // The worker's current values are spread last so that they override the stored ones.
    return { user_id, ...r, ...(who ? { nickname: own(who).nickname, avatar: own(who).avatar } : {}) }
  })
  // The search needs user_id, so it has to run before the rows are stripped of it for the reply.
  const place = list.findIndex((r) => r.user_id === w.id)
  const me = own(w)
  // A ranked worker gets the num stored in the row, so it agrees with the list. Others get their
  // own figure: a count for type '1', an average as text for type '2'.
  const num = place >= 0 ? list[place]!.num : type === '1' ? completed(state, w) : average(evaluationsOf(state, w))
  // paiming counts from 1: index 3 gives 4. A worker outside a list of ten rows gets 11, the place
  // just after the last row.
  return {
    list: list.map(({ user_id: _id, ...r }) => r),
    my_info: { num, paiming: place >= 0 ? place + 1 : list.length + 1, nickname: me.nickname, avatar: me.avatar },
  }
}

/** the order's own evaluation, for an order of this worker that the customer has evaluated */
function orderEvaluation(o: StoredOrder): Evaluation {
  // A blank contact name is caught by ||, since text has already turned a missing one into ''. At
  // most the first three finishing photos are used as pictures.
  return {
    user_avatar: pic(47),
    user_nickname: text(o.address?.contacts) || '客户',
    evaluate_star: 5,
    create_time: text(o.create_time),
    evaluate_content: '师傅准时上门，' + text(o.serviceproject_biaoti) + '做得很好。',
    evaluate_picture: (o.over_photo ?? []).slice(0, 3),
  }
}

/** a text of at most `max` characters, or undefined when it is not a text */
function limited(v: unknown, max: number): string | undefined {
  // Numbers are accepted, so a nickname sent as 123 becomes '123'. Null, booleans, arrays and
  // objects are refused.
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  const s = String(v)
  // Spreading counts code points, so an emoji made of a surrogate pair counts as one character
  // where length would count two. A text that is too long is refused, not cut.
  return [...s].length <= max ? s : undefined
}

/** an address the app may show as a picture: one of ours, or a web address */
const pictureAddress = (v: string) => /^\/[^/\\]/.test(v) || /^https?:\/\/[^\s]+$/i.test(v)

/**
 * Every field is checked before the worker is changed, so a refused form leaves the profile as it
 * was. Keep new checks above the first assignment.
 */
function submit(ctx: OpContext): Reply {
  const w = signedIn(ctx)
  if (isReply(w)) return w
  const b = ctx.body
  const avatar = text(b.avatar).trim()
  if (!avatar) return fail('请上传头像')
  // A path such as /master/images/60.png passes, while one starting with two slashes does not,
  // because the second character may not be a slash or backslash.
  if (!pictureAddress(avatar) || avatar.length > 500) return fail('头像地址不正确')
  const nickname = limited(b.nickname, NICKNAME_MAX)
  if (nickname === undefined) return fail('昵称最多10个字')
  // Trimming serves this test alone: a nickname of spaces is refused, but spaces around a real one
  // are stored as sent.
  if (!nickname.trim()) return fail('请输入昵称')
  const gender = text(b.gender)
  if (!['', '0', '1', '2'].includes(gender)) return fail('性别不正确')
  // limited refuses undefined, so the fallback to '' is what makes this field optional. Leaving it
  // out therefore clears the stored value, and remark works the same way.
  const suozaidi = limited(b.suozaidi ?? '', 100)
  if (suozaidi === undefined) return fail('所在地不正确')
  const remark = limited(b.remark ?? '', REMARK_MAX)
  if (remark === undefined) return fail('个人介绍最多240个字')
  w.nickname = nickname
  // Assigning into w.extra keeps its other keys, such as fid and chinaarea_id, which the
  // qualification seed puts there. own reads these four back.
  Object.assign(w.extra, { avatar, gender: gender === '' ? 0 : Number(gender), suozaidi, remark })
  return ok(null, '修改成功')
}

/**
 * Each handler first resolves the worker and returns the reply it gets instead when that fails.
 * getMasterWorker and getMasterServiceList check an id from the body through sameWorker; the rest
 * use signedIn.
 */
export const profileOps: Ops = {
  getShare: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const me = own(w)
    // The invite code sits behind the # in filepath, so a browser leaves it out of the request and
    // the page has to read it. Encoding keeps special characters from breaking the query.
    return ok(
      {
        invite_code: w.invite_code,
        user_id: w.id,
        url: ctx.origin + pic(156),
        avatar: me.avatar,
        real_name: '',
        filepath: ctx.origin + '/h5/#/?invite_code=' + encodeURIComponent(w.invite_code),
        content: '焊接维修接单平台，邀请你一起来接单',
        nickname: me.nickname,
        title: me.nickname + '邀请你加入Korvel',
      },
      '',
    )
  },

  getMasterRanking: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const type = text(ctx.body.type)
    // This check also narrows type to the two keys of ranking, which rankingOf uses as an index.
    if (type !== '1' && type !== '2') return fail('参数错误')
    return ok(rankingOf(ctx.state, w, type), '')
  },

  getMasterWorker: (ctx) => {
    const w = sameWorker(ctx, ctx.body.user_id)
    if (isReply(w)) return w
    const me = own(w)
    const s = slice(ctx.state)
    const evaluations = evaluationsOf(ctx.state, w)
    // The worker's categories are derived from the services on offer. Filtering the category list
    // by this set removes duplicates and keeps the list's order, so worker 1001 gets '11,12,13'.
    const offered = new Set((s.services[w.id] ?? []).map((r) => r.servicecategory_id))
    const cats = s.categories.filter((c) => offered.has(c.aid))
    // The phone number keeps its first three and last four digits: 13900000101 becomes
    // 139****0101. A gender outside 0 to 2 gets an empty label.
    return ok(
      {
        nickname: me.nickname,
        avatar: me.avatar,
        user_gender: me.gender,
        t_phone: w.mobile.slice(0, 3) + '****' + w.mobile.slice(-4),
        remark: me.remark,
        practise_time: w.id === 1001 ? '20年' : '',
        suozaichengshi: w.id === 1001 ? '郑州市' : '',
        age: w.id === 1001 ? '45岁' : '',
        serviceevaluate: evaluations.slice(0, 3),
        master_status: String(w.certified),
        service_city: w.id === 1001 ? '金水区、二七区' : '',
        servicecategory_id_text: cats.map((c) => c.name).join(','),
        id: w.id,
        city: w.id === 1001 ? '410100' : '',
        servicecategory_id: cats.map((c) => c.aid).join(','),
        is_show_evaluate: 1,
        is_show_age: 1,
        user_gender_name: { 0: '保密', 1: '男', 2: '女' }[Number(me.gender)] ?? '',
        start_count: average(evaluations),
        usermerchant_id: w.id === 1001 ? 3 : 0,
        store_name: w.id === 1001 ? '金水维修门店' : '',
      },
      '',
    )
  },

  getServeClass: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    return ok(
      slice(ctx.state).categories.map((c) => ({ ...c })),
      '',
    )
  },

  getMasterServiceList: (ctx) => {
    const w = sameWorker(ctx, ctx.body.master_id)
    if (isReply(w)) return w
    const cat = text(ctx.body.servicecategory_id)
    // A blank or non-numeric category is refused, while 0 passes and selects the services of all
    // categories.
    if (!/^\d+$/.test(cat)) return fail('参数错误')
    const all = slice(ctx.state).services[w.id] ?? []
    return paged(Number(cat) === 0 ? all : all.filter((r) => r.servicecategory_id === Number(cat)), ctx.body)
  },

  getEvaluateData: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const list = evaluationsOf(ctx.state, w)
    // Four stars or more count as good. In the seeded data that is 15 of 18, which rounds to
    // '83%'.
    const good = list.filter((e) => e.evaluate_star >= 4).length
    return ok(
      {
        start_count: average(list),
        evaluate_radio: (list.length ? Math.round((good * 100) / list.length) : 0) + '%',
        complete_orders: completed(ctx.state, w),
      },
      '',
    )
  },

  getEvaluation: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    return paged(evaluationsOf(ctx.state, w), ctx.body)
  },

  getOrderEvaluation: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const id = text(ctx.body.order_id)
    // Ids are compared as text, so 12 and '12' find the same order. A blank id skips the search.
    const o = id ? ctx.state.orders.find((x) => String(x.aid) === id) : undefined
    // An unknown order, another worker's order or a status other than 45 gives an empty page, not
    // an error.
    const mine = o && o.master_id === w.id && Number(o.order_status) === 45
    return paged(mine ? [orderEvaluation(o)] : [], ctx.body)
  },

  submitMyInformation: submit,
}

const CUSTOMERS = ['刘女士', '陈先生', '周女士', '吴先生', '郑女士', '冯先生']
/**
 * CUSTOMERS, these texts and the seeded stars have six entries each and all cycle by i % 6, so the
 * remark about coming late stays with a four-star rating.
 */
const SAYINGS = [
  '焊得很牢，师傅很专业。',
  '准时上门，收拾得干净。',
  '价格公道，下次还找他。',
  '防盗窗修好了，很满意。',
  '沟通顺畅，效率高。',
  '有点晚到，但活干得不错。',
]
/**
 * The keys are category aids. seedProfile indexes this with a non-null assertion, so a category
 * used there without an entry here would throw.
 */
const SERVICES: Record<number, string[]> = {
  11: ['不锈钢焊接', '铁艺栏杆焊补', '钢结构焊接'],
  12: ['防盗窗维修', '门窗加固', '推拉门换轨'],
  13: ['管道焊接', '水管补漏'],
}

/**
 * The lists are assigned, not appended to, so seeding again replaces the demo data instead of
 * doubling it.
 */
export function seedProfile(state: State): void {
  const s = slice(state)
  s.categories = [
    { aid: 11, name: '焊接', childen: [] },
    { aid: 12, name: '门窗维修', childen: [] },
    { aid: 13, name: '管道', childen: [] },
  ]
  // 20 services over two pages: 8 welding, 7 doors and windows, 5 pipes
  const cats = [...Array(8).fill(11), ...Array(7).fill(12), ...Array(5).fill(13)] as number[]
  // For i = 8 the category is 12, so the row gets aid 3008, the title '推拉门换轨 9', a deposit of
  // '70.00' and the unit '/米'.
  s.services[1001] = cats.map((c, i) => ({
    aid: 3000 + i,
    servicecategory_id: c,
    picture: pic(140 + (i % 6)),
    server_type_name: i % 3 === 0 ? '一口价' : '上门报价',
    service_title: SERVICES[c]![i % SERVICES[c]!.length] + ' ' + (i + 1),
    deposit_money: (30 + i * 5).toFixed(2),
    unit_name: i % 2 ? '/次' : '/米',
  }))
  // 18 evaluations over two pages; the first has three pictures, the second none
  s.evaluations[1001] = Array.from({ length: 18 }, (_, i) => ({
    user_avatar: pic(47),
    user_nickname: CUSTOMERS[i % CUSTOMERS.length]!,
    evaluate_star: [5, 4, 5, 3, 5, 4][i % 6]!,
    create_time: `2026-11-${String(28 - i).padStart(2, '0')} 1${i % 10}:30`,
    evaluate_content: SAYINGS[i % SAYINGS.length]!,
    evaluate_picture: i === 0 ? [pic(150), pic(151), pic(152)] : i % 4 === 2 ? [pic(153)] : [],
  }))
  // Names are taken by row index, and the row of worker 1001 skips its entry. A ranking longer
  // than this list would need more names.
  const names = ['张师傅', '刘师傅', '陈师傅', '杨师傅', '黄师傅', '赵师傅', '周师傅', '吴师傅', '徐师傅', '孙师傅']
  const rows = (nums: (number | string)[], me: number) =>
    nums.map((num, i) =>
      i === me
        ? { user_id: 1001, avatar: DEFAULT_AVATAR, nickname: '王师傅', sex: '男', num }
        : { user_id: 0, avatar: pic(47), nickname: names[i]!, sex: i % 3 === 2 ? '女' : '男', num },
    )
  // Index 3 puts worker 1001 in fourth place with 240 orders. The stars ranking below uses index
  // 1, which is second place with '4.9'.
  s.ranking['1'] = rows([312, 287, 265, 240, 221, 198, 176, 150, 133, 120], 3)
  s.ranking['2'] = rows(['5.0', '4.9', '4.9', '4.8', '4.8', '4.7', '4.7', '4.6', '4.5', '4.5'], 1)
}

export const area: Area = { name: 'profile', ops: profileOps, seed: seedProfile }

// Feedback and its records, help centre and customer service.
import dayjs from 'dayjs'
import apiUrls from '../../src/api/apiUrls'
import { messagesSlice } from './messages'
import type { State, Worker } from '../state'
import { fail, isReply, ok, paged, signedIn, type Area, type Ops } from '../types'

/**
 * A row as stored. `type` holds the aid of a feedback type, and the records operation turns it
 * into a title when read. An empty `replay` means unanswered, which that operation reports as
 * `is_replay` '0'.
 */
interface FeedbackRow {
  aid: number
  user_id: number
  body: string
  /** picture addresses: '/uploads/<name>' for the worker's own uploads */
  thumb: string[]
  type: string | number
  create_time: string
  replay: string
}

/**
 * Holds no answer text: the answer is an article in the messages slice under the same `aid`, so
 * the two must stay in step.
 */
interface HelpProblem {
  aid: number
  title: string
  category: number
}

interface SupportSlice {
  feedbackTypes: { aid: number; title: string }[]
  feedback: FeedbackRow[]
  categories: { aid: number; name: string; cat_img: string }[]
  problems: HelpProblem[]
  /** worker id -> article aid -> 1 solved, 2 not solved */
  votes: Map<number, Map<number, 1 | 2>>
  customer: { customer_tel: string; customer_time: string }
}

declare module '../state' {
  interface Slices {
    support: SupportSlice
  }
}

/**
 * Creates the slice on first use and then hands back the same object, so what one operation pushes
 * or sets is seen by the next.
 */
const support = (state: State): SupportSlice =>
  (state.slices.support ??= {
    feedbackTypes: [],
    feedback: [],
    categories: [],
    problems: [],
    votes: new Map(),
    customer: { customer_tel: '', customer_time: '' },
  })

/**
 * Objects and arrays become '', so a `thumb` sent as an array counts as no pictures; postFeedback
 * expects one comma-separated string.
 */
const text = (v: unknown): string => (v === null || v === undefined || typeof v === 'object' ? '' : String(v).trim())

/** The records operation: the endpoint that sits with the other feedback entries. */
const RECORDS_KEY = Object.entries(apiUrls).find(([, path]) => path.endsWith('/636dc7436d54d'))![0]

const MAX_BODY = 240
const MAX_PICTURES = 9

/** An upload id ("<origin>/uploads/<name>") names one of this worker's own uploads. */
function ownUpload(state: State, w: Worker, id: string): string | undefined {
  // Only the end is anchored, so any origin may precede the path. The name must be 32 lowercase
  // hex digits with one of the four extensions, which leaves no room for further path segments.
  const m = /\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(id)
  const file = m ? state.uploads.get(m[1]!) : undefined
  // An upload with another owner, or with none recorded, gives undefined just like an unknown
  // name. The origin is dropped, so the record keeps only the path.
  return file && file.owner === w.id ? '/uploads/' + m![1] : undefined
}

export const supportOps: Ops = {
  getFeedbackType: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    return ok(support(ctx.state).feedbackTypes, '')
  },

  postFeedback: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const s = support(ctx.state)
    // Both sides are compared as strings, so 2 and "2" in the request pick the same type.
    const type = s.feedbackTypes.find((t) => String(t.aid) === text(ctx.body.type))
    if (!type) return fail('反馈类型不能为空')
    const body = text(ctx.body.body)
    if (!body) return fail('反馈内容不能为空')
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
    // where `.length` would give two.
    if ([...body].length > MAX_BODY) return fail(`反馈内容不能超过${MAX_BODY}字`)
    // Blank entries vanish before the count: "a, ,b" gives two ids. Repeated ids are kept and
    // count towards the limit.
    const ids = text(ctx.body.thumb)
      .split(',')
      .map((x) => x.trim())
      .filter(Boolean)
    if (!ids.length) return fail('请上传图片')
    if (ids.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`)
    // One bad id refuses the whole feedback, and nothing has been stored by then.
    const thumb = ids.map((id) => ownUpload(ctx.state, w, id))
    if (thumb.some((x) => x === undefined)) return fail('图片无效，请重新上传')
    s.feedback.push({
      aid: ctx.state.nextId(),
      user_id: w.id,
      body,
      thumb: thumb as string[],
      type: type.aid,
      create_time: dayjs().format('YYYY-MM-DD HH:mm:ss'),
      replay: '',
    })
    return ok({}, '反馈成功')
  },

  // the worker's own records, newest first
  [RECORDS_KEY]: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const s = support(ctx.state)
    const titleOf = (aid: string | number) => s.feedbackTypes.find((t) => String(t.aid) === String(aid))?.title ?? ''
    // `filter` makes a new array, so the sort leaves the stored order alone. The fixed-width,
    // year-first time format sorts correctly as text; records of the same second fall back to the
    // higher aid first.
    const rows = s.feedback
      .filter((f) => f.user_id === w.id)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.aid - a.aid)
      .map((f) => ({
        aid: f.aid,
        user_avatar: text(w.extra.avatar) || '/master/images/60.png',
        body: f.body,
        thumb: f.thumb,
        type: titleOf(f.type),
        create_time: f.create_time,
        is_replay: f.replay ? '1' : '0',
        replay: f.replay,
      }))
    return paged(rows, ctx.body)
  },

  getClassification: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    return ok(support(ctx.state).categories, '')
  },

  // by `problem_id` (a category) or by `keywords` in the titles ("" gives all)
  getProblemList: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const all = support(ctx.state).problems
    const category = text(ctx.body.problem_id)
    const words = text(ctx.body.keywords).toLowerCase()
    // The presence of `problem_id` decides, not its value: an empty one still selects by category,
    // matches nothing and leaves `keywords` unused.
    const rows =
      ctx.body.problem_id !== undefined
        ? all.filter((p) => String(p.category) === category)
        : all.filter((p) => p.title.toLowerCase().includes(words))
    return ok(
      rows.map((p) => ({ aid: p.aid, title: p.title })),
      '',
    )
  },

  setSolveStatus: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const s = support(ctx.state)
    const problem = s.problems.find((p) => String(p.aid) === text(ctx.body.aid))
    if (!problem) return fail('文章不存在')
    const vote = text(ctx.body.is_solve)
    if (vote !== '1' && vote !== '2') return fail('参数错误')
    // The worker's inner map is made at the first vote; a later vote on the same article replaces
    // the earlier one.
    let mine = s.votes.get(w.id)
    if (!mine) s.votes.set(w.id, (mine = new Map()))
    // Keyed by the problem's numeric aid, not the request's text, because a Map treats 701 and
    // "701" as different keys.
    mine.set(problem.aid, vote === '1' ? 1 : 2)
    return ok({}, '感谢您的反馈')
  },

  getCustomerData: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    // A copy, so changing the reply cannot alter the slice.
    return ok({ ...support(ctx.state).customer }, '')
  },
}

// ---- seed -------------------------------------------------------------------------------------

const HELP: { category: { aid: number; name: string; picture: number }; problems: { title: string; body: string }[] }[] = [
  {
    category: { aid: 1, name: '接单问题', picture: 393 },
    problems: [
      { title: '如何开启接单？', body: '<p>在<strong>接单大厅</strong>顶部打开“接单状态”开关，即可接收平台派发的订单。</p>' },
      {
        title: '为什么接不到订单？',
        body: '<p>请确认已完成入驻审核、已缴纳保证金，并且接单状态为开启。</p><ul><li>服务区域是否正确</li><li>服务技能是否齐全</li></ul>',
      },
      { title: '抢单和竞价有什么区别？', body: '<p>抢单先到先得；竞价订单由客户在多个报价中选择。</p>' },
    ],
  },
  {
    category: { aid: 2, name: '提现问题', picture: 394 },
    problems: [
      { title: '提现多久到账？', body: '<p>提现申请提交后，平台将在 <em>7 个工作日</em>内处理。</p>' },
      { title: '如何绑定收款账户？', body: '<p>在“我的”页面进入钱包，选择收款账户并上传收款码。</p>' },
    ],
  },
  {
    category: { aid: 3, name: '保证金问题', picture: 395 },
    problems: [{ title: '保证金如何退还？', body: '<p>在“我的保证金”中申请退还，完成全部订单后即可办理。</p>' }],
  },
  // a category without problems
  { category: { aid: 4, name: '账号安全', picture: 396 }, problems: [] },
]

/**
 * Meant to run once per state: types and customer data are assigned, but categories, problems,
 * articles and feedback are appended and would double.
 */
export function seedSupport(state: State): void {
  const s = support(state)
  s.feedbackTypes = [
    { aid: 1, title: '功能异常' },
    { aid: 2, title: '产品建议' },
    { aid: 3, title: '其他问题' },
  ]
  s.customer = { customer_tel: '400-800-1234', customer_time: '周一至周日 09:00-18:00' }
  // the messages area serves articles by aid: the help answers go beside its announcements
  const { articles } = messagesSlice(state)
  let aid = 700
  for (const { category, problems } of HELP) {
    s.categories.push({ aid: category.aid, name: category.name, cat_img: `/master/images/${category.picture}.png` })
    for (const p of problems) {
      // The increment happens here and the article push reuses the result, so this order keeps
      // both on one aid. The six problems get 701 to 706.
      s.problems.push({ aid: ++aid, title: p.title, category: category.aid })
      articles.push({ aid, title: p.title, body: p.body, create_time: '2025-01-10 10:00:00' })
    }
  }
  // the ready demo worker: an answered record, unanswered ones, and more than one page
  const start = dayjs('2025-02-01 09:00:00')
  // Aids run from 800 to 816, below the first `nextId` value of 50001, so new feedback cannot
  // collide. Types cycle 1, 2, 3. The last row (i = 16) has type 2, is dated 2025-02-17 and is the
  // only answered one, so it heads the seeded list.
  for (let i = 0; i < 17; i++) {
    s.feedback.push({
      aid: 800 + i,
      user_id: 1001,
      type: (i % 3) + 1,
      body: i === 16 ? '接单大厅的倒计时有时不刷新' : `第${i + 1}条反馈：希望增加更多订单筛选条件`,
      thumb: i % 2 === 0 ? ['/master/images/150.png', '/master/images/151.png'] : ['/master/images/152.png'],
      create_time: start.add(i, 'day').format('YYYY-MM-DD HH:mm:ss'),
      replay: i === 16 ? '您好，该问题已在新版本中修复，感谢反馈。' : '',
    })
  }
}

export const area: Area = { name: 'support', ops: supportOps, seed: seedSupport }

// Wallet, balance and deposit records, withdrawals, the payment password and payout accounts.
// The payment password and the SMS check live here; other areas spend their proofs through
// server/wallet.ts (takeCheck) rather than asking again.
// Amounts are kept in fen; the balance and the deposit are the worker's own fields
// (`balanceFen`, `depositFen`), so every screen that shows them reads the same figure.
import dayjs from 'dayjs'
import { findWorkerByMobile, type State, type Worker } from '../state'
import { fail, isReply, ok, paged, signedIn, type Area, type Ops } from '../types'
import { checkSmsCode } from './auth'
import { guardAsync } from '../limits'
import {
  fenOf,
  hasPayPassword,
  passCheck,
  payPasswordMatches,
  PAY_PASSWORD,
  seedPayPassword,
  setPayPassword,
  takeCheck,
  yuan,
} from '../wallet'
import { settings } from '../settings'
import { emptyPayoutAccount, type AccountType, type PayoutAccount } from '../../src/features/money/payout'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const tokenOf = (headers: Record<string, string>) => text(headers['user-token'])
const STAMP = 'YYYY-MM-DD HH:mm:ss'

// ---- the area's own collections

/** one balance record: income ("6", money type "1"), a withdrawal ("4", money type "2"), or the deposit paid from it ("5") */
export interface BalanceRecord {
  aid: number
  worker: number
  remark: string
  create_time: string
  /** signed: income above 0, a withdrawal below */
  fen: number
  change_type: '6' | '4' | '5'
  /** withdrawals: "1" under audit, "2" paid, "3" refused; '' for income */
  check_status: '' | '1' | '2' | '3'
  check_reason: string
}

export interface DepositRecord {
  aid: number
  worker: number
  beizhu: string
  create_time: string
  fen: number
}

// the payout record is the one the app reads
export type { AccountType, PayoutAccount }
export const ACCOUNT_TYPES: readonly AccountType[] = ['wx', 'alipay', 'bank']

export interface MoneySlice {
  balance: BalanceRecord[]
  deposit: DepositRecord[]
  /** worker id -> channel -> account */
  accounts: Map<number, Partial<Record<AccountType, PayoutAccount>>>
  /** the smallest withdrawal in fen, and the ratio text shown under the amount */
  allocation: { minFen: number; ratio: string }
}

declare module '../state' {
  interface Slices {
    money: MoneySlice
  }
}

export function moneyOf(state: State): MoneySlice {
  return (state.slices.money ??= {
    balance: [],
    deposit: [],
    accounts: new Map(),
    allocation: { minFen: 1000, ratio: '提现手续费0%，预计7个工作日内到账' },
  })
}

/** what the profile reports for a channel: "1" bound, 0 not */
function markBound(w: Worker, type: AccountType): void {
  w.extra[`account_${type}`] = '1'
}

const signed = (fen: number): string => (fen > 0 ? '+' : '') + yuan(fen)

function balanceRow(r: BalanceRecord) {
  return {
    aid: r.aid,
    remark: r.remark,
    create_time: r.create_time,
    change_money: signed(r.fen),
    money_type: r.fen >= 0 ? '1' : '2',
    change_type: r.change_type,
    check_status: r.check_status,
    check_reason: r.check_reason,
  }
}

function depositRow(r: DepositRecord) {
  return { aid: r.aid, beizhu: r.beizhu, create_time: r.create_time, biangengjine: signed(r.fen), leixing: r.fen >= 0 ? '1' : '2' }
}

const newestFirst = <T extends { create_time: string; aid: number }>(a: T, b: T) =>
  b.create_time.localeCompare(a.create_time) || b.aid - a.aid

/** a day "YYYY-MM-DD" (also "YYYY/MM/DD"); '' for none; undefined when it is no day */
function dayOf(v: unknown): string | undefined {
  const t = text(v).replace(/\//g, '-')
  if (t === '') return ''
  if (!/^\d{4}-\d{1,2}-\d{1,2}$/.test(t)) return undefined
  const d = dayjs(t)
  return d.isValid() ? d.format('YYYY-MM-DD') : undefined
}

function incomeBetween(rows: BalanceRecord[], from: dayjs.Dayjs, to: dayjs.Dayjs): number {
  return rows
    .filter((r) => r.change_type === '6' && !dayjs(r.create_time).isBefore(from) && dayjs(r.create_time).isBefore(to))
    .reduce((s, r) => s + r.fen, 0)
}

const MIN_NAME = 1
const MAX_NAME = 50
const fitText = (v: unknown, max: number) => {
  const t = text(v)
  return t.length >= MIN_NAME && t.length <= max ? t : undefined
}
/** an uploaded picture's address: our own path or a web address, nothing that runs */
const pictureUrl = (v: unknown): string | undefined => {
  const t = text(v)
  return t.length <= 500 && /^(https?:\/\/|\/)[^\s"'<>]*$/.test(t) && !t.startsWith('//') ? t : undefined
}

export const moneyOps: Ops = {
  getPayPasswordStatus: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    return ok({ falg: hasPayPassword(w) ? '1' : 0 }, '')
  },
  checkPayPassword: async (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    if (!hasPayPassword(w)) return fail('请先设置支付密码')
    const digits = text(ctx.body.pay_password)
    const kept = w.payPassword
    const checked = await guardAsync(ctx.state, [['payPassword', String(w.id)]], '支付密码错误', () => payPasswordMatches(w, digits))
    if (checked !== true) return checked
    // changed while the hash ran: the proof would stand on the old password
    if (w.payPassword !== kept) return fail('支付密码错误')
    passCheck(ctx.state, w, tokenOf(ctx.headers), 'payPassword')
    return ok(null, '验证成功')
  },
  checkCode: (ctx) => {
    const type = text(ctx.body.type)
    const mobile = text(ctx.body.mobile)
    // signed in, only the worker's own phone can be checked; signed out, the number given
    const w = ctx.worker ?? findWorkerByMobile(ctx.state, mobile)
    if (!w) return fail('该手机号未注册')
    if (w.mobile !== mobile) return fail('手机号与当前账号不符')
    const checked = checkSmsCode(ctx.state, mobile, ctx.body.code, type, '验证码错误')
    if (checked !== true) return checked
    passCheck(ctx.state, w, ctx.worker ? tokenOf(ctx.headers) : '', `sms:${type}`)
    return ok(null, '验证成功')
  },

  setPayPassword: async (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    // changing a set password is the settings' change flow, which checks the old one
    if (hasPayPassword(w)) return fail('支付密码已设置')
    const digits = text(ctx.body.set_pay_password)
    if (!PAY_PASSWORD.test(digits)) return fail('请输入6位数字支付密码')
    // of two first passwords sent at once, the one hashed first stays
    if (!(await setPayPassword(w, digits, () => !hasPayPassword(w)))) return fail('支付密码已设置')
    return ok(null, '设置成功')
  },

  getMoneyData: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const m = moneyOf(ctx.state)
    const mine = m.balance.filter((r) => r.worker === w.id)
    const month = dayjs().startOf('month')
    const income = mine.filter((r) => r.change_type === '6').reduce((s, r) => s + r.fen, 0)
    const out = mine.filter((r) => r.change_type === '4').reduce((s, r) => s - r.fen, 0)
    return ok(
      {
        aid: w.id,
        user_id: w.id,
        user_money: yuan(w.balanceFen),
        benyueshouyi: yuan(incomeBetween(mine, month, month.add(1, 'month'))),
        shangyueshouyi: yuan(incomeBetween(mine, month.subtract(1, 'month'), month)),
        total_revenue_money: yuan(income),
        is_open: '1',
        score: 0,
        commission: '0.00',
        total_order_commission_money: '0.00',
        withdrawal_money: yuan(out),
        share_money: '0.00',
        create_time: '2024-03-01 10:00:00',
        freeze_money: '0.00',
        total_consumption_money: '0.00',
        total_consumption_virtual_money: '0.00',
        total_revenue_virtual_money: '0.00',
        empirical: 0,
        count_score: 0,
        discounts_money: '0.00',
      },
      '',
    )
  },

  getBalanceDetails: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const kind = text(ctx.body.change_type) || '0'
    if (kind !== '0' && kind !== '6' && kind !== '4') return fail('参数错误')
    const from = dayOf(ctx.body.start_time)
    const to = dayOf(ctx.body.end_time)
    if (from === undefined || to === undefined) return fail('时间格式不正确')
    const rows = moneyOf(ctx.state)
      .balance.filter((r) => r.worker === w.id && (kind === '0' || r.change_type === kind))
      .filter((r) => (!from || r.create_time.slice(0, 10) >= from) && (!to || r.create_time.slice(0, 10) <= to))
      .sort(newestFirst)
    return paged(rows.map(balanceRow), ctx.body)
  },

  getDepositDetails: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const rows = moneyOf(ctx.state)
      .deposit.filter((r) => r.worker === w.id)
      .sort(newestFirst)
    return paged(rows.map(depositRow), ctx.body)
  },

  getAllocation: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const a = moneyOf(ctx.state).allocation
    return ok({ min_withdraw__money: yuan(a.minFen).replace(/\.00$/, ''), ratio: a.ratio }, '')
  },

  submitWithdrawal: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const m = moneyOf(ctx.state)
    const type = text(ctx.body.type)
    if (type !== '2' && type !== '3') return fail('提现类型不正确')
    const channel = text(ctx.body.account_type)
    if (channel !== 'wx' && channel !== 'alipay') return fail('请选择提现方式')
    if (!m.accounts.get(w.id)?.[channel]) return fail(channel === 'wx' ? '请先绑定微信收款账户' : '请先绑定支付宝收款账户')
    // "12." is twelve yuan as typed; a lone point, a list or an exponent is no amount
    const fen = fenOf(ctx.body.cash_fee)
    if (fen === undefined) return fail('请输入正确金额')
    if (fen < m.allocation.minFen) return fail(`提现金额不能小于${yuan(m.allocation.minFen).replace(/\.00$/, '')}元`)
    const limit = type === '2' ? w.balanceFen : w.depositFen
    if (fen > limit) return fail(type === '2' ? '余额不足' : '保证金不足')
    // the payment password was checked just before, by this same sign-in; the proof is spent
    // here, with the balance just read, in one step (nothing else runs in between)
    if (!takeCheck(ctx.state, w, tokenOf(ctx.headers), 'payPassword')) return fail('请先验证支付密码')
    const now = dayjs().format(STAMP)
    const via = channel === 'wx' ? '微信' : '支付宝'
    if (type === '2') {
      w.balanceFen -= fen
      m.balance.push({
        aid: ctx.state.nextId(),
        worker: w.id,
        remark: `提现到${via}`,
        create_time: now,
        fen: -fen,
        change_type: '4',
        check_status: '1',
        check_reason: '',
      })
    } else {
      w.depositFen -= fen
      // a deposit taken back whole is no deposit any more: orders ask for it again
      if (w.depositFen === 0) w.is_deposit = 0
      m.deposit.push({ aid: ctx.state.nextId(), worker: w.id, beizhu: `保证金提现到${via}（审核中）`, create_time: now, fen: -fen })
    }
    return ok({ account_type: channel, change_money: yuan(fen) }, '提交成功')
  },

  getDrawType: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    if (text(ctx.body.type) !== '2') return fail('参数错误')
    return ok({ type: ['wx', 'alipay'] }, '')
  },

  getPayoutAccount: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const type = text(ctx.body.account_type) as AccountType
    if (!ACCOUNT_TYPES.includes(type)) return fail('账户类型不正确')
    const saved = moneyOf(ctx.state).accounts.get(w.id)?.[type]
    // always a full record: empty texts for a channel never saved
    return ok({ ...emptyPayoutAccount(), ...saved }, '')
  },

  postPayoutAccount: (ctx) => {
    const w = signedIn(ctx)
    if (isReply(w)) return w
    const b = ctx.body
    const type = text(b.account_type) as AccountType
    if (!ACCOUNT_TYPES.includes(type)) return fail('账户类型不正确')
    const real_name = fitText(b.real_name, MAX_NAME)
    if (!real_name) return fail('请输入真实姓名')
    const fields: Partial<PayoutAccount> = { real_name }
    if (type === 'bank') {
      const bank_name = fitText(b.bank_name, 200)
      const account = text(b.account)
      const bank_address = fitText(b.bank_address, 200)
      if (!bank_name) return fail('银行名称不能为空')
      if (!/^\d{16,19}$/.test(account)) return fail('银行卡号格式不正确')
      if (!bank_address) return fail('开户行不能为空')
      Object.assign(fields, { bank_name, account, bank_address })
    } else {
      const qrcode_url = pictureUrl(b.qrcode_url)
      if (!qrcode_url) return fail('请上传收款二维码')
      // a QR account is saved only right after the bound phone's code was checked
      if (!takeCheck(ctx.state, w, tokenOf(ctx.headers), 'sms:3')) return fail('请先验证手机验证码')
      fields.qrcode_url = qrcode_url
    }
    saveAccount(ctx.state, w, type, fields)
    return ok(null, '绑定成功')
  },
}

/**
 * Pays the deposit from the balance (the deposit payment's balance road): the one balance goes
 * down, the deposit up, and both records say so. Undefined when done, else why not.
 */
export function payDepositFromBalance(state: State, w: Worker, fen: number): string | undefined {
  if (!Number.isInteger(fen) || fen <= 0) return '金额不正确'
  if (fen > w.balanceFen) return '余额不足'
  const m = moneyOf(state)
  const now = dayjs().format(STAMP)
  w.balanceFen -= fen
  w.depositFen += fen
  w.is_deposit = 1
  m.balance.push({
    aid: state.nextId(),
    worker: w.id,
    remark: '余额缴纳保证金',
    create_time: now,
    fen: -fen,
    change_type: '5',
    check_status: '',
    check_reason: '',
  })
  m.deposit.push({ aid: state.nextId(), worker: w.id, beizhu: '余额缴纳保证金', create_time: now, fen })
  return undefined
}

function saveAccount(state: State, w: Worker, type: AccountType, fields: Partial<PayoutAccount>): void {
  const m = moneyOf(state)
  const mine = m.accounts.get(w.id) ?? {}
  const now = dayjs().format(STAMP)
  const old = mine[type]
  mine[type] = {
    ...emptyPayoutAccount(),
    ...old,
    ...fields,
    aid: old?.aid || String(state.nextId()),
    is_default: '1',
    status: '1',
    create_time: old?.create_time || now,
    update_time: now,
  }
  m.accounts.set(w.id, mine)
  markBound(w, type)
}

// ---- demo data

/** records of the ready worker and its twin: income and withdrawals in every audit state, over 30 days */
function seedRecords(state: State, w: Worker): void {
  const m = moneyOf(state)
  const at = (daysAgo: number, hour: number) => dayjs().subtract(daysAgo, 'day').hour(hour).minute(12).second(0).format(STAMP)
  const income: [number, string, number][] = [
    [0, '订单收入：燃气管道焊接', 18000],
    [1, '订单收入：防盗窗维修', 12000],
    [2, '订单收入：铁艺栏杆焊接', 26000],
    [4, '订单收入：钢结构加固', 45000],
    [6, '订单收入：水管漏点补焊', 8000],
    [9, '订单收入：卷帘门修复', 15000],
    [12, '订单收入：不锈钢扶手', 32000],
    [16, '订单收入：阳台护栏', 21000],
    [21, '订单收入：铁门合页更换', 6500],
    [27, '订单收入：车棚焊接', 38000],
    [35, '订单收入：广告架加固', 27000],
    [44, '订单收入：楼梯踏板补焊', 14000],
  ]
  for (const [d, remark, fen] of income) {
    m.balance.push({
      aid: state.nextId(),
      worker: w.id,
      remark,
      create_time: at(d, 15),
      fen,
      change_type: '6',
      check_status: '',
      check_reason: '',
    })
  }
  const withdrawals: [number, string, number, BalanceRecord['check_status'], string][] = [
    [1, '提现到微信', 20000, '1', ''],
    [5, '提现到微信', 30000, '2', ''],
    [8, '提现到支付宝', 15000, '3', '收款账户姓名与实名不符'],
    [13, '提现到微信', 50000, '2', ''],
    [19, '提现到支付宝', 10000, '3', ''],
    [25, '提现到微信', 40000, '2', ''],
  ]
  for (const [d, remark, fen, check_status, check_reason] of withdrawals) {
    m.balance.push({
      aid: state.nextId(),
      worker: w.id,
      remark,
      create_time: at(d, 10),
      fen: -fen,
      change_type: '4',
      check_status,
      check_reason,
    })
  }
  // the deposit's history: paid, topped up after deductions, taken back once and paid again
  const deposits: [number, string, number][] = [
    [2, '缴纳保证金', 50000],
    [3, '保证金退回', -50000],
  ]
  for (let i = 0; i < 7; i++) deposits.push([10 + i * 9, '补缴保证金', 5000], [14 + i * 9, '违规扣除保证金', -5000])
  for (const [d, beizhu, fen] of deposits) {
    m.deposit.push({ aid: state.nextId(), worker: w.id, beizhu, create_time: at(d, 9), fen })
  }
}

const TWIN = { id: 1201, mobile: '13900000201' }

function seedMoney(state: State): void {
  const ready = state.workers.find((w) => w.id === 1001)
  if (!ready) return
  ready.balanceFen = 128850
  ready.depositFen = 50000
  if (PAY_PASSWORD.test(settings.devPayPassword)) seedPayPassword(ready, settings.devPayPassword)
  // the ready worker's twin: the same road, but no payment password yet
  const twin: Worker = {
    ...ready,
    ...TWIN,
    nickname: '吴师傅',
    invite_code: 'KV' + TWIN.id,
    payPassword: '',
    pendingCancellation: false,
    revocationOffered: false,
    extra: {},
  }
  state.workers.push(twin)
  for (const w of [ready, twin]) {
    seedRecords(state, w)
    saveAccount(state, w, 'wx', { real_name: w.nickname, qrcode_url: '/master/images/520.png' })
  }
  // approved with the deposit owed: enough balance to pay it from the wallet
  const owing = state.workers.find((w) => w.id === 1005)
  if (owing) {
    owing.balanceFen = 80000
    moneyOf(state).balance.push({
      aid: state.nextId(),
      worker: owing.id,
      remark: '订单收入：铁艺栏杆焊接',
      create_time: dayjs().subtract(1, 'day').format(STAMP),
      fen: 80000,
      change_type: '6',
      check_status: '',
      check_reason: '',
    })
  }
}

export const area: Area = { name: 'money', ops: moneyOps, seed: seedMoney }

// Sign-in, registration, password recovery and the documents.
import { createHash } from 'node:crypto'
import { clientOf, guard, guardAsync, type Scope } from '../limits'
import { hashSecret, hashSecretAtStart, secretMatches } from '../secrets'
import { findWorkerByMobile, newToken, type State, type Worker } from '../state'
import { fail, ok, signedIn, isReply, type OpContext, type Ops, type Reply, type Area } from '../types'
import { takeCheck } from '../wallet'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,12}$/
/** how long a sent SMS code, an offered withdrawal or a platform identity stays usable */
const CODE_TTL = 10 * 60 * 1000
const OFFER_TTL = 10 * 60 * 1000
const IDENTITY_TTL = 10 * 60 * 1000
const PENDING_CANCELLATION = -999
const NO_BOUND_ACCOUNT = -996

interface Identity {
  openid: string
  unionid: string
  at: number
}
interface AuthSlice {
  /** platform identities handed out by getLoginInformation, waiting for toRegister */
  miniProgramIdentities: Map<string, Identity>
}
declare module '../state' {
  interface Slices {
    auth: AuthSlice
  }
}
const authSlice = (state: State): AuthSlice => (state.slices.auth ??= { miniProgramIdentities: new Map() })

// ---- passwords: kept as salted scrypt hashes; the seeded accounts start with the plain dev password

export async function setPassword(w: Worker, password: string): Promise<void> {
  w.password = await hashSecret(password)
}

/** A demo account's login password, hashed as it is made. */
export function seedPassword(w: Worker, password: string): void {
  w.password = hashSecretAtStart(password)
}

export async function checkPassword(w: Worker, password: unknown): Promise<boolean> {
  // an account without a login password signs in by SMS code only
  if (w.password === '') return false
  return secretMatches(w.password, text(password))
}

/** Ends every session of a worker (after a password reset). */
export function dropTokens(state: State, w: Worker): void {
  for (const [token, id] of state.tokens) if (id === w.id) state.tokens.delete(token)
}

// ---- SMS codes, as the send-code operation stores them in state.smsCodes

/** True when `code` is the last code of purpose `type` sent to `mobile`, not yet spent and not too old. */
function smsCodeIs(state: State, mobile: unknown, code: unknown, type: string): boolean {
  const c = text(code)
  if (!/^\d{4}$/.test(c)) return false
  const sent = state.smsCodes.get(text(mobile))
  return !!sent && String(sent.type) === type && sent.code === c && Date.now() - sent.at <= CODE_TTL
}

/** A code opens one door only. */
export function spendSmsCode(state: State, mobile: unknown): void {
  state.smsCodes.delete(text(mobile))
}

/**
 * Checks the code of purpose `type` sent to `mobile`, within the number's limit of wrong codes,
 * and spends a right one at once (two requests with one code never both pass), unless `keep`:
 * then the caller spends it in the same step, before anything awaits. True, or the refusal:
 * `wrong`, or the lock.
 */
export function checkSmsCode(
  state: State,
  mobile: unknown,
  code: unknown,
  type: string,
  wrong = '验证码错误或已过期',
  keep = false,
): true | Reply {
  return guard(state, [['code', text(mobile)]], wrong, () => {
    const right = smsCodeIs(state, mobile, code, type)
    if (right && !keep) spendSmsCode(state, mobile)
    return right
  })
}

// ---- the account record sign-in hands out

export const maskMobile = (m: string): string => m.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/** The signed-in account record (`userinfo` of a sign-in reply). */
export function userInfoOf(w: Worker, token: string): Record<string, string> {
  const x = w.extra
  return {
    user_token: token,
    member_id: String(w.id),
    id: String(w.id),
    account: 'korvel' + w.id,
    avatar: text(x.avatar),
    real_name: text(x.real_name),
    nickname: w.nickname,
    email: '',
    gender: text(x.gender ?? '0'),
    birthday: text(x.birthday),
    mobile: maskMobile(w.mobile),
    client_id: '',
    phone: w.mobile,
    user_type: '2',
    certified_status: String(w.certified),
    userlevel_id: '1',
    shopID: '',
    invite_code: w.invite_code,
  }
}

function signIn(state: State, w: Worker, msg = '登录成功'): Reply {
  return ok({ userinfo: userInfoOf(w, newToken(state, w)) }, msg)
}

/** A right sign-in of an account with a pending cancellation: offer the withdrawal. */
function offerRevocation(w: Worker): Reply {
  w.revocationOffered = true
  w.extra.revocationOfferedAt = Date.now()
  return fail('您已申请注销账号', PENDING_CANCELLATION)
}

function wrongUserType(body: Record<string, any>): boolean {
  return body.user_type !== undefined && text(body.user_type) !== '2'
}

/** A new worker who has not applied to join yet. */
function createWorker(state: State, mobile: string, extra: Record<string, any> = {}): Worker {
  const id = state.nextId()
  const w: Worker = {
    id,
    mobile,
    password: '',
    payPassword: '',
    balanceFen: 0,
    depositFen: 0,
    nickname: '师傅' + mobile.slice(-4),
    invite_code: 'KV' + String(id).padStart(4, '0'),
    certified: -1,
    deposit_switch: '1',
    is_deposit: 0,
    gongzuozhuangtai: 0,
    service_status: 0,
    city_status: 0,
    receiving_type: 1,
    pendingCancellation: false,
    revocationOffered: false,
    extra,
  }
  state.workers.push(w)
  return w
}

function inviterOf(state: State, code: unknown): number | undefined {
  const c = text(code)
  return c ? state.workers.find((w) => w.invite_code === c)?.id : undefined
}

// ---- the mini-program's platform identity (a stand-in for the platform's code exchange)

function identities(state: State): Map<string, Identity> {
  return authSlice(state).miniProgramIdentities
}

// ---- failed sign-ins lock the number for a while, and slow down a client that tries many numbers

const signInScopes = (ctx: OpContext, mobile: string): Scope[] => [
  ['signIn', mobile],
  ['clientSignIn', clientOf(ctx)],
]
function identityOfCode(code: string): Identity {
  const h = createHash('sha256')
    .update('korvel-mp:' + code)
    .digest('hex')
  return { openid: 'o' + h.slice(0, 27), unionid: 'u' + h.slice(27, 54), at: Date.now() }
}
/** The phone number the platform authorised: base64 JSON {phoneNumber}, sent percent-encoded. */
function authorisedPhone(encryptedData: unknown): string {
  try {
    const raw = Buffer.from(decodeURIComponent(text(encryptedData)), 'base64').toString('utf8')
    const phone = text((JSON.parse(raw) as { phoneNumber?: unknown }).phoneNumber)
    return PHONE.test(phone) ? phone : ''
  } catch {
    return ''
  }
}

// ---- the documents

const ABOUT = {
  project_name: 'Korvel师傅',
  logo: '/static/images/logo.png',
  record_url: 'https://beian.miit.gov.cn/',
  record_number: '沪ICP备2023018826号-2A',
  corporate_name: '上海科沃维修服务有限公司',
  content: '<p>Korvel师傅是面向焊接与维修师傅的上门服务接单平台。</p>',
  service_tel: '400-820-6618',
}

const DOCS: Record<string, { title: string; body: string; create_time: string }> = {
  '19': {
    title: '用户注册协议',
    create_time: '2024-03-01 10:00:00',
    body: `<h3>Korvel师傅用户注册协议</h3>
<p>欢迎您注册Korvel师傅（以下简称“本平台”）。在注册前，请您务必仔细阅读本协议，<strong>特别是免除或限制责任的条款</strong>。您点击同意或完成注册，即视为您已充分理解并同意本协议的全部内容。</p>
<h4>一、账号注册</h4>
<ol><li>您应使用本人实名登记的手机号码注册，并保证所填信息真实、准确、完整。</li>
<li>账号仅限您本人使用，不得出借、转让或出售。因保管不善造成的损失由您自行承担。</li></ol>
<h4>二、服务内容</h4>
<p>本平台为您提供上门焊接、维修订单的信息撮合服务，包括接单、报价、预约上门与完工确认等功能。</p>
<h4>三、用户行为规范</h4>
<p>您承诺遵守国家法律法规及平台规则，不得发布虚假信息，不得私下与用户交易，不得以任何方式损害用户或平台的合法权益。</p>
<h4>四、协议的变更与终止</h4>
<p>平台有权根据业务需要修订本协议，修订后的协议将在应用内公布。您继续使用本平台服务，即视为接受修订后的协议。</p>
<p style="text-align:right">上海科沃维修服务有限公司</p>`,
  },
  '18': {
    title: '隐私政策',
    create_time: '2024-03-01 10:00:00',
    body: `<h3>Korvel师傅隐私政策</h3>
<p>我们深知个人信息对您的重要性，将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。</p>
<h4>一、我们收集的信息</h4>
<ul><li>注册信息：手机号码、登录密码（加密存储）。</li>
<li>入驻信息：姓名、身份证号、身份证照片、工作照、服务技能与服务区域。</li>
<li>位置信息：为向您推荐附近订单，在您授权后获取您的位置。</li></ul>
<h4>二、信息的使用</h4>
<p>我们仅在为您提供服务所必需的范围内使用您的信息，<strong>未经您同意不会向第三方提供</strong>，法律法规另有规定的除外。</p>
<h4>三、信息的存储与保护</h4>
<p>您的个人信息存储于中华人民共和国境内，我们采用加密传输、访问控制等措施防止信息泄露、损毁或丢失。</p>
<h4>四、您的权利</h4>
<p>您可以在“设置”中查阅、更正您的信息，或申请注销账号。如有疑问，请联系客服 400-820-6618。</p>`,
  },
  '15': {
    title: '入驻协议',
    create_time: '2024-03-05 09:30:00',
    body: `<h3>师傅入驻协议</h3>
<p>本协议由您与上海科沃维修服务有限公司就您入驻Korvel师傅平台提供上门服务所订立。</p>
<h4>一、入驻条件</h4>
<ol><li>年满18周岁，具有完全民事行为能力。</li>
<li>具备相应的焊接、维修技能，需持证上岗的工种须持有效证件。</li>
<li>提交的身份与资质资料真实有效，并通过平台审核。</li></ol>
<h4>二、保证金</h4>
<p>平台可根据服务类目要求师傅缴纳服务保证金，用于保障用户权益。无违规情形时，保证金可按规则申请退还。</p>
<h4>三、服务规范</h4>
<p>师傅应按约定时间上门，文明服务，如实报价，完工后按要求上传完工照片。<strong>严禁私下收费、加价或诱导用户线下交易。</strong></p>
<h4>四、结算</h4>
<p>订单完成并经用户确认后，服务收入计入师傅钱包，师傅可按提现规则申请提现。</p>`,
  },
  '12': {
    title: '提现规则',
    create_time: '2024-03-05 09:30:00',
    body: `<p>1. 单笔提现金额不低于 10 元，每日最多可申请提现 3 次。</p>
<p>2. 提现申请提交后，平台将在 <strong>7 个工作日</strong> 内完成审核并打款至您绑定的账户。</p>
<p>3. 提现将按平台公示比例收取手续费，手续费在到账金额中扣除。</p>
<p>4. 如账户存在未完结的投诉或违规处罚，提现可能被暂缓处理。</p>`,
  },
  '4': {
    title: '提现协议',
    create_time: '2024-03-05 09:30:00',
    body: `<h3>提现服务协议</h3>
<p>您在使用提现服务前，请仔细阅读本协议。您提交提现申请即视为同意本协议。</p>
<ol><li>您应确保绑定的收款账户为本人实名账户，因账户信息错误导致的损失由您自行承担。</li>
<li>平台有权对异常提现进行核实，核实期间暂停打款。</li>
<li>提现到账时间以收款渠道实际处理为准，节假日顺延。</li>
<li>依法需代扣代缴的税费，平台将依法处理。</li></ol>`,
  },
  // the notice before a cancellation request (the app's own choice of document)
  '20': {
    title: '注销须知',
    create_time: '2024-03-05 09:30:00',
    body: `<p>申请注销前，请先了解：</p>
<ol><li>注销后账号将无法登录，账号内的资料、订单记录与评价将被清除。</li>
<li>请先完成或取消进行中的订单，并提现钱包余额与保证金。</li>
<li>提交申请后，平台审核期间再次登录可撤销注销申请。</li></ol>`,
  },
  '6': {
    title: '注销风险告知',
    create_time: '2024-03-05 09:30:00',
    body: `<p>在您申请注销账号前，请确认以下事项：</p>
<ol><li>账号注销后，您将<strong>无法再登录</strong>并使用该账号，账号下的订单记录、评价、钱包流水等信息将被清除且无法恢复。</li>
<li>请确保账号内无进行中的订单、无未提现的余额及保证金，否则无法完成注销。</li>
<li>注销申请提交后，平台将在 15 个工作日内处理；处理完成前，您可在登录时撤销注销申请。</li></ol>
<p>如您已知晓并接受上述风险，请继续操作。</p>`,
  },
}

// ---- the operations

export const authOps: Ops = {
  passwordLogin: async (ctx) => {
    const { state, body } = ctx
    if (wrongUserType(body)) return fail('账号类型错误')
    const mobile = text(body.mobile)
    const w = findWorkerByMobile(state, mobile)
    const kept = w?.password
    const checked = await guardAsync(
      state,
      signInScopes(ctx, mobile),
      '账号或密码错误',
      async () => !!w && (await checkPassword(w, body.password)),
    )
    if (checked !== true) return checked
    // a reset while the hash ran: the password checked is no longer the account's
    if (!w || w.password !== kept) return fail('账号或密码错误')
    if (w.pendingCancellation) return offerRevocation(w)
    return signIn(state, w)
  },

  // honoured only for a number whose right sign-in was just answered -999
  setRevocation: ({ state, body }) => {
    const w = findWorkerByMobile(state, text(body.mobile))
    const offeredAt = Number(w?.extra.revocationOfferedAt) || 0
    if (!w || !w.pendingCancellation || !w.revocationOffered || Date.now() - offeredAt > OFFER_TTL) {
      return fail('请先使用该账号登录')
    }
    w.pendingCancellation = false
    w.revocationOffered = false
    delete w.extra.revocationOfferedAt
    return ok(null, '注销申请已撤销')
  },

  verificationCodeLogin: (ctx) => {
    const { state, body } = ctx
    if (wrongUserType(body)) return fail('账号类型错误')
    const mobile = text(body.mobile)
    if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
    const w = findWorkerByMobile(state, mobile)
    const checked = guard(state, signInScopes(ctx, mobile), '验证码错误或已过期', () => {
      if (!smsCodeIs(state, mobile, body.code, '3')) return false
      // the app sends the same code again once the cancellation is withdrawn
      if (w && !w.pendingCancellation) spendSmsCode(state, mobile)
      return true
    })
    if (checked !== true) return checked
    if (!w) return fail('该手机号未注册，请先注册')
    if (w.pendingCancellation) return offerRevocation(w)
    return signIn(state, w)
  },

  register: async ({ state, body }) => {
    if (wrongUserType(body)) return fail('账号类型错误')
    const mobile = text(body.mobile)
    const password = text(body.password)
    if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
    if (!PASSWORD.test(password)) return fail('请输入密码(6~12位字母+数字)')
    // a taken number keeps its code: it is refused without spending it
    const checked = guard(state, [['code', mobile]], '验证码错误或已过期', () => {
      if (!smsCodeIs(state, mobile, body.code, '1')) return false
      if (!findWorkerByMobile(state, mobile)) spendSmsCode(state, mobile)
      return true
    })
    if (checked !== true) return checked
    if (findWorkerByMobile(state, mobile)) return fail('该手机号已注册，请直接登录')
    const hashed = await hashSecret(password)
    // another road (the mini-program) may have made the account meanwhile
    if (findWorkerByMobile(state, mobile)) return fail('该手机号已注册，请直接登录')
    const w = createWorker(state, mobile)
    w.password = hashed
    return signIn(state, w, '注册成功')
  },

  // With a recovery code (signed out), or without one by the signed-in owner of the number,
  // whose phone check the app has already passed.
  resetLoginPassword: async (ctx) => {
    const { state, body } = ctx
    const account = text(body.account)
    const password = text(body.password)
    if (text(body.account_type || 'mobile') !== 'mobile') return fail('账号类型错误')
    if (!PASSWORD.test(password)) return fail('请输入密码(6~12位字母+数字)')
    let w: Worker | undefined
    if (text(body.code) !== '') {
      if (body.new_password !== undefined && text(body.new_password) !== password) return fail('两次密码输入不一致')
      w = findWorkerByMobile(state, account)
      const checked = checkSmsCode(state, account, body.code, '2')
      if (checked !== true) return checked
      if (!w) return fail('该手机号未注册')
    } else {
      const me = signedIn(ctx)
      if (isReply(me)) return me
      if (me.mobile !== account) return fail('无权操作该账号', 403)
      // the settings form sends no code: it stands on the phone check just passed
      if (!takeCheck(state, me, text(ctx.headers['user-token']), 'sms:3')) return fail('请先验证手机号')
      w = me
    }
    // the code or the phone check was spent above, before this wait
    await setPassword(w, password)
    dropTokens(state, w)
    return ok(null, '密码已重置')
  },

  getLoginInformation: ({ state, body }) => {
    const code = text(body.code)
    if (!code) return fail('获取用户授权失败')
    const id = identityOfCode(code)
    const w = state.workers.find((x) => x.extra.openid === id.openid)
    if (!w) {
      identities(state).set(id.openid, id)
      return fail('请授权手机号', NO_BOUND_ACCOUNT, { result: { openid: id.openid, unionid: id.unionid } })
    }
    if (w.pendingCancellation) return fail('该账号已申请注销，请使用手机号登录后撤销')
    return signIn(state, w)
  },

  toRegister: ({ state, body }) => {
    let openid = ''
    try {
      openid = text((JSON.parse(text(body.wxinfo)) as { openid?: unknown }).openid)
    } catch {
      /* not JSON: no identity */
    }
    // only an identity this server handed out just now may be bound
    const id = identities(state).get(openid)
    if (!id || Date.now() - id.at > IDENTITY_TTL) return fail('授权已过期，请重新登录')
    const phone = authorisedPhone(body.encryptedData)
    if (!phone || !text(body.code)) return fail('获取手机号失败，请重试')
    let w = findWorkerByMobile(state, phone)
    if (w?.pendingCancellation) return fail('该账号已申请注销，请使用手机号登录后撤销')
    if (!w) w = createWorker(state, phone, { invitedBy: inviterOf(state, body.invite_code) })
    w.extra.openid = id.openid
    w.extra.unionid = id.unionid
    identities(state).delete(openid)
    return signIn(state, w)
  },

  getAboutInfo: ({ body }) => (text(body.aid) === '2' ? ok({ ...ABOUT }, '') : fail('内容不存在')),

  getContent: ({ body }) => {
    const aid = text(body.aid)
    const doc = Object.prototype.hasOwnProperty.call(DOCS, aid) ? DOCS[aid] : undefined
    return doc ? ok({ aid, title: doc.title, body: doc.body, create_time: doc.create_time }, '') : fail('内容不存在')
  },
}

export const area: Area = { name: 'auth', ops: authOps }

// Picture upload, SMS codes, the update check and the area data.
import type { Ops, Area as BackEndArea } from '../types'

// ---- picture upload and update check (built-in components) -------------------------------
import { randomBytes } from 'node:crypto'
import { fail, isReply, ok, signedIn, type Op } from '../types'

const MAX_UPLOAD = 10 * 1024 * 1024

// Pictures only, told by their first bytes (never by the name or the declared type), so that
// nothing served back from /uploads can run as a page or a script.
const PICTURE_KINDS: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/gif',
    ext: 'gif',
    test: (b) => b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a',
  },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

/** UPLOAD_IMAGE_URL: multipart field "file". The address is both what shows and what a form sends back. */
export const uploadImage: Op = (ctx) => {
  const w = signedIn(ctx)
  if (isReply(w)) return w
  const file = ctx.files.find((f) => f.field === 'file') ?? ctx.files[0]
  if (!file || file.data.length === 0) return fail('请选择图片')
  if (file.data.length > MAX_UPLOAD) return fail('图片不能超过10M')
  const kind = PICTURE_KINDS.find((k) => k.test(file.data))
  if (!kind) return fail('只能上传图片')
  const name = randomBytes(16).toString('hex') + '.' + kind.ext
  ctx.state.uploads.set(name, { contentType: kind.type, data: file.data, owner: w.id })
  const url = `${ctx.origin}/uploads/${name}`
  return ok({ url, id: url, name }, '上传成功')
}

/** publicUpdateAPP (GET {version, platform}): there is never a newer version to install here. */
export const checkAppUpdate: Op = (ctx) => ok({ is_update: 0, version: String(ctx.body.version ?? ''), content: '', url: '' }, '')

const builtinOps: Ops = {
  UPLOAD_IMAGE_URL: uploadImage,
  // GetVerifyCode has the same path: a request without `version` goes to that operation when it exists
  publicUpdateAPP: (ctx) => {
    const code = componentOps.GetVerifyCode
    return ctx.body.version === undefined && code ? code(ctx) : checkAppUpdate(ctx)
  },
}
// ---- end of picture upload and update check -------------------------------------------------

// ---- SMS codes and the area data (form components) -------------------------------------------
import { clientOf, count, lockedOut, type Scope } from '../limits'
import { settings } from '../settings'

/** getVerifyCodeNew (POST {mobile, type}): "sends" the development code, which later checks accept. */
export const sendVerifyCode: Op = (ctx) => {
  const mobile = String(ctx.body.mobile ?? '').trim()
  if (!/^\d{11}$/.test(mobile)) return fail('请输入正确的手机号')
  const type = String(ctx.body.type ?? '')
  if (!type) return fail('验证码类型错误')
  // one code a number per resend countdown, and only so many a client
  const scopes: Scope[] = [
    ['codeResend', mobile],
    ['clientCodeSends', clientOf(ctx)],
  ]
  const refused = lockedOut(ctx.state, scopes)
  if (refused) return refused
  count(ctx.state, scopes)
  ctx.state.smsCodes.set(mobile, { code: settings.devSmsCode, type, at: Date.now() })
  return ok({}, '验证码发送成功')
}

type Area = { name: string; children?: Area[] }
const districts = (...names: string[]): Area[] => names.map((name) => ({ name }))

/** getAreaData (GET): province -> city -> district, a few real ones. */
export const AREA_DATA: Area[] = [
  { name: '北京市', children: [{ name: '北京市', children: districts('东城区', '西城区', '朝阳区', '海淀区', '丰台区') }] },
  { name: '上海市', children: [{ name: '上海市', children: districts('黄浦区', '徐汇区', '长宁区', '浦东新区', '闵行区') }] },
  {
    name: '浙江省',
    children: [
      { name: '杭州市', children: districts('上城区', '拱墅区', '西湖区', '滨江区', '余杭区') },
      { name: '宁波市', children: districts('海曙区', '江北区', '鄞州区', '北仑区') },
      { name: '温州市', children: districts('鹿城区', '龙湾区', '瓯海区') },
    ],
  },
  {
    name: '江苏省',
    children: [
      { name: '南京市', children: districts('玄武区', '秦淮区', '鼓楼区', '建邺区') },
      { name: '苏州市', children: districts('姑苏区', '虎丘区', '吴中区', '相城区') },
    ],
  },
  {
    name: '广东省',
    children: [
      { name: '广州市', children: districts('越秀区', '海珠区', '天河区', '白云区') },
      { name: '深圳市', children: districts('罗湖区', '福田区', '南山区', '宝安区') },
    ],
  },
  {
    name: '山东省',
    children: [
      { name: '济南市', children: districts('历下区', '市中区', '槐荫区') },
      { name: '青岛市', children: districts('市南区', '市北区', '黄岛区', '崂山区') },
    ],
  },
]

const formOps: Ops = {
  getVerifyCodeNew: sendVerifyCode,
  getAreaData: () => ok(AREA_DATA, ''),
}
// ---- end of SMS codes and the area data -----------------------------------------------------

export const componentOps: Ops = {
  ...builtinOps,
  ...formOps,
}

export const area: BackEndArea = { name: 'components', ops: componentOps }

// The application form's checks, in the order the worker meets them, and the body it files.
import { validate } from '@/common/utils/validate'
import type { SettleData } from '@/features/qualification/records'

type Check = [failed: (s: SettleData) => boolean, toast: string, photo?: true]

const empty = (v: string) => !validate(v, 'require')

const CHECKS: Check[] = [
  [(s) => empty(s.avatar), '工装头像不能为空', true],
  [(s) => empty(s.name), '真实姓名不能为空'],
  [(s) => empty(s.idcard_no), '身份证号不能为空'],
  [(s) => !validate(s.idcard_no, 'idcard'), '请输入正确的身份证号'],
  [(s) => empty(s.idcard_emblem), '身份证国徽面不能为空', true],
  [(s) => empty(s.idcard_portrait), '身份证人像面不能为空', true],
  [(s) => empty(s.hand_card), '手持身份证不能为空', true],
  [(s) => empty(s.remark), '个人介绍不能为空'],
  [(s) => empty(s.practise_time), '从业时间不能为空'],
  [(s) => empty(s.address), '请选择现居地址'],
  [(s) => empty(s.detail_address), '详细地址不能为空'],
  [(s) => empty(s.phone), '联系方式不能为空'],
  [(s) => !validate(s.phone, 'phone'), '请输入正确的联系方式'],
  [(s) => empty(s.standby_phone), '备用联系方式不能为空'],
  [(s) => !validate(s.standby_phone, 'phone'), '请输入正确的备用联系方式'],
  [(s) => empty(s.fid), '服务技能不能为空'],
  [(s) => empty(s.service_area), '服务区域不能为空'],
]

/** The toast of the first failed check, or '' when the form may go. */
export function firstProblem(s: SettleData, photosWaived: boolean, agreed: boolean): string {
  for (const [failed, toast, photo] of CHECKS) {
    if (photo && photosWaived) continue
    if (failed(s)) return toast
  }
  return agreed ? '' : '请仔细阅读并勾选同意《入驻协议》'
}

export interface PickedRegion {
  province: string
  city: string
  area: string
}

/** The 20 fields in the order the back end takes them; `usermerchant_id` only when the loaded application had one. */
export function applicationBody(
  s: SettleData,
  userId: unknown,
  usermerchantId: string | undefined,
  picked: PickedRegion,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    phone: s.phone,
    name: s.name,
    idcard_no: s.idcard_no,
    idcard_emblem: s.idcard_emblem,
    idcard_portrait: s.idcard_portrait,
    fid: s.fid,
    avatar: s.avatar,
    hand_card: s.hand_card,
    standby_phone: s.standby_phone,
    detail_address: s.detail_address,
    address: s.address,
    service_area: s.service_area,
    user_id: userId,
    chinaarea_id: s.chinaarea_id,
    remark: s.remark,
    practise_time: s.practise_time,
  }
  if (usermerchantId !== undefined) body.usermerchant_id = usermerchantId
  return { ...body, province: picked.province, city: picked.city, area: picked.area }
}

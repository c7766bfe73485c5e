// The worker's gender code, compared loosely as the back end sends it (a text or a number).
import { isCode } from '@/common/utils/readers'

export const sexType = [
  { name: '保密', value: '0' },
  { name: '男', value: '1' },
  { name: '女', value: '2' },
] as const

/** the label of a gender code: '' for an unknown one */
export function genderLabel(gender: unknown): string {
  // 0, "0" and an empty text alike
  if (isCode(gender, 0) && gender != null) return '保密'
  if (isCode(gender, 1)) return '男'
  if (isCode(gender, 2)) return '女'
  return ''
}

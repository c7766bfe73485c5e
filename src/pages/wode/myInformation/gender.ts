// The worker's gender code, compared loosely as the back end sends it (a text or a number).

export const sexType = [{ name: '保密', value: '0' }, { name: '男', value: '1' }, { name: '女', value: '2' }] as const

/** loosely equal to 0: 0, "0", an empty or blank text */
function looselyZero(v: unknown): boolean {
  return (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') && Number(v) === 0
}

/** the label of a gender code: '' for an unknown one */
export function genderLabel(gender: unknown): string {
  if (looselyZero(gender)) return '保密'
  if (gender === null || gender === undefined) return ''
  const s = String(gender)
  if (s === '1') return '男'
  if (s === '2') return '女'
  return ''
}

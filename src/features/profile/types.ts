// Records the profile pages share.

/** one customer evaluation */
export interface EvaluationRecord {
  user_avatar?: string
  user_nickname?: string
  evaluate_star?: string | number | null
  create_time?: string
  evaluate_content?: string
  evaluate_picture?: string[] | null
}

/** the pictures of an evaluation, whatever the reply holds */
export function picturesOf(r: EvaluationRecord | null | undefined): string[] {
  const list = r?.evaluate_picture
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

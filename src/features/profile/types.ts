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

/** the worker's rating summary */
export interface EvaluateData {
  start_count: string | number
  evaluate_radio: string | number
  complete_orders: string | number
}

/** a service category of the home page tabs */
export interface ServiceCategory {
  aid: string | number
  name?: string
}

/** one service on the worker's home page */
export interface MasterService {
  picture?: string
  server_type_name?: string
  service_title?: string
  deposit_money?: string
  unit_name?: string
}

/** the worker's home page record: texts, and the evaluations shown with it */
export type MasterWorker = Record<string, unknown> & { serviceevaluate?: EvaluationRecord[] }

/** the data of the share page */
export interface ShareData {
  invite_code: string
  user_id: string
  url: string
  avatar: string
  real_name: string
  filepath: string
  content: string
  nickname: string
  title?: string
}

/** one worker on the leaderboard */
export interface LeaderRow {
  avatar?: string
  nickname?: string
  sex?: string | number
  num?: string | number
}
/** the signed-in worker's own place */
export interface LeaderMine {
  num: string | number
  paiming: string | number
  nickname: string
  avatar: string
}
export interface LeaderboardData {
  list: LeaderRow[]
  my_info: LeaderMine
}

// Records the profile pages' tests share.
import { STATIC_URL } from '@/common/utils/pageHelpers'
import type { Harness } from '../support/harness'

export const pic = (n: number) => STATIC_URL + n + '.png'

export const evaluation = (over: Record<string, unknown> = {}) => ({
  user_avatar: '/u.png',
  user_nickname: '刘女士',
  evaluate_star: 5,
  create_time: '2026-12-01 10:00',
  evaluate_content: '焊得很牢',
  evaluate_picture: [],
  ...over,
})

/** the src of every picture that `selector` picks on the top page */
export const srcs = (app: Harness, selector: string, root: ParentNode = app.page()): string[] =>
  [...root.querySelectorAll<HTMLImageElement>(selector)].map((i) => i.getAttribute('src') ?? '')

/** the star pictures of every star row under `selector` */
export const starRows = (app: Harness, selector: string): string[][] =>
  [...app.page().querySelectorAll(selector)].map((row) => srcs(app, '.star-row__star', row))

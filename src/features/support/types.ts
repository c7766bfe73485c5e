// The records of feedback, help and customer service as the back end sends them.

/** One type of feedback the back end offers. */
export interface FeedbackType {
  aid: string | number
  title: string
}

/** One earlier feedback of the signed-in worker. */
export interface FeedbackRecord {
  user_avatar: string
  body: string
  /** addresses of its pictures */
  thumb: string[] | string
  /** the title of its type */
  type: string
  create_time: string
  /** "1" (or 1) once the platform has answered */
  is_replay: string | number
  replay: string
}

export interface HelpCategory {
  aid: string | number
  name: string
  cat_img: string
}

/** A help problem: the id of its article and its title. */
export interface Problem {
  aid: string | number
  title: string
}

export interface CustomerData {
  customer_tel: string
  customer_time: string
}

// an answer is an article like an announcement: one record for both
export { emptyArticle, type ArticleRecord } from '@/features/messages/messages'

export const emptyCustomer = (): CustomerData => ({ customer_tel: '', customer_time: '' })

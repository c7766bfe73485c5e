// The message centre's records as the back end sends them; no imports, so the development back
// end imports them too.

/** An announcement of the order hall. */
export interface Announcement {
  aid: string | number
  title?: string
}

export interface MessageRecord {
  aid: string | number
  title?: string
  content?: string
  create_time?: string
  is_read?: string | number | null
  /** an order message: the aid of its order */
  duixiangid?: string | number
  [key: string]: unknown
}

/** An article by id: an announcement of the hall, or the answer to a help problem. */
export interface ArticleRecord {
  aid: string | number
  title: string
  body: string
  operationarticlecolumn_name: string
  synopsis: string
  img_url: string
  is_essence: string | number
  is_top: string | number
  create_time: string
  shipi: string
  is_solve: string | number
}

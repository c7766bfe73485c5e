// What an operation of the development back end sees and answers.
import type { State, Worker } from './state'

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface OpContext {
  /** POST JSON body, or the GET query (texts) */
  body: Record<string, any>
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** the worker whose token came in `user-token`, if it is valid */
  worker?: Worker
  state: State
  /** multipart uploads */
  files: UploadedFile[]
  /** origin of this server as the client reached it, e.g. "http://127.0.0.1:8787" */
  origin: string
  /** the client's address, for the limits counted per client ('' when unknown) */
  client?: string
}

export interface Reply {
  code: number | string
  msg: string
  data?: unknown
}
export type Op = (ctx: OpContext) => Reply | Promise<Reply>
/** operation name (or apiUrls key for named entries) -> handler */
export type Ops = Record<string, Op>

/** One area of the back end: its operations and the seed that fills its demo data. */
export interface Area {
  name: string
  ops: Ops
  /** runs once at start, in the order of `areas` (server/ops/index.ts) */
  seed?: (state: State) => void
}

export const ok = (data: unknown = {}, msg = '操作成功'): Reply => ({ code: 1, msg, data })
export const fail = (msg: string, code: number = 0, data: unknown = null): Reply => ({ code, msg, data })

/** The signed-in worker, or a "please sign in" reply. */
export function signedIn(ctx: OpContext): Worker | Reply {
  return ctx.worker ?? fail('登录失效，请重新登录', 401)
}
export const isReply = (x: unknown): x is Reply => typeof x === 'object' && x !== null && 'code' in x && 'msg' in x

/** A paged list reply: {data: rows, total, page, limit}. */
export function paged<T>(rows: T[], body: Record<string, any>): Reply {
  const page = Math.max(1, Number(body.page) || 1)
  const limit = Math.max(1, Math.min(100, Number(body.limit) || 15))
  return ok({ data: rows.slice((page - 1) * limit, page * limit), total: rows.length, page, limit }, '')
}

/**
 * The signed-in worker when `user_id` names that same worker; otherwise the reply to send
 * (sign in first, or not yours). For every operation whose request carries `user_id`.
 */
export function sameWorker(ctx: OpContext, user_id: unknown): Worker | Reply {
  const w = signedIn(ctx)
  if (isReply(w)) return w
  if (user_id === undefined || user_id === null || String(user_id) !== String(w.id)) return fail('无权操作该账号', 403)
  return w
}

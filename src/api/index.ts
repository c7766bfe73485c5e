// $api: every screen's way to the back end.
import { RequestFailure, isOk, refusalText, send, upload, type ApiResponse, type Params, type ReplyEnvelope } from './request'
import { $message } from '../common/utils/message'

function orNothing(p: Promise<ApiResponse>): Promise<ApiResponse | undefined> {
  return p.catch((e) => {
    if (e instanceof RequestFailure) return undefined
    throw e
  })
}

export type ApiMethod = 'get' | 'post' | 'aGet' | 'aPost' | 'dbGet' | 'dbPost'

/** A code-1 reply: `data` may be null (as for checkCode), the result itself still says "done". */
export interface Success<T = any> { ok: true; data: T; reply: ReplyEnvelope<T> }
/** A refusal handed back whole (only with `envelope`): the page reads `code` or `msg` itself. */
export interface Refusal { ok: false; data: unknown; reply: ReplyEnvelope }

export interface CallOptions {
  /** a refusal shows nothing */
  silent?: boolean
}

const senders = {
  get: (path: string, params: Params = {}) => send('GET', path, params),
  post: (path: string, params: Params = {}) => send('POST', path, params),
  aGet: (path: string, params: Params = {}) => send('GET', path, params),
  aPost: (path: string, params: Params = {}) => send('POST', path, params),
  dbGet: (path: string, params: Params = {}) => orNothing(send('GET', path, params)),
  dbPost: (path: string, params: Params = {}) => orNothing(send('POST', path, params)),
}

/**
 * Sends an operation and reads its reply the way nearly every action does: code 1 resolves to
 * a Success; any other code shows `msg` (the general failure text when it is blank) (unless `silent`) and resolves to nothing. A failure
 * below the envelope rejects quietly for get/post/aGet/aPost and resolves to nothing for
 * dbGet/dbPost, as those methods do.
 */
async function call<T = any>(method: ApiMethod, path: string, params?: Params, opts?: CallOptions): Promise<Success<T> | undefined>
async function call<T = any>(method: ApiMethod, path: string, params: Params | undefined, opts: CallOptions & { envelope: true }): Promise<Success<T> | Refusal | undefined>
async function call<T = any>(method: ApiMethod, path: string, params: Params = {}, opts: CallOptions & { envelope?: boolean } = {}): Promise<Success<T> | Refusal | undefined> {
  const res = await senders[method](path, params)
  if (!res) return undefined
  const reply = res.data as ReplyEnvelope<T>
  if (isOk(reply.code)) return { ok: true, data: reply.data, reply }
  if (opts.envelope) return { ok: false, data: reply.data, reply }
  if (!opts.silent) $message.info(refusalText(reply))
  return undefined
}

export const $api = {
  /** rejects (quietly: the worker was told) when the request fails below the envelope */
  get: senders.get,
  post: senders.post,
  aGet: senders.aGet,
  aPost: senders.aPost,
  /** resolves to nothing when the request fails below the envelope */
  dbGet: senders.dbGet,
  dbPost: senders.dbPost,
  call,
  upload,
}

export { default as apiUrls, ops, type OpName } from './apiUrls'
export { isOk, refusalText, RequestFailure, type ApiResponse, type ReplyEnvelope, type Params } from './request'

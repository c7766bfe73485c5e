// $api: every screen's way to the back end.
import { RequestFailure, isOk, refusalText, send, type ApiResponse, type Params, type ReplyEnvelope } from './request'
import { $message } from '../common/utils/message'
import type { ReplyOf } from './replies'

function orNothing<T>(p: Promise<ApiResponse<T>>): Promise<ApiResponse<T> | undefined> {
  return p.catch((e) => {
    if (e instanceof RequestFailure) return undefined
    throw e
  })
}

export type ApiMethod = 'get' | 'post' | 'aGet' | 'aPost' | 'dbGet' | 'dbPost'

/** A code-1 reply: `data` may be null (as for checkCode), the result itself still says "done". */
export interface Success<T = unknown> {
  ok: true
  data: T
  reply: ReplyEnvelope<T>
}
/** A refusal handed back whole (only with `envelope`): the page reads `code` or `msg` itself. */
export interface Refusal {
  ok: false
  data: unknown
  reply: ReplyEnvelope
}

export interface CallOptions {
  /** a refusal shows nothing */
  silent?: boolean
}

// each reply is typed by the operation's path (`ReplyOf`, the reply map beside the table)
const typed = <P extends string>(res: ApiResponse) => res as ApiResponse<ReplyOf<P>>
const senders = {
  get: <P extends string>(path: P, params: Params = {}) => send('GET', path, params).then(typed<P>),
  post: <P extends string>(path: P, params: Params = {}) => send('POST', path, params).then(typed<P>),
  aGet: <P extends string>(path: P, params: Params = {}) => send('GET', path, params).then(typed<P>),
  aPost: <P extends string>(path: P, params: Params = {}) => send('POST', path, params).then(typed<P>),
  dbGet: <P extends string>(path: P, params: Params = {}) => orNothing(send('GET', path, params).then(typed<P>)),
  dbPost: <P extends string>(path: P, params: Params = {}) => orNothing(send('POST', path, params).then(typed<P>)),
}

/**
 * Sends an operation and reads its reply the way nearly every action does: code 1 resolves to
 * a Success; any other code shows `msg` (the general failure text when it is blank) (unless `silent`) and resolves to nothing. A failure
 * below the envelope rejects quietly for get/post/aGet/aPost and resolves to nothing for
 * dbGet/dbPost, as those methods do.
 */
async function call<P extends string>(
  method: ApiMethod,
  path: P,
  params?: Params,
  opts?: CallOptions,
): Promise<Success<ReplyOf<P>> | undefined>
async function call<P extends string>(
  method: ApiMethod,
  path: P,
  params: Params | undefined,
  opts: CallOptions & { envelope: true },
): Promise<Success<ReplyOf<P>> | Refusal | undefined>
async function call<P extends string>(
  method: ApiMethod,
  path: P,
  params: Params = {},
  opts: CallOptions & { envelope?: boolean } = {},
): Promise<Success<ReplyOf<P>> | Refusal | undefined> {
  const res = await senders[method](path, params)
  if (!res) return undefined
  const reply = res.data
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
}

export { default as apiUrls, ops, type OpName } from './apiUrls'
export { isOk, refusalText, RequestFailure, type ApiResponse, type ReplyEnvelope, type Params } from './request'
export type { Paged, Replies, ReplyOf } from './replies'

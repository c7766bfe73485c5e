// $api: every screen's way to the back end.
import { RequestFailure, send, upload, type ApiResponse, type Params } from './request'

function orNothing(p: Promise<ApiResponse>): Promise<ApiResponse | undefined> {
  return p.catch((e) => {
    if (e instanceof RequestFailure) return undefined
    throw e
  })
}

export const $api = {
  /** rejects (quietly: the worker was told) when the request fails below the envelope */
  get: (path: string, params: Params = {}) => send('GET', path, params),
  post: (path: string, params: Params = {}) => send('POST', path, params),
  aGet: (path: string, params: Params = {}) => send('GET', path, params),
  aPost: (path: string, params: Params = {}) => send('POST', path, params),
  /** resolves to nothing when the request fails below the envelope */
  dbGet: (path: string, params: Params = {}) => orNothing(send('GET', path, params)),
  dbPost: (path: string, params: Params = {}) => orNothing(send('POST', path, params)),
  upload,
}

export type ApiMethod = 'get' | 'post' | 'aGet' | 'aPost' | 'dbGet' | 'dbPost'
export { default as apiUrls, ops, type OpName } from './apiUrls'
export { isOk, RequestFailure, type ApiResponse, type ReplyEnvelope, type Params } from './request'

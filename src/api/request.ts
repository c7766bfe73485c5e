// The one request client: base address, common headers, and the reply envelope.
import { ACCEPT_PLATFORM, API_BASE_URL, IS_DEV, SERIAL, TIMEOUTS } from '../config/constants'
import { globals } from '../common/globals'
import { t } from '../locale'
import { platform, TransportError, type HttpResponse } from '../platform'
import { QuietStop, showToast, whileBusy } from '../platform/runtime'
import { isCode, isRecord, textOf } from '../common/utils/readers'

export interface ReplyEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}
export interface ApiResponse<T = unknown> {
  statusCode: number
  data: ReplyEnvelope<T>
  header: Record<string, string>
}

/** A request that failed below the envelope; the worker has been told. */
export class RequestFailure extends QuietStop {
  constructor(public text: string) {
    super(text)
    this.name = 'RequestFailure'
  }
}

export const isOk = (code: unknown): boolean => isCode(code, 1) // codes come as 1 or "1"

export type Params = Record<string, unknown>

/** Where the client reads the sign-in token; the start-up points it at the store. */
let tokenOf: () => string = () => ''

/** Points the client at the one source of the token, so that the two can never disagree. */
export function configureRequest(opts: { token: () => string }): void {
  tokenOf = opts.token
}

/** The common headers, built afresh for every request. */
export function commonHeaders(own: Record<string, string> = {}): Record<string, string> {
  const h: Record<string, string> = { ...own }
  // drop any caller-given copies whatever their case, so ours replace them
  for (const k of Object.keys(h)) {
    if (['accept-language', 'accept-platform', 'accept-serial', 'user-type', 'user-token'].includes(k.toLowerCase())) delete h[k]
  }
  h['Accept-Language'] = globals.locale
  h['Accept-Platform'] = ACCEPT_PLATFORM
  h['Accept-Serial'] = SERIAL
  h['user-type'] = '2'
  const token = tokenOf()
  if (token) h['user-token'] = token
  return h
}

function withMock(params: Params): Params {
  return IS_DEV === 2 ? { ...params, ismock: 0 } : params
}

export function toQuery(params: Params): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue
    q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = q.toString()
  return s ? '?' + s : ''
}

const STATUS_TEXTS: Record<number, string> = {
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
}

/** The failure text for an answer that is not a usable envelope, or '' when it is one. */
export function failureText(res: HttpResponse): string {
  if (res.statusCode < 200 || res.statusCode >= 300) return t(STATUS_TEXTS[res.statusCode] ?? '服务器错误!')
  const body = res.data
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('code' in body)) return t('服务器错误!')
  return ''
}

/**
 * What a refusal (a code other than 1) tells the worker: the server's `msg`, or the general
 * failure text when it sent none, so a toast is never empty.
 */
export function refusalText(reply: unknown): string {
  const text = textOf(isRecord(reply) ? reply.msg : undefined)
  return text.trim() ? text : t('服务器错误!')
}

/** What the worker is told when the network lets a request (or a page's code) down. */
export const networkText = (): string => t('服务器太拥挤了~请您稍后重试')

function transportText(e: unknown): string {
  if (e instanceof TransportError && e.kind === 'timeout') return t('请求超时(408)')
  return networkText()
}

function fail(text: string): never {
  showToast({ title: text, icon: 'none', duration: 2000 })
  throw new RequestFailure(text)
}

/** The reply of a request or an upload as an envelope, or the failure below it (told, then thrown). */
export async function envelopeOf(request: () => Promise<HttpResponse>): Promise<ApiResponse> {
  let res: HttpResponse
  try {
    res = await whileBusy(request())
  } catch (e) {
    fail(transportText(e))
  }
  const text = failureText(res)
  if (text) fail(text)
  return { statusCode: res.statusCode, data: res.data as ReplyEnvelope, header: res.header }
}

export function send(method: 'GET' | 'POST', path: string, params: Params = {}): Promise<ApiResponse> {
  const data = withMock(params ?? {})
  const url = API_BASE_URL + path + (method === 'GET' ? toQuery(data) : '')
  return envelopeOf(() =>
    platform.http.request({
      url,
      method,
      header: commonHeaders(),
      data: method === 'POST' ? data : undefined,
      timeout: TIMEOUTS.request,
    }),
  )
}

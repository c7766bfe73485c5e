// A fake back end for screen tests: answers by operation name and records what went over the wire.
import { ops, type OpName } from '@/api/apiUrls'
import apiUrls from '@/api/apiUrls'
import type { HttpRequest, HttpResponse } from '@/platform'
import type { TestPlatform } from '@/platform/testing'

export interface Sent {
  /** operation name, or the apiUrls key for named entries, or the path */
  op: string
  path: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** POST body, or the GET query as texts */
  body: Record<string, any>
}

type Reply = { code?: number | string; msg?: string; data?: unknown } | HttpResponse
type Handler = (body: Record<string, any>, sent: Sent) => Reply | Promise<Reply>

const byPath = new Map<string, string>()
for (const [name, path] of Object.entries(ops)) byPath.set(path, name)
for (const [key, path] of Object.entries(apiUrls)) if (!byPath.has(path)) byPath.set(path, key)

function isHttp(r: Reply): r is HttpResponse {
  return typeof (r as HttpResponse).statusCode === 'number'
}

export interface FakeBackend {
  sent: Sent[]
  on(op: OpName | string, reply: Reply | Handler): FakeBackend
  /** requests of one operation */
  of(op: OpName | string): Sent[]
  last(op: OpName | string): Sent | undefined
}

export function fakeBackend(tp: TestPlatform): FakeBackend {
  const handlers = new Map<string, Handler>()
  const sent: Sent[] = []
  const answer = async (req: HttpRequest): Promise<HttpResponse> => {
    const u = new URL(req.url, 'http://app.test')
    const path = u.pathname.replace(/^\/api/, '')
    const body: Record<string, any> = req.method === 'GET' ? Object.fromEntries(u.searchParams) : { ...(req.data as object) }
    const s: Sent = { op: byPath.get(path) ?? path, path: u.pathname, method: req.method, header: req.header, body }
    sent.push(s)
    const h = handlers.get(s.op)
    const r: Reply = h ? await h(body, s) : { code: 1, msg: '', data: {} }
    return isHttp(r) ? r : { statusCode: 200, data: { code: 1, msg: '', data: {}, ...r }, header: {} }
  }
  tp.onRequest(answer)
  const fb: FakeBackend = {
    sent,
    on(op, reply) {
      handlers.set(op, typeof reply === 'function' ? reply : () => reply)
      return fb
    },
    of: (op) => sent.filter((s) => s.op === op),
    last: (op) => sent.filter((s) => s.op === op).at(-1),
  }
  return fb
}

// The development back end: the built app, /api/... for every endpoint, uploads, the numbered
// pictures and a reverse-geocoding stand-in, all on one origin.
import { createReadStream, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import apiUrls, { ops } from '../src/api/apiUrls'
import { parseMultipart } from './multipart'
import { cacheControl } from './caching'
import { placeholderImage } from './images'
import { allOps, areas } from './ops'
import { regeo } from './ops/hall'
import { settings } from './settings'
import { createState, workerByToken, type State } from './state'
import { isReply, type OpContext, type Reply } from './types'

/** endpoint path -> operation name (or key for the named entries) */
const opByPath = new Map<string, string>()
for (const [name, path] of Object.entries(ops)) opByPath.set(path, name)
for (const [key, path] of Object.entries(apiUrls)) if (path && !opByPath.has(path)) opByPath.set(path, key)
// two keys share one path; either name may hold the handler
const aliases: Record<string, string[]> = { publicUpdateAPP: ['GetVerifyCode'] }

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
}

export function seed(state: State): State {
  for (const a of areas) a.seed?.(state)
  return state
}

function send(res: ServerResponse, status: number, body: string | Buffer, type: string) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' })
  res.end(body)
}
const json = (res: ServerResponse, status: number, body: unknown) =>
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8')

/** A request body over the cap: answered 413. */
class TooLarge extends Error {}

async function readBody(req: IncomingMessage, limit = settings.maxBodyBytes): Promise<Buffer> {
  if (Number(req.headers['content-length']) > limit) throw new TooLarge()
  const chunks: Buffer[] = []
  let size = 0
  for await (const c of req) {
    size += (c as Buffer).length
    if (size > limit) throw new TooLarge()
    chunks.push(c as Buffer)
  }
  return Buffer.concat(chunks)
}

/** A path that cannot name anything: bad percent-encoding, or a NUL byte once decoded. */
function malformedPath(pathname: string): boolean {
  try {
    return decodeURIComponent(pathname).includes('\0')
  } catch {
    return true
  }
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const h: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) h[k] = Array.isArray(v) ? v.join(',') : (v ?? '')
  return h
}

export interface LoggedRequest {
  method: string
  path: string
  op: string
  status: number
}

export function createHandler(state: State = seed(createState()), opts: { distDir?: string; log?: LoggedRequest[] } = {}) {
  const dist = resolve(opts.distDir ?? settings.distDir)

  async function api(req: IncomingMessage, res: ServerResponse, url: URL) {
    const path = url.pathname.slice('/api'.length)
    const op = opByPath.get(path)
    const record = (status: number) => {
      const entry = { method: req.method ?? '', path: url.pathname, op: op ?? '?', status }
      opts.log?.push(entry)
      if (settings.logRequests) console.log(`${entry.method} ${entry.path} ${entry.op} ${status}`)
    }
    if (op === undefined) {
      record(404)
      json(res, 404, { code: 0, msg: '接口不存在', data: null })
      return
    }
    const headers = headersOf(req)
    let body: Record<string, any> = Object.fromEntries(url.searchParams)
    let files: OpContext['files'] = []
    if (req.method === 'POST') {
      let raw: Buffer
      try {
        raw = await readBody(req)
      } catch (e) {
        if (!(e instanceof TooLarge)) throw e
        record(413)
        res.setHeader('Connection', 'close')
        json(res, 413, { code: 0, msg: '请求内容过大', data: null })
        return
      }
      const type = headers['content-type'] ?? ''
      if (type.startsWith('multipart/form-data')) {
        const mp = parseMultipart(raw, type)
        body = { ...body, ...mp.fields }
        files = mp.files
      } else if (raw.length) {
        try {
          body = { ...body, ...JSON.parse(raw.toString('utf8')) }
        } catch {
          record(400)
          json(res, 400, { code: 0, msg: '请求格式错误', data: null })
          return
        }
      }
    }
    const ctx: OpContext = {
      body,
      method: req.method === 'POST' ? 'POST' : 'GET',
      headers,
      files,
      state,
      worker: workerByToken(state, headers['user-token']),
      origin: `http://${headers.host ?? settings.host + ':' + settings.port}`,
      // the peer itself: a forwarded-for header is the client's own say
      client: req.socket.remoteAddress ?? '',
    }
    const handler = allOps[op] ?? (aliases[op] ?? []).map((a) => allOps[a]).find(Boolean)
    let reply: Reply
    try {
      reply = handler ? await handler(ctx) : { code: 1, msg: '', data: {} }
      if (!isReply(reply)) reply = { code: 1, msg: '', data: reply }
    } catch (e) {
      console.error(`[dev back end] ${op} failed:`, e)
      record(500)
      json(res, 500, { code: 0, msg: '服务器错误', data: null })
      return
    }
    record(200)
    json(res, 200, reply)
  }

  function serveFile(res: ServerResponse, file: string, pathname: string) {
    res.writeHead(200, {
      'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(pathname),
      'X-Content-Type-Options': 'nosniff',
    })
    createReadStream(file).pipe(res)
  }

  function staticFile(res: ServerResponse, pathname: string) {
    const rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '')
    const file = join(dist, rel)
    if (file !== dist && !file.startsWith(dist + sep)) {
      send(res, 403, 'forbidden', 'text/plain')
      return
    }
    const st = statSync(file, { throwIfNoEntry: false })
    if (st?.isFile()) {
      serveFile(res, file, pathname)
      return
    }
    // a missing file of the build is missing (a chunk must fail, not turn into the page)
    if (/^\/(assets|static)\//.test(pathname)) {
      send(res, 404, 'not found', 'text/plain')
      return
    }
    // any other address is the app's page: its assets are addressed from the root, and the routes live in the hash
    const index = join(dist, 'index.html')
    if (statSync(index, { throwIfNoEntry: false })?.isFile()) serveFile(res, index, '/')
    else send(res, 404, 'The app is not built: run "npm run build" first.', 'text/plain; charset=utf-8')
  }

  return async function handle(req: IncomingMessage, res: ServerResponse) {
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://localhost')
    } catch {
      send(res, 400, 'bad path', 'text/plain')
      return
    }
    if (malformedPath(url.pathname)) {
      send(res, 400, 'bad path', 'text/plain')
      return
    }
    try {
      if (url.pathname.startsWith('/api/') || url.pathname === '/api') return await api(req, res, url)
      if (url.pathname.startsWith('/uploads/')) {
        const f = state.uploads.get(url.pathname.slice('/uploads/'.length))
        if (f) send(res, 200, f.data, f.contentType)
        else send(res, 404, 'not found', 'text/plain')
        return
      }
      const img = /^\/master\/images\/(\d+)\.(png|jpg)$/.exec(url.pathname)
      if (img) {
        send(res, 200, placeholderImage(img[1]!), 'image/svg+xml')
        return
      }
      if (url.pathname === '/amap/v3/geocode/regeo') {
        json(res, 200, regeo(Object.fromEntries(url.searchParams)))
        return
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        send(res, 405, 'method not allowed', 'text/plain')
        return
      }
      staticFile(res, url.pathname)
    } catch (e) {
      console.error('[dev back end]', e)
      if (!res.headersSent) json(res, 500, { code: 0, msg: '服务器错误', data: null })
    }
  }
}

// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHandler, seed } from '../../server/app'
import { parseMultipart } from '../../server/multipart'
import { createState, newToken, workerByToken } from '../../server/state'
import { settings } from '../../server/settings'
import { ops } from '../../src/api/apiUrls'
import { validate } from '../../src/common/utils/validate'

let server: Server
let base = ''
const state = seed(createState())
beforeAll(async () => {
  server = createServer(createHandler(state, { distDir: 'no-such-dist' }))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise((r) => server.close(r)))

describe('development back end', () => {
  it('answers a known endpoint with an envelope, an unknown one with 404', async () => {
    const ok = await fetch(base + '/api/m9930/63a6b8529a9b8', {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    })
    expect(await ok.json()).toMatchObject({ code: 1 })
    const missing = await fetch(base + '/api/m9930/0000000000000')
    expect(missing.status).toBe(404)
  })

  it('rejects a body that is not JSON', async () => {
    const r = await fetch(base + '/api/m9930/63a6b8529a9b8', {
      method: 'POST',
      body: '{oops',
      headers: { 'Content-Type': 'application/json' },
    })
    expect(r.status).toBe(400)
  })

  it('serves numbered pictures and never a file outside the app', async () => {
    const img = await fetch(base + '/master/images/12.png')
    expect(img.headers.get('content-type')).toBe('image/svg+xml')
    for (const p of ['/..%2f..%2fpackage.json', '/%2e%2e/%2e%2e/package.json']) {
      const r = await fetch(base + p)
      expect(await r.text()).not.toContain('"name": "korvel"')
    }
  })

  it('tokens are random per sign-in and name their worker', () => {
    const w = state.workers[0]!
    const a = newToken(state, w)
    const b = newToken(state, w)
    expect(a).not.toBe(b)
    expect(a).toMatch(/^[0-9a-f]{48}$/)
    expect(workerByToken(state, a)).toBe(w)
    expect(workerByToken(state, 'forged')).toBeUndefined()
  })

  it('answers other requests while a sign-in hashes its password', async () => {
    const post = (op: string, body: unknown) =>
      fetch(base + '/api' + ops[op as keyof typeof ops], {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      })
    const order: string[] = []
    // 13900000402 keeps a hashed password: each check takes tens of milliseconds, and eight of
    // them take two rounds of the hashing threads, so a loaded machine still answers the about
    // page in between; hashing on the event loop would answer it after every sign-in
    const signIns = Array.from({ length: 8 }, () =>
      post('passwordLogin', { mobile: '13900000402', password: settings.devPassword }).then(async (r) => {
        order.push('signIn')
        return (await r.json()) as { code: number }
      }),
    )
    const about = post('getAboutInfo', { aid: '2' }).then(() => order.push('about'))
    const replies = await Promise.all(signIns)
    await about
    expect(replies.map((r) => r.code)).toEqual([1, 1, 1, 1, 1, 1, 1, 1])
    expect(order.indexOf('about')).toBeLessThan(order.length - 1)
  })

  it("the rejected applicant can send its application again unchanged: its ID number passes the form's check", async () => {
    const w = state.workers.find((x) => x.mobile === '13800000004')!
    const token = newToken(state, w)
    const r = await fetch(base + '/api' + ops.getApplication + '?user_id=' + w.id, { headers: { 'user-token': token } })
    const a = ((await r.json()) as { data: Record<string, string> }).data
    expect(a.status).toBe('3')
    expect(validate(a.idcard_no, 'idcard')).toBe(true)
  })

  it('parses a multipart upload', () => {
    const body = Buffer.from(
      '--XB\r\nContent-Disposition: form-data; name="kind"\r\n\r\navatar\r\n--XB\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n--XB--\r\n',
      'latin1',
    )
    const { fields, files } = parseMultipart(body, 'multipart/form-data; boundary=XB')
    expect(fields).toEqual({ kind: 'avatar' })
    expect(files).toHaveLength(1)
    expect(files[0]).toMatchObject({ field: 'file', filename: 'a.png', contentType: 'image/png' })
    expect(files[0]!.data.toString('latin1')).toBe('\x89PNG')
  })
})

describe('development back end, bad input', () => {
  it('answers every unknown address outside its own prefixes with the app page, and a missing build file with 404; only hashed chunks are kept', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'korvel-dist-'))
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<script type="module" src="/assets/index-1.js"></script>')
    writeFileSync(join(dist, 'assets', 'index-1.js'), 'export {}')
    const own = createServer(createHandler(seed(createState()), { distDir: dist }))
    await new Promise<void>((r) => own.listen(0, '127.0.0.1', r))
    const at = `http://127.0.0.1:${(own.address() as AddressInfo).port}`
    try {
      for (const p of ['/no/such/path', '/pages/dingdan/orderDetailes/orderDetailes', '/']) {
        const r = await fetch(at + p)
        expect([p, r.status, r.headers.get('content-type')]).toEqual([p, 200, 'text/html; charset=utf-8'])
        // the document names the chunks: it is checked on every visit, they are kept for good
        expect(r.headers.get('cache-control')).toBe('no-cache')
        expect(await r.text()).toContain('src="/assets/index-1.js"')
      }
      const chunk = await fetch(at + '/assets/index-1.js')
      expect([chunk.status, chunk.headers.get('cache-control')]).toEqual([200, 'public, max-age=31536000, immutable'])
      expect((await fetch(at + '/assets/gone-2.js')).status).toBe(404)
    } finally {
      await new Promise((r) => own.close(r))
      rmSync(dist, { recursive: true, force: true })
    }
  })

  it.each([
    ['a NUL byte', '/pages/a%00b'],
    ['a NUL byte under /api', '/api/m9930/%00'],
    ['bad percent-encoding', '/pages/%E0%A4%A'],
    ['a lone percent', '/%'],
  ])('answers a path with %s 400', async (_, path) => {
    expect((await fetch(base + path)).status).toBe(400)
  })

  it('answers a body over the cap 413, and still serves the next request', async () => {
    const big = Buffer.alloc(settings.maxBodyBytes + 1, 0x20)
    const r = await fetch(base + '/api/m9930/636dc7436d54d', { method: 'POST', body: big, headers: { 'Content-Type': 'application/json' } })
    expect(r.status).toBe(413)
    expect(await r.json()).toMatchObject({ code: 0 })
    const next = await fetch(base + '/api/m9930/636dc7436d54d', {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    })
    expect(next.status).toBe(200)
  })
})

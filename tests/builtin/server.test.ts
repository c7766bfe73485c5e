// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFileSync } from 'node:fs'
import { createHandler } from '../../server/app'
import { createState, newToken } from '../../server/state'
import { checkAppUpdate, componentOps, uploadImage } from '../../server/ops/components'
import type { OpContext, UploadedFile } from '../../server/types'

const PNG = readFileSync(new URL('../../e2e/fixtures/quadrants.png', import.meta.url))

function ctx(files: UploadedFile[], signed = true, body: Record<string, any> = {}): OpContext {
  const state = createState()
  return { body, method: 'POST', headers: {}, files, state, origin: 'http://127.0.0.1:8787', worker: signed ? state.workers[0] : undefined }
}
const file = (data: Buffer, contentType = 'image/png'): UploadedFile => ({ field: 'file', filename: 'a.png', contentType, data })

describe('picture upload operation', () => {
  it('keeps the picture under a random name and answers its address as both address and id', async () => {
    const c = ctx([file(PNG)])
    const r = (await uploadImage(c)) as { code: number; data: { url: string; id: string; name: string } }
    expect(r.code).toBe(1)
    expect(r.data.url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/uploads\/[0-9a-f]{32}\.png$/)
    expect(r.data.id).toBe(r.data.url)
    expect(c.state.uploads.get(r.data.name)).toEqual({ contentType: 'image/png', data: PNG, owner: c.worker!.id })
  })

  it.each([
    ['no file', [], true],
    ['a page disguised as a picture', [file(Buffer.from('<html><script>alert(1)</script></html>'), 'image/png')], true],
    ['an svg', [file(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'image/svg+xml')], true],
    ['a signed-out caller', [file(PNG)], false],
  ])('refuses %s and keeps nothing', async (_, files, signed) => {
    const c = ctx(files as UploadedFile[], signed as boolean)
    const r = await uploadImage(c)
    expect(r.code).not.toBe(1)
    expect(c.state.uploads.size).toBe(0)
  })

  it('the update check never has anything to install', async () => {
    const r = (await checkAppUpdate(ctx([], true, { version: '1.0.0' }))) as { code: number; data: Record<string, unknown> }
    expect(r).toMatchObject({ code: 1, data: { is_update: 0, version: '1.0.0', url: '' } })
    expect((await componentOps.publicUpdateAPP!(ctx([], true, { version: '1.0.0' }))).data).toMatchObject({ is_update: 0 })
  })
})

describe('through the development server', () => {
  let server: Server | undefined
  afterEach(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())))

  it('a multipart upload is served back as the same picture', async () => {
    const state = createState()
    const token = newToken(state, state.workers[0]!)
    server = createServer(createHandler(state, { distDir: '/nonexistent' }))
    await new Promise<void>((r) => server!.listen(0, '127.0.0.1', () => r()))
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'upload.png')
    const res = await fetch(base + '/api/m9930/5d5fa8984f0c2', {
      method: 'POST',
      headers: { 'user-token': token, 'user-type': '2' },
      body: form,
    })
    const env = (await res.json()) as { code: number; data: { url: string } }
    expect(env.code).toBe(1)
    const got = await fetch(env.data.url)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await got.arrayBuffer()).equals(PNG)).toBe(true)
  })
})

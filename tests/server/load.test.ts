// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loopbackOnly } from '../../scripts/load.mjs'

describe('the load test', () => {
  it.each(['http://127.0.0.1:8787', 'http://127.4.5.6:1/', 'http://[::1]:8787', 'http://localhost:8787'])(
    'takes the loopback target %s',
    async (t) => {
      expect((await loopbackOnly(t)).port).not.toBe('')
    },
  )

  it.each([
    'http://10.0.0.1:8787',
    'http://192.168.1.2',
    'http://0.0.0.0:8787',
    'http://[::ffff:a00:1]',
    'http://[fe80::1]',
    'http://example.com',
    'http://127.0.0.1.example.com',
    'https://127.0.0.1',
    'file:///etc/passwd',
  ])('refuses %s', async (t) => {
    await expect(loopbackOnly(t)).rejects.toThrow(/refused/)
  })
})

// Every unit test starts with fresh platform doubles installed.
// Dates are read as a phone in China reads them, whatever the machine's zone.
process.env.TZ = 'Asia/Shanghai'
import { beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'

beforeEach(() => {
  installPlatform(createTestPlatform())
})

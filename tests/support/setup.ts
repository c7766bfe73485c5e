// Every unit test starts with fresh platform doubles installed.
import { beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'

beforeEach(() => {
  installPlatform(createTestPlatform())
})

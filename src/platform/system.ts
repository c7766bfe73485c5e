import { platform } from './index'
import type { SystemInfo } from './types'

export function systemInfo(): SystemInfo {
  return platform.system.info()
}

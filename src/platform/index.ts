// The one platform object every service reads at call time, so tests can swap parts of it.
import { createBrowserPlatform } from './browser'
import type { Platform } from './types'

export const platform: Platform = createBrowserPlatform()

/** Replaces some services (tests, or the other builds' layers). */
export function installPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}

export * from './types'

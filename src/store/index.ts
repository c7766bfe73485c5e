// The session store: token, account record, build identity, version and cache size.
import { defineStore } from 'pinia'
import { APP_SYSTEM_IDENTIFICATION, SYSTEM_CONFIG, themeColorConfig } from '../config/constants'
import { platform } from '../platform'

/** The signed-in account record as sign-in returns it. */
export interface UserInfo {
  user_token?: string
  id?: number | string
  mobile?: string
  phone?: string
  invite_code?: string
  [key: string]: unknown
}

const TOKEN_KEY = 'token'
const USER_KEY = 'userInfo'

function themeVars(): Record<string, string> {
  const theme = themeColorConfig[0]!
  const vars: Record<string, string> = {}
  theme.colorConfig.forEach((c, i) => {
    vars[`--norvixFontColor${i}`] = c
  })
  theme.bgColorConfig.forEach((c, i) => {
    vars[`--norvixbgColor${i}`] = c
  })
  theme.bdColorConfig.forEach((c, i) => {
    vars[`--norvixbdColor${i}`] = c
  })
  return vars
}

function formatSize(bytes: number): string {
  if (bytes < 1024) return bytes + 'B'
  if (bytes < 1024 * 1024) return (bytes / 1024).toFixed(2) + 'KB'
  return (bytes / 1024 / 1024).toFixed(2) + 'MB'
}

// Stored pictures and drafts may be cleared; the session and the current city stay.
const KEEP_ON_CLEAR = new Set(['cityinfo', 'INVITE_CODE'])

export const useStore = defineStore('main', {
  state: () => {
    return {
      token: String(platform.session.get<string>(TOKEN_KEY) || ''),
      userInfo: (platform.session.get<UserInfo>(USER_KEY) || {}) as UserInfo,
      appSystemIdentification: APP_SYSTEM_IDENTIFICATION,
      appVersion: '',
      appRubbishCacheSize: '',
    }
  },
  getters: {
    themeColor: (): Record<string, string> => themeVars(),
  },
  actions: {
    updateUserInfo(info: UserInfo) {
      this.userInfo = info ?? {}
      platform.session.set(USER_KEY, this.userInfo)
    },
    saveToken(token: string) {
      this.token = token ?? ''
      platform.session.set(TOKEN_KEY, this.token)
    },
    logout() {
      this.token = ''
      this.userInfo = {}
      platform.session.remove(TOKEN_KEY)
      platform.session.remove(USER_KEY)
    },
    async getAppVersion() {
      this.appVersion = SYSTEM_CONFIG.appVersion
    },
    async getAppCache() {
      let bytes = 0
      for (const k of platform.storage.keys()) {
        if (!KEEP_ON_CLEAR.has(k)) bytes += JSON.stringify(platform.storage.get(k)).length * 2
      }
      this.appRubbishCacheSize = formatSize(bytes)
    },
    async appClearCache() {
      for (const k of platform.storage.keys()) if (!KEEP_ON_CLEAR.has(k)) platform.storage.remove(k)
      try {
        const c = globalThis.caches
        if (c) for (const name of await c.keys()) await c.delete(name)
      } catch {
        /* no cache storage here */
      }
      await this.getAppCache()
    },
  },
})

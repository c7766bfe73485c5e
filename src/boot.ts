// Start-up: store, translator, the request client's token source, router gate, then the first page.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createApp, type App } from 'vue'
import { LOGIN_PAGE_URL, needLoginPages, HOME_PAGE_URL } from './config/constants'
import { findRoute, parseUrl, reLaunch, reportError, configureRouter } from './platform/runtime'
import Shell from './platform/runtime/Shell.vue'
import { useStore } from './store'
import { configureRequest, networkText } from './api/request'
import { i18n } from './locale'
import { platform } from './platform'
import { preloadedPage } from './platform/runtime/pages'
import { homeTabOf } from './config/homeTabs'
// the entry page comes with the entry script: the first screen needs no further round trip
import HallPage from './pages/tabBar/homePage/homePage.vue'

preloadedPage(HOME_PAGE_URL[0], HallPage)

export interface Booted {
  app: App
  pinia: Pinia
}

export function createKorvelApp(): Booted {
  const app = createApp(Shell)
  const pinia = createPinia()
  app.use(pinia)
  setActivePinia(pinia)
  app.config.globalProperties.$t = (key: string) => i18n.t(key)
  app.config.errorHandler = (err) => reportError(err)
  const store = useStore()
  configureRequest({ token: () => store.token })
  configureRouter({
    isSignedIn: () => store.token !== '',
    needLogin: needLoginPages,
    loginUrl: LOGIN_PAGE_URL,
    homeTabOf,
    chunkFailedText: networkText,
  })
  // only Android asks for permissions: the prompt's code loads there alone
  if (platform.system.info().platform === 'android') void import('./common/utils/permissionTips').then((m) => m.permissionListener())
  return { app, pinia }
}

/** The first page: the one in the address when it names a page, else the order hall. */
export function firstUrl(addressUrl: string): string {
  return addressUrl && findRoute(parseUrl(addressUrl).route) ? addressUrl : HOME_PAGE_URL[0]
}

export function openFirstPage(addressUrl = ''): Promise<void> {
  return reLaunch(firstUrl(addressUrl))
}

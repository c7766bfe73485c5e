import './styles/base.css'
import { createKorvelApp, openFirstPage } from './boot'
import { openStack, startStack, syncHistory } from './platform/runtime/history'
import { reportError } from './platform/runtime'
import { prefetchWhenIdle, whenIdle } from './platform/runtime/prefetch'
import { useStore } from './store'
import { LOGIN_PAGE_URL } from './config/constants'
import { routePath } from './config/routeUrl'

const { app } = createKorvelApp()
app.mount('#app')
// read before syncHistory rewrites the entry
const pages = startStack()
syncHistory()
// the document's own shell stands in until the first page is drawn
void openStack(pages, (url) =>
  openFirstPage(url).finally(() => {
    document.getElementById('boot-shell')?.remove()
    // the next page a worker most likely opens: an order's details, or the sign-in page
    prefetchWhenIdle([useStore().token ? routePath('orderDetailes') : LOGIN_PAGE_URL])
    // Enter and Space and the pressed look for the controls: nothing the first screen waits for
    whenIdle(() => void import('./platform/runtime/press'))
  }),
)

window.addEventListener('unhandledrejection', (ev) => {
  // an action that stopped after telling the worker is no fault
  if ((ev.reason as Error)?.name === 'RequestFailure' || (ev.reason as Error)?.name === 'QuietStop') ev.preventDefault()
  else reportError(ev.reason)
})

import './styles/base.css'
import { createKorvelApp, openFirstPage } from './boot'
import { startUrl, syncHistory } from './platform/runtime/history'
import { reportError } from './platform/runtime'

const { app } = createKorvelApp()
app.mount('#app')
// read before syncHistory rewrites the entry
const first = startUrl()
syncHistory()
// the document's own shell stands in until the first page is drawn
void openFirstPage(first).finally(() => document.getElementById('boot-shell')?.remove())

window.addEventListener('unhandledrejection', (ev) => {
  // an action that stopped after telling the worker is no fault
  if ((ev.reason as Error)?.name === 'RequestFailure' || (ev.reason as Error)?.name === 'QuietStop') ev.preventDefault()
  else reportError(ev.reason)
})

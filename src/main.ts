import './styles/base.css'
import { createKorvelApp, openFirstPage } from './boot'
import { urlFromAddress, syncHistory } from './platform/runtime/history'
import { reportError } from './platform/runtime'

const { app } = createKorvelApp()
app.mount('#app')
syncHistory()
void openFirstPage(urlFromAddress(location.hash))

window.addEventListener('unhandledrejection', (ev) => {
  // an action that stopped after telling the worker is no fault
  if ((ev.reason as Error)?.name === 'RequestFailure' || (ev.reason as Error)?.name === 'QuietStop') ev.preventDefault()
  else reportError(ev.reason)
})

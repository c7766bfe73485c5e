// Controls drawn as plain elements with a role (a span "button", a tab, a tick box, a row that
// opens a page) answer the keyboard as native ones do, and every control shows a press. One
// listener and one rule for the whole app, so no control carries its own. The app loads this
// once the network is quiet: the first screen does not wait for it.

// every control drawn as a plain element carries a role and a tabindex
const CONTROL = 'button, [role][tabindex], .kx-hit'

// Enter or Space on the focused control taps it (a link follows on Enter only, as a native one)
document.addEventListener('keydown', (ev) => {
  if ((ev.key !== 'Enter' && ev.key !== ' ') || ev.isComposing || ev.repeat) return
  const el = ev.target
  if (!(el instanceof HTMLElement) || !el.matches('[role][tabindex]:not(button, input, select, textarea)')) return
  if (ev.key === ' ' && el.getAttribute('role') === 'link') return
  ev.preventDefault()
  if (el.getAttribute('aria-disabled') !== 'true') el.click()
})

// A tap shows while the finger is down (the phone's own tap highlight is off): the pressed
// control dims; only the innermost one, so a button pressed inside a tappable card leaves the
// card as it is. Nothing changes at rest.
const style = document.createElement('style')
style.textContent = `:is(${CONTROL}):not(:disabled, [aria-disabled="true"]):active { opacity: 0.6 }
:is(${CONTROL}):has(:is(${CONTROL}):active) { opacity: 1 }`
document.head.append(style)
// iOS Safari shows :active only where some touch listener is registered
document.addEventListener('touchstart', () => {}, { passive: true })

export {}

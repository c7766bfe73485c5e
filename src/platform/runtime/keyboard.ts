// The field being typed into stays in sight above a page's fixed bottom bar (the quote's
// "确认报价", a form's submit bar): when it takes the focus, and when the window shrinks for the
// on-screen keyboard. The browser brings a focused field into the window, not above what is
// fixed over the page's bottom. (The pages leave a spacer as tall as their bar below the content,
// so there is always room to scroll.)

/** room left between the field and the bar */
const GAP = 8

function isField(el: Element | null): el is HTMLElement {
  return (
    !!el &&
    (el.matches('input:not([type=checkbox]):not([type=radio]):not([type=hidden]), textarea') || (el as HTMLElement).isContentEditable)
  )
}

function isFixed(el: Element): boolean {
  return getComputedStyle(el).position === 'fixed'
}

/** The top of the lowest visible edge over the field's column: the window's bottom, or a fixed bar above it. */
function visibleBottom(field: HTMLElement, host: HTMLElement): number {
  const hostBox = host.getBoundingClientRect()
  const vv = globalThis.visualViewport
  let bottom = Math.min(hostBox.bottom, vv ? vv.offsetTop + vv.height : Infinity, globalThis.innerHeight)
  const box = field.getBoundingClientRect()
  const x = box.left + Math.min(box.width / 2, 20)
  // the topmost of the page's own elements on its bottom row below the field: inside a fixed
  // element, that element is a bar over the page
  const top = document.elementsFromPoint(x, bottom - 1).find((el) => el !== host && host.contains(el))
  let e: Element | null | undefined = top
  while (e && e !== host && !isFixed(e)) e = e.parentElement
  if (e && e !== host && !e.contains(field)) bottom = Math.min(bottom, e.getBoundingClientRect().top)
  return bottom
}

/** Scrolls the focused field's page so that the field ends above the bar. */
export function keepFocusedFieldInSight(): void {
  const field = document.activeElement
  if (!isField(field)) return
  const host = field.closest<HTMLElement>('.page-host')
  // (a document without layout, as in the screen tests, has nothing to scroll)
  if (!host || !host.clientHeight || typeof document.elementsFromPoint !== 'function') return
  // a field inside a fixed sheet moves with it, not with the page
  for (let e = field.parentElement; e && e !== host; e = e.parentElement) if (isFixed(e)) return
  const over = field.getBoundingClientRect().bottom + GAP - visibleBottom(field, host)
  if (over <= 0) return
  host.scrollTop += over
}

let watching = false

/**
 * Installs the watch, once for the whole app. The field components call it as they are set up,
 * so the first screen (the hall has no field of its own) does not carry it.
 */
export function keepFieldsInSight(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  watchKeyboard()
}

/** Installs a watch and looks at the field focused now; returns its removal. */
export function watchKeyboard(): () => void {
  let frame = 0
  // after the browser's own scroll to the field, and once per frame however many events came
  const soon = () => {
    cancelAnimationFrame(frame)
    frame = requestAnimationFrame(keepFocusedFieldInSight)
  }
  const vv = globalThis.visualViewport
  document.addEventListener('focusin', soon)
  globalThis.addEventListener('resize', soon)
  vv?.addEventListener('resize', soon)
  // the focus that brought the watch
  soon()
  return () => {
    cancelAnimationFrame(frame)
    document.removeEventListener('focusin', soon)
    globalThis.removeEventListener('resize', soon)
    vv?.removeEventListener('resize', soon)
  }
}

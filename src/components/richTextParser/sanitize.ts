// Server HTML for the rich-text renderer: formatting, pictures and http(s) links stay; scripts,
// handlers, forms, style sheets and any other kind of address go.
import DOMPurify from 'dompurify'

const URL_ATTRS = ['href', 'src']
const HTTP = /^https?:\/\//i
// a relative picture address on the server (no scheme): "/uploads/a.png", "img/a.png"
const RELATIVE = /^(?![a-z][a-z0-9+.-]*:)(?!\/\/)[^\s\\]/i

/** An address as a browser reads it: tabs and line breaks inside dropped, controls and blanks trimmed. */
function asBrowserReads(value: string): string {
  const v = value.replace(/[\t\n\r]/g, '')
  let a = 0
  let b = v.length
  while (a < b && v.charCodeAt(a) <= 0x20) a++
  while (b > a && v.charCodeAt(b - 1) <= 0x20) b--
  return v.slice(a, b)
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance() {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRS) {
      const value = node.getAttribute(name)
      if (value === null) continue
      const v = asBrowserReads(value)
      const ok = HTTP.test(v) || (name === 'src' && RELATIVE.test(v))
      if (!ok) node.removeAttribute(name)
    }
    // styles format; they never fetch or name a script
    const style = node.getAttribute('style')
    if (style !== null && /url\s*\(|expression\s*\(|javascript:|@import|behavior\s*:|-moz-binding/i.test(style))
      node.removeAttribute('style')
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'datalist',
    'fieldset',
    'template',
    'noscript',
    'link',
    'meta',
    'base',
  ],
  FORBID_ATTR: ['srcset', 'poster', 'background', 'action', 'formaction', 'xlink:href', 'ping', 'usemap', 'longdesc', 'cite'],
  ADD_ATTR: ['target'],
}

// A DOM that the sanitiser cannot walk properly would let markup through untouched; such a DOM
// is found out once with a known body, and bodies are then shown as plain text.
let works: boolean | undefined
function sanitiserWorks(): boolean {
  if (works === undefined) {
    const out = instance().sanitize(
      '<p><b>ok</b><img src="/probe.png" onerror="x()"><a href="javascript:x()">a</a></p><script>x()</script>',
      CONFIG,
    )
    works = out.includes('<b>ok</b>') && out.includes('<img src="/probe.png">') && !/onerror|<script|javascript:/i.test(out)
    if (!works) console.warn('[richTextParser] the HTML sanitiser does not work here; showing bodies as plain text')
  }
  return works
}

function plainText(html: string): string {
  const text = new DOMParser().parseFromString(html, 'text/html').body?.textContent ?? ''
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function sanitizeRichText(html: unknown): string {
  if (html == null || html === '') return ''
  const text = String(html)
  return sanitiserWorks() ? instance().sanitize(text, CONFIG) : plainText(text)
}

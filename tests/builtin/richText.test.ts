// The sanitising policy itself runs in real Chromium (e2e/builtin.spec.ts): this test DOM cannot
// walk a document the way the sanitiser needs, which is exactly the case the renderer must
// survive without letting markup through.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichTextParser from '@/components/richTextParser/richTextParser.vue'
import { sanitizeRichText } from '@/components/richTextParser/sanitize'

describe('rich text where the sanitiser cannot be trusted', () => {
  it.each([
    ['a script', '<p>条款</p><script>window.__xss=1</script>'],
    ['an event handler', '<p>条款</p><img src="x" onerror="window.__xss=1">'],
    ['a javascript: link', '<p>条款</p><a href="javascript:window.__xss=1">点我</a>'],
    ['an svg', '<p>条款</p><svg onload="window.__xss=1"></svg>'],
  ])('shows %s only as text', (_, payload) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(RichTextParser, { props: { html: payload } })
    const el = w.element.querySelector('.rich-text-parser__body') as HTMLElement
    expect(el.children).toHaveLength(0)
    expect(el.textContent).toContain('条款')
    expect((window as { __xss?: number }).__xss).toBeUndefined()
  })

  it('empty and missing bodies give nothing', () => {
    expect(sanitizeRichText('')).toBe('')
    expect(sanitizeRichText(undefined)).toBe('')
    expect(sanitizeRichText(null)).toBe('')
  })
})

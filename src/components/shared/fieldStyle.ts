// Placeholder styles arrive as style texts ("color:#999;font-size:28rpx"); a placeholder can
// only be styled from a style sheet, so the text becomes custom properties that the sheet reads.
import { computed, onMounted, ref, type CSSProperties, type Ref } from 'vue'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxText(value: string): string {
  return value.replace(RPX, 'calc(var(--rpx) * $1)')
}

export function placeholderVars(style: string | undefined): CSSProperties {
  const vars: Record<string, string> = {}
  for (const part of (style ?? '').split(';')) {
    const i = part.indexOf(':')
    if (i < 0) continue
    const name = part.slice(0, i).trim().toLowerCase()
    const value = rpxText(part.slice(i + 1).trim())
    if (!value) continue
    if (name === 'color') vars['--placeholder-color'] = value
    else if (name === 'font-size') vars['--placeholder-size'] = value
    else if (name === 'font-weight') vars['--placeholder-weight'] = value
  }
  return vars as CSSProperties
}

/**
 * Keeps what a field of the given kind lets the worker type, cut to the length limit. An amount
 * ("digit") passes as typed: the screens that take one read the text with their own rule.
 */
export function fieldText(raw: string, type: string, maxlength: number): string {
  let text = raw
  if (type === 'number') text = text.replace(/\D/g, '')
  else if (type === 'idcard') text = text.replace(/[^\dXx]/g, '')
  if (maxlength >= 0) text = [...text].slice(0, maxlength).join('')
  return text
}

/**
 * What a field holds after an input, with the length limit of a native field: an input into a
 * field that is full already (or was filled longer by the screen) is refused, the text kept as
 * it was (undefined); a longer paste is cut to the limit; an edit that does not lengthen an
 * over-long text keeps it whole.
 */
export function limitedText(prev: string, next: string, maxlength: number): string | undefined {
  const n = [...next].length
  if (maxlength < 0 || n <= maxlength || n <= [...prev].length) return next
  if ([...prev].length >= maxlength) return undefined
  return [...next].slice(0, maxlength).join('')
}

/**
 * A field's name for assistive tools: its placeholder, which the field stops showing once it
 * holds text, stays on as its aria-label, unless a <label> names the field.
 */
export function useFieldName(el: Ref<HTMLInputElement | HTMLTextAreaElement | undefined>, placeholder: () => string | undefined) {
  const labelled = ref(false)
  onMounted(() => {
    labelled.value = (el.value?.labels?.length ?? 0) > 0
  })
  return computed(() => (labelled.value ? undefined : placeholder() || undefined))
}

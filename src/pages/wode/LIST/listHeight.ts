// The ranking list ends where the own-rank bar begins and scrolls inside itself.
import { platform } from '@/platform'

/**
 * The list's maximum height in layout units (the window width holds 750), from the height the
 * page may use, the list's top and the bar's height; '' (no limit) when an element is missing
 * or the width is unknown.
 */
export function selectionHeightOf(height: number, width: number, listTop: number | undefined, barHeight: number | undefined): number | '' {
  if (!(width > 0) || listTop === undefined || barHeight === undefined) return ''
  const h = ((height - listTop - barHeight) * 750) / width
  return Number.isFinite(h) ? h : ''
}

export function measureSelectionHeight(list: Element | null | undefined, bar: Element | null | undefined): number | '' {
  const { height, width } = platform.layout.size()
  const [l, b] = platform.layout.measure([list, bar])
  return selectionHeightOf(height, width, l?.top, b?.height)
}

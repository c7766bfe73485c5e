// The loading animations' shared colours: the theme's ten font colours as style variables
// (--loading-color0 to 9) for each animation's root element.
import { themeColorConfig } from '@/config/constants'

export function useLoading(): { colorConfig: Record<string, string> } {
  const colorConfig: Record<string, string> = {}
  themeColorConfig[0]!.colorConfig.forEach((c, i) => {
    colorConfig[`--loading-color${i}`] = c
  })
  return { colorConfig }
}

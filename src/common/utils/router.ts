// $urouter: the screens' router. Urls are passed on exactly as built (nothing encoded).
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '../../platform/runtime'

export const $urouter = {
  navigateTo: (url: string) => navigateTo(url),
  redirectTo: (url: string) => redirectTo(url),
  reLaunch: (url: string) => reLaunch(url),
  switchTab: (url: string) => switchTab(url),
  navigateBack: (n = 1) => navigateBack(n),
}
export const Router = $urouter

// The tab each page folder belongs to: where the back arrow leads from a page that has nothing
// below it (after a reload, or an address typed into the bar). Folders not named here belong
// to the order hall.
import { HOME_PAGE_URL } from './constants'

const tabOfFolder: Record<string, string> = {
  dingdan: '/pages/tabBar/order/order',
  setUp: '/pages/tabBar/mys/mys',
  wode: '/pages/tabBar/mys/mys',
}

export function homeTabOf(route: string): string {
  const folder = route.split('/')[2] ?? ''
  return tabOfFolder[folder] ?? HOME_PAGE_URL[0]
}

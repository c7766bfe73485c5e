import { routePath } from '../../config/routeUrl'

export const tabBar = {
  color: '#999999',
  selectedColor: '#3090FF',
  backgroundColor: '#ffffff',
  list: [
    {
      pagePath: routePath('homePage'),
      text: '接单大厅',
      iconPath: '/static/tab/tab_diy0.png',
      selectedIconPath: '/static/tab/tab_diy0_active.png',
    },
    {
      pagePath: routePath('order'),
      text: '订单',
      iconPath: '/static/tab/tab_diy1.png',
      selectedIconPath: '/static/tab/tab_diy1_active.png',
    },
    {
      pagePath: routePath('calendar'),
      text: '日历',
      iconPath: '/static/tab/tab_diy2.png',
      selectedIconPath: '/static/tab/tab_diy2_active.png',
    },
    {
      pagePath: routePath('myMessage'),
      text: '消息',
      iconPath: '/static/tab/tab_diy3.png',
      selectedIconPath: '/static/tab/tab_diy3_active.png',
    },
    { pagePath: routePath('mys'), text: '我的', iconPath: '/static/tab/tab_diy4.png', selectedIconPath: '/static/tab/tab_diy4_active.png' },
  ],
} as const

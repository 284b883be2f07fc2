// The native tab bar: four tabs and the raised middle button between tabs 1 and 2.
// Icons stay separate files (no-inline) so they do not weigh on the first script load.
import homeDefault from '@/static/image/tabBar/home-default.png?no-inline'
import homeActive from '@/static/image/tabBar/home-active.png?no-inline'
import orderDefault from '@/static/image/tabBar/order-default.png?no-inline'
import orderActive from '@/static/image/tabBar/order-active.png?no-inline'
import shoppingDefault from '@/static/image/tabBar/shopping-default.png?no-inline'
import shoppingActive from '@/static/image/tabBar/shopping-active.png?no-inline'
import myDefault from '@/static/image/tabBar/my-default.png?no-inline'
import myActive from '@/static/image/tabBar/my-active.png?no-inline'
import center from '@/static/image/tabBar/center.png?no-inline'
import background from '@/static/image/tabBar/tabbar.svg'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  height: 50,
  iconWidth: 24,
  fontSize: 10,
  spacing: 3,
  color: '#262626',
  selectedColor: '#FF7A18',
  borderColor: '#FFFFFF',
  /** The bar's artwork with its raised middle, stretched once over bar and button. */
  backgroundImage: background,
  list: [
    { pagePath: 'pages/home/index', text: '主页', iconPath: homeDefault, selectedIconPath: homeActive },
    { pagePath: 'pages/order/index', text: '订单', iconPath: orderDefault, selectedIconPath: orderActive },
    { pagePath: 'pages/shoppingCart/index', text: '购物车', iconPath: shoppingDefault, selectedIconPath: shoppingActive },
    { pagePath: 'pages/my/index', text: '我的', iconPath: myDefault, selectedIconPath: myActive },
  ] as TabItem[],
  midButton: { width: 80, height: 70, iconWidth: 50, iconPath: center, text: '下单' },
  /** The cart tab, which carries the cart-line badge. */
  badgeIndex: 2,
} as const

/*
 * Pins the route table, the tab bar and the fixed app settings to exact values, and checks how an
 * address is split into path and query. The route cases filter the shared list by a field and
 * compare the paths found, so a page added, renamed or flagged differently shows up by name in the
 * failing list. Nothing is mounted and no test changes the table, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { entryRoute, findRoute, isTabPath, parseUrl, routes, tabRoutes } from './routes'
import { tabBar } from './tabBar'
import { settings } from './settings'
import { appConfig } from './app'

/**
 * Both sides of a comparison go through the same sort(), so neither the order of the table nor
 * that of an expected list matters. map() has already made a new array, so the sort leaves the
 * route table as it is.
 */
const flagged = (flag: 'pullDownRefresh' | 'ownBar' | 'noScroll' | 'floatingBar' | 'nativeView') =>
  routes.filter((r) => r[flag]).map((r) => r.path).sort()

describe('route table', () => {
  it('has 65 distinct pages starting on the home tab', () => {
    expect(routes).toHaveLength(65)
    // The Set drops repeats: a path entered twice would still pass the length check above but give
    // 64 here.
    expect(new Set(routes.map((r) => r.path)).size).toBe(65)
    expect(routes.filter((r) => r.entry).map((r) => r.path)).toEqual(['pages/home/index'])
    expect(entryRoute.tab).toBe(0)
  })

  it('names every page file in lower case first: the page loader leaves out the PascalCase parts beside pages', () => {
    // Tests just the first letter of the last path segment, so "codeLogin" passes. Comparing with
    // an empty list makes a failure print the paths at fault.
    expect(routes.map((r) => r.path).filter((p) => !/^[a-z]/.test(p.split('/').at(-1)!))).toEqual([])
  })

  it('has exactly four tab pages, in the tab bar order', () => {
    // The table itself lists the tabs as 0, 3, 1, 2, so this also proves that tabRoutes sorts
    // them.
    expect(tabRoutes.map((r) => [r.tab, r.path])).toEqual([
      [0, 'pages/home/index'],
      [1, 'pages/order/index'],
      [2, 'pages/shoppingCart/index'],
      [3, 'pages/my/index'],
    ])
    expect(tabBar.list.map((t) => t.pagePath)).toEqual(tabRoutes.map((r) => r.path))
    expect(tabBar.list.map((t) => t.text)).toEqual(['主页', '订单', '购物车', '我的'])
    // Near misses: two of these share their title with a real tab page, and two sit under pages/
    // without being tabs.
    for (const path of ['shopping/shoppingCart/index', 'pages/addOrder/index', 'order/order/index', 'pages/discover/index']) {
      expect(isTabPath(path), path).toBe(false)
    }
  })

  it('allows pull-down on the four tabs, the audit details and the order list only', () => {
    expect(flagged('pullDownRefresh')).toEqual(
      ['order/order/index', 'pages/home/index', 'pages/my/index', 'pages/order/index', 'pages/returninfo/index', 'pages/shoppingCart/index'].sort(),
    )
  })

  it('gives the own bar, floating bar and no-scroll flags to their pages', () => {
    expect(flagged('ownBar')).toEqual(
      [
        'pages/home/index', 'pages/my/index', 'pages/login/index', 'pages/login/codeLogin', 'pages/register/index', 'pages/forget/index',
        'app/update/index', 'home/productDetail/index', 'home/shopProfile/index', 'home/search/index', 'home/activityDetail/index',
        'home/authPay/index', 'order/orderDetailAPP/index', 'my/message/index', 'my/member/index', 'my/myVip/index',
        'my/pointsDetail/index', 'my/webView/index',
      ].sort(),
    )
    expect(flagged('floatingBar')).toEqual(['order/orderDetailAPP/index'])
    expect(flagged('nativeView')).toEqual(['order/orderDetailAPP/index'])
    expect(flagged('noScroll')).toEqual(
      ['pages/addOrder/index', 'pages/login/index', 'pages/login/codeLogin', 'pages/register/index', 'pages/forget/index', 'app/update/index'].sort(),
    )
  })

  it('leaves the titles empty only where the page sets its own', () => {
    expect(routes.filter((r) => !r.title).map((r) => r.path).sort()).toEqual(
      ['app/update/index', 'home/activityDetail/index', 'my/message/index', 'my/addBankCart/index', 'my/verifyPhone/index', 'my/webView/index'].sort(),
    )
    expect(findRoute('home/productDetail/index')?.title).toBe('商品详情')
  })

  it('states the installed version and the tab bar look', () => {
    expect([settings.versionName, settings.versionCode]).toEqual(['3.0.5', 305])
    expect([tabBar.height, tabBar.color, tabBar.selectedColor, tabBar.midButton.text, tabBar.badgeIndex]).toEqual([50, '#262626', '#FF7A18', '下单', 2])
  })

  it('opens the home page first, on a light grey look with dark bar text', () => {
    expect(appConfig.entryPagePath).toBe('pages/home/index')
    expect([appConfig.pageBackground, appConfig.navigationBar.backgroundColor]).toEqual(['#F8F8F8', '#F8F8F8'])
    // Light text on the light bar would be unreadable.
    expect([appConfig.navigationBar.statusBarStyle, appConfig.navigationBar.titleColor]).toEqual(['dark', '#000000'])
    expect([appConfig.locale, appConfig.darkMode, appConfig.networkTimeout.request, settings.requestTimeout]).toEqual(['zh-Hans', false, 60_000, 30_000])
  })
})

describe('parseUrl', () => {
  // The last row has an escaped "&" (%26): it must end up inside the value, not start a second
  // parameter.
  it.each([
    ['/home/productDetail/index?type=0&id=12', 'home/productDetail/index', { type: '0', id: '12' }],
    ['pages/home/index', 'pages/home/index', {}],
    ['//my/info/index?name=%E5%BA%97%26%E9%93%BA', 'my/info/index', { name: '店&铺' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

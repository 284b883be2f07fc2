// The route table: every page the app can open, in order. A page's path is also its file
// under src/ ("home/productDetail/index" is src/home/productDetail/index.vue).

export interface Route {
  /**
   * Written without a leading slash and unique in the table, as it is the lookup key. The preload
   * build step finds the page's chunk by "/src/<path>.vue", so spelling and case must match the
   * file.
   */
  path: string
  /**
   * May be empty, as for the update dialog. The route test lists the paths where that is allowed,
   * so another untitled page has to be added there too.
   */
  title: string
  /** Index 0–3 of the native tab bar, for the four tab pages only. */
  tab?: number
  /**
   * Set on one row. entryRoute takes the first row that has it, and the preload build step throws
   * when there is none.
   */
  entry?: boolean
  /**
   * Left out means off, as with the other optional flags, so a row states just what differs from a
   * plain page.
   */
  pullDownRefresh?: boolean
  /** The page draws its own navigation bar. */
  ownBar?: boolean
  /** The own bar is transparent and floats over the content. */
  floatingBar?: boolean
  /** The page as a whole does not scroll. */
  noScroll?: boolean
  /** Drawn with native views in the phone build. */
  nativeView?: boolean
  /** Transparent page that fades in over the one below (the update dialog). */
  transparent?: boolean
}

/**
 * Names the row below that is marked transparent; the preload build step gives that row no files
 * of its own.
 */
export const UPDATE_DIALOG_PATH = 'app/update/index'

/**
 * The lookups below are worked out once from this list when the module loads, so a row added at
 * run time would not reach them; readonly rules that out at compile time. Tabs need not stand in
 * tab order here: "my" is the second row but tab 3.
 */
export const routes: readonly Route[] = [
  { path: 'pages/home/index', title: '主页', entry: true, tab: 0, pullDownRefresh: true, ownBar: true },
  { path: 'pages/my/index', title: '我的', tab: 3, pullDownRefresh: true, ownBar: true },
  { path: 'pages/order/index', title: '订单', tab: 1, pullDownRefresh: true },
  { path: 'pages/discover/index', title: '发现' },
  { path: 'pages/addOrder/index', title: '下单', noScroll: true },
  { path: 'pages/shoppingCart/index', title: '购物车', tab: 2, pullDownRefresh: true },
  { path: 'pages/returninfo/index', title: '审核详情', pullDownRefresh: true },
  { path: 'pages/login/index', title: '密码登录', ownBar: true, noScroll: true },
  { path: 'pages/login/codeLogin', title: '验证码登录', ownBar: true, noScroll: true },
  { path: 'pages/register/index', title: '注册', ownBar: true, noScroll: true },
  { path: 'pages/forget/index', title: '修改密码', ownBar: true, noScroll: true },
  { path: 'pages/certification/index', title: '认证中心' },
  { path: UPDATE_DIALOG_PATH, title: '', ownBar: true, noScroll: true, transparent: true },
  { path: 'home/business/index', title: '业务详情' },
  { path: 'home/productDetail/index', title: '商品详情', ownBar: true },
  { path: 'home/shopProfile/index', title: '店铺简介', ownBar: true },
  { path: 'home/search/index', title: '产品搜索', ownBar: true },
  { path: 'home/shopCertification/index', title: '认证中心' },
  { path: 'home/activityDetail/index', title: '', ownBar: true },
  { path: 'home/activityPage/index', title: '活动详情' },
  { path: 'home/waitingAuthentication/index', title: '认证中心' },
  { path: 'home/authPay/index', title: '订单支付', ownBar: true },
  { path: 'home/confirmLogin/index', title: '登录确认' },
  { path: 'home/evaluate/index', title: '商品评价' },
  { path: 'order/order/index', title: '订单', pullDownRefresh: true },
  { path: 'order/orderDetailAPP/index', title: '订单详情', ownBar: true, floatingBar: true, nativeView: true },
  { path: 'order/confirmOrder/index', title: '确认订单' },
  { path: 'order/evaluation/index', title: '发表评价' },
  { path: 'order/nuclearPin/index', title: '核销' },
  { path: 'order/nuclearPinDetail/index', title: '核销详情' },
  { path: 'order/orderConfirmDetail/index', title: '订单详情' },
  { path: 'my/inviteFriends/index', title: '邀请好友' },
  { path: 'my/accountManagement/index', title: '账号管理' },
  { path: 'my/addAccount/index', title: '新增账号' },
  { path: 'my/addRole/addRole', title: '新增角色' },
  { path: 'my/message/index', title: '', ownBar: true },
  { path: 'my/coupon/index', title: '优惠券' },
  { path: 'my/loseEffectiveness/index', title: '失效券' },
  { path: 'my/info/index', title: '我的店铺' },
  { path: 'my/favorites/index', title: '收藏夹' },
  { path: 'my/footmark/index', title: '浏览足迹' },
  { path: 'my/member/index', title: '我的会员', ownBar: true },
  { path: 'my/myVip/index', title: '我的会员', ownBar: true },
  { path: 'my/showRules/index', title: '协议查看' },
  { path: 'my/systemSetting/index', title: '系统设置' },
  { path: 'my/cancellation/index', title: '注销账号' },
  { path: 'my/verification/index', title: '注销验证' },
  { path: 'my/personalized/index', title: '个性化推荐' },
  { path: 'my/setpwd/index', title: '密码设置' },
  { path: 'my/setpayment/index', title: '设置支付密码' },
  { path: 'my/about/index', title: '关于我们' },
  { path: 'my/feedback/index', title: '意见反馈' },
  { path: 'my/thirdParty/index', title: '第三方登录授权' },
  { path: 'my/protocolRules/index', title: '协议规则' },
  { path: 'my/boLanBean/index', title: '我的铂岚豆' },
  { path: 'my/beanDetail/index', title: '订单明细' },
  { path: 'my/addBean/index', title: '铂岚豆购买' },
  { path: 'my/pointsMall/index', title: '积分管理' },
  { path: 'my/integralRule/index', title: '积分规则' },
  { path: 'my/pointsDetail/index', title: '积分明细', ownBar: true },
  { path: 'my/backCart/index', title: '银行卡' },
  { path: 'my/addBankCart/index', title: '' },
  { path: 'my/verifyPhone/index', title: '' },
  { path: 'my/webView/index', title: '', ownBar: true },
  { path: 'shopping/shoppingCart/index', title: '购物车' },
]

/**
 * A Map has no inherited keys, so a path such as "constructor" finds nothing. If a path were
 * listed twice, the later row would win.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Matches the exact path, case included. An address with a leading slash or a query gives
 * undefined, so pass it through parseUrl first.
 */
export function findRoute(path: string): Route | undefined {
  return byPath.get(path)
}

/**
 * The "!" is just a promise to the compiler; it holds as long as the table keeps a row with the
 * entry flag.
 */
export const entryRoute: Route = routes.find((r) => r.entry)!

/**
 * Compares with undefined because the home tab is 0, which a plain truth test would drop. filter()
 * returns a new array, so sorting in place does not reorder the route table.
 */
export const tabRoutes: readonly Route[] = routes.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!)

/**
 * False both for a page without a tab and for a path that is not in the table.
 */
export function isTabPath(path: string): boolean {
  return findRoute(path)?.tab !== undefined
}

/** Splits "/a/b/index?x=1" into the route path without slash and its query record. */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  // Drops every slash in front, not just one: "//my/info/index" becomes "my/info/index". Slashes
  // further in stay.
  const trimmed = url.replace(/^\/+/, '')
  // Splits at the first "?", so a later one belongs to the query: "a?x=1?2" gives x as "1?2".
  const at = trimmed.indexOf('?')
  const path = at < 0 ? trimmed : trimmed.slice(0, at)
  const query: Record<string, string> = {}
  if (at >= 0) {
    // Decoding comes after the split, so an escaped "?" or "&" cannot be taken for a separator.
    // URLSearchParams also turns "+" into a space. A repeated key keeps its last value: "x=1&x=2"
    // gives x as "2".
    for (const [k, v] of new URLSearchParams(trimmed.slice(at + 1))) query[k] = v
  }
  // Without a "?", or with nothing after it, the query is an empty record, so callers can read
  // keys without checking for undefined.
  return { path, query }
}

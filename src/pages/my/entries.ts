// What the my page shows and where each of its taps leads: the tables of counters, cards,
// order shortcuts and services, the points text, and the 澄铺 routing by activation state.
import { splitFloatTow } from '@/utils/money'
import type { UserCounters } from '@/store/records/my'

export type Counters = Partial<UserCounters>

/** Where a tap goes: a page, the VIP entry, the 澄铺 entry, or the login question. */
export type Target = { url: string } | { vip: true } | { shop: true } | { ask: true }

export interface Who {
  /** Storage `isToken`: signed in and certified. */
  signedIn: boolean
  /** The stored user carries a `vip`. */
  member: boolean
}

export interface Entry {
  key: string
  label: string
  /** Not gated entries open for a guest too. */
  gated: boolean
  go: Exclude<Target, { ask: true }>
}

export const COUNTERS: (Entry & { count: (c: Counters) => string })[] = [
  { key: 'collect', label: '收藏夹', gated: true, go: { url: '/my/favorites/index' }, count: (c) => String(c.collect ?? 0) },
  { key: 'history', label: '浏览足迹', gated: true, go: { url: '/my/footmark/index' }, count: (c) => String(c.history ?? 0) },
  { key: 'car', label: '购物车', gated: true, go: { url: '/shopping/shoppingCart/index' }, count: (c) => String(c.car ?? 0) },
]

/** Points: above 10000 in 万分 cut to one decimal, else whole points. */
export function pointsText(newPoints: number | string | null | undefined): { value: string; unit: string } {
  const n = Number(newPoints) || 0
  if (n / 10000 > 1) return { value: splitFloatTow(n / 10000, 1), unit: '万分' }
  return { value: String(n || 0), unit: '分' }
}

export interface CardEntry extends Entry {
  icon: string
  second: string
  amount: (c: Counters) => { value: string; unit: string }
}

export const CARDS: CardEntry[] = [
  { key: 'bank', label: '银行卡', icon: 'backCartIcon', second: '存款转账', gated: true, go: { url: '/my/backCart/index' }, amount: (c) => ({ value: String(c.card ?? 0), unit: '张' }) },
  { key: 'beans', label: '铂岚豆', icon: 'coin', second: '尊享特权', gated: true, go: { url: '/my/boLanBean/index' }, amount: (c) => ({ value: String(c.totalGold ?? '0'), unit: '枚' }) },
  { key: 'points', label: '积分管理', icon: 'points', second: '精彩好礼', gated: true, go: { url: '/my/pointsMall/index' }, amount: (c) => pointsText(c.newPoints) },
  { key: 'coupons', label: '优惠券', icon: 'backCartIcon', second: '尽享优惠', gated: true, go: { url: '/my/coupon/index' }, amount: (c) => ({ value: String(c.coupons ?? '0'), unit: '张' }) },
]

/** The bean page takes the shown count in its address. */
export function cardUrl(card: CardEntry, c: Counters): string {
  const url = (card.go as { url: string }).url
  return card.key === 'beans' ? `${url}?count=${encodeURIComponent(String(c.totalGold ?? ''))}` : url
}

const ORDER_LABELS: [label: string, icon: string][] = [
  ['待支付', 'awaitPay'],
  ['待接单', 'awaitTaking'],
  ['待施工', 'awaitUnder'],
  ['施工中', 'under'],
  ['待确认', 'awaitConfirm'],
  ['异常订单', 'abnormalOrder'],
  ['已取消', 'cancel'],
  ['待评价', 'awaitEvaluate'],
  ['已评价', 'evaluate'],
  ['历史订单', 'histeryOrder'],
]

/** The order list's tabs by index; open whatever the login state. */
export const ORDER_SHORTCUTS: (Entry & { icon: string })[] = ORDER_LABELS.map(([label, icon], i) => ({ key: icon, label, icon, gated: false, go: { url: `/order/order/index?id=${i}` } }))

export const SERVICES: (Entry & { icon: string })[] = [
  { key: 'shop', label: '澄铺', icon: 'figureShop', gated: true, go: { shop: true } },
  { key: 'account', label: '账号管理', icon: 'account', gated: true, go: { url: '/my/accountManagement/index' } },
  { key: 'message', label: '消息通知', icon: 'message', gated: true, go: { url: '/my/message/index' } },
  { key: 'invite', label: '邀请好友', icon: 'invite', gated: true, go: { url: '/my/inviteFriends/index' } },
  { key: 'writeOff', label: '核销', icon: 'verification', gated: true, go: { url: '/order/nuclearPin/index' } },
  { key: 'settings', label: '系统设置', icon: 'set', gated: false, go: { url: '/my/systemSetting/index' } },
]

export const HEADER: Entry = { key: 'header', label: '我的店铺', gated: true, go: { url: '/my/info/index' } }
export const VIP_ENTRY: Entry = { key: 'vip', label: '会员', gated: true, go: { vip: true } }

/** A tap's target for this shop: gated entries ask a guest; the VIP entry depends on membership. */
export function targetOf(entry: Entry, who: Who): Target {
  if (entry.gated && !who.signedIn) return { ask: true }
  if ('vip' in entry.go) return { url: who.member ? '/my/myVip/index' : '/my/member/index' }
  return entry.go
}

/** The 澄铺 entry by `ShopActivationStatus`; null opens nothing. */
export function shopTarget(status: unknown): string | null {
  const s = typeof status === 'string' && status.trim() !== '' ? Number(status) : status
  if (s === 1) return '/my/webView/index'
  if (s === 4) return '/home/shopProfile/index'
  if (s === 0 || s === 2 || s === 3 || s === 5 || s === 6) return '/home/waitingAuthentication/index'
  return null
}

/** The counters stored under `userCount` as JSON text; anything unreadable is no counters. */
export function storedCounters(raw: unknown): Counters {
  if (typeof raw !== 'string' || !raw) return {}
  try {
    const parsed = JSON.parse(raw) as unknown
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Counters) : {}
  } catch {
    return {}
  }
}

// Stand-in data of opening a 澄铺: the package offers and the opening steps of the demo shops.
import type { Account } from '../../core/accounts'

/** A package offer; prices in cents. isFree 0 draws the offer; freeWay 0 an amount off, 1 a discount (per cent paid). */
export interface PackageOffer {
  name: string
  priceCents: number
  listCents: number
  isFree: number
  freeWay: number
  /** Amount off in cents (freeWay 0) or the per cent paid × 100 (freeWay 1). */
  freeCents: number
  month: number
  orderCount: number
  orderMoneyCents: number
}

export const PACKAGES: Record<string, PackageOffer> = {
  // 2980 − 1000 off.
  standard: { name: '澄铺标准版', priceCents: 198000, listCents: 298000, isFree: 0, freeWay: 0, freeCents: 100000, month: 12, orderCount: 50, orderMoneyCents: 10000 },
  // 80 per cent of 3699.
  discount: { name: '澄铺旗舰版', priceCents: 295920, listCents: 369900, isFree: 0, freeWay: 1, freeCents: 8000, month: 24, orderCount: 120, orderMoneyCents: 15000 },
  // No offer at all.
  basic: { name: '澄铺基础版', priceCents: 99900, listCents: 99900, isFree: 1, freeWay: 0, freeCents: 0, month: 6, orderCount: 30, orderMoneyCents: 8000 },
}

export const DEFAULT_PACKAGE = 'standard'

/** The offer an account is shown (the standard one unless set otherwise). */
export function packageFor(a: Account): PackageOffer {
  return PACKAGES[String(a.extra.packageKind ?? DEFAULT_PACKAGE)] ?? PACKAGES[DEFAULT_PACKAGE]
}

export interface ActivationTimes {
  time?: number
  authorizationTime?: number
  payTime?: number
  complete?: number
}

const DAY = 86400

/**
 * The times a shop in `status` has behind it, its steps a day apart and the last one `now`:
 * applied (0) and rejected (3) only the application, certified (2) the same, authorised (5) the
 * authorisation too, paid (6) the payment, opened (1) all four.
 */
export function timesFor(status: number, now: number): ActivationTimes {
  const steps: (keyof ActivationTimes)[] =
    status === 5 ? ['time', 'authorizationTime'] : status === 6 ? ['time', 'authorizationTime', 'payTime'] : status === 1 ? ['time', 'authorizationTime', 'payTime', 'complete'] : status === 4 ? [] : ['time']
  const out: ActivationTimes = {}
  steps.forEach((k, i) => {
    out[k] = now - (steps.length - 1 - i) * DAY
  })
  return out
}

/** How long each step takes outside test mode, so a demo application moves on by itself. */
export const DEMO_STEP_SECONDS = 60

/** The next state of a demo application, or null where the shop has to act (pay) or it has ended. */
export const NEXT_STATE: Record<number, number | undefined> = { 0: 2, 2: 5, 6: 1 }

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** Screens of the mini program, phone-shaped, with a title. */
const SHOT_TITLES = ['首页金刚区', '服务项目', '购物车', '确认订单', '开具工单', '输入车牌', '选择商品', '提交成功']

/** The introduction page's pictures, by file name under /uploads/app/images/profile/. */
export function profilePictures(): Record<string, string> {
  const out: Record<string, string> = {
    'banner.svg': svg(750, 320, '<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="#FF9A3C"/><stop offset="1" stop-color="#FF6A00"/></linearGradient></defs><rect width="750" height="320" fill="url(#b)"/><circle cx="640" cy="70" r="120" fill="#fff" opacity=".1"/><text x="48" y="140" font-size="56" font-weight="700" fill="#fff" font-family="sans-serif">开通澄铺</text><text x="48" y="200" font-size="28" fill="#fff" opacity=".9" font-family="sans-serif">线上线下一体经营 · 手机电脑同步管理</text>'),
    'kind-a.svg': svg(72, 72, '<circle cx="36" cy="36" r="34" fill="#FFF1E6"/><path d="M18 42q4-12 14-14h10q10 2 12 14v6H18z" fill="#FF7A18"/><circle cx="26" cy="48" r="5" fill="#7a3d0c"/><circle cx="48" cy="48" r="5" fill="#7a3d0c"/>'),
    'kind-b.svg': svg(72, 72, '<circle cx="36" cy="36" r="34" fill="#E8F3FF"/><path d="M24 24h24v24H24z" fill="none" stroke="#1E80FF" stroke-width="4" rx="4"/><path d="M30 36l5 5 9-10" fill="none" stroke="#1E80FF" stroke-width="4" stroke-linecap="round"/>'),
  }
  SHOT_TITLES.forEach((title, i) => {
    out[`shot-${i + 1}.svg`] = svg(180, 320, `<rect width="180" height="320" rx="14" fill="#fff"/><rect width="180" height="44" rx="14" fill="#FF7A18"/><text x="90" y="29" font-size="15" text-anchor="middle" fill="#fff" font-family="sans-serif">${title}</text>` +
      [0, 1, 2, 3].map((r) => `<rect x="14" y="${60 + r * 62}" width="152" height="50" rx="8" fill="#F5F6F8"/><rect x="22" y="${68 + r * 62}" width="34" height="34" rx="6" fill="#FFD7B5"/><rect x="64" y="${72 + r * 62}" width="84" height="8" rx="4" fill="#D9D9D9"/><rect x="64" y="${88 + r * 62}" width="56" height="8" rx="4" fill="#E8E8E8"/>`).join(''))
  })
  const office = (title: string, bars: number[]) =>
    svg(320, 240, `<rect width="320" height="240" rx="10" fill="#fff" stroke="#eee"/><rect width="320" height="34" rx="10" fill="#262B36"/><text x="16" y="23" font-size="14" fill="#fff" font-family="sans-serif">${title}</text>` +
      bars.map((h, i) => `<rect x="${30 + i * 42}" y="${210 - h}" width="24" height="${h}" rx="4" fill="${i % 2 ? '#FFB36B' : '#FF7A18'}"/>`).join(''))
  out['office-1.svg'] = office('首页概览', [60, 110, 80, 140, 100, 150])
  out['office-2.svg'] = office('我的记账本', [90, 70, 130, 60, 120, 95])
  return out
}

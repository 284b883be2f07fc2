// What the shop package page shows of a package: its policy texts, its offer and its details.
import type { ShopPackage } from '@/store/records/common'
import { YEN, centsText, diffCents, splitFloatTow, toCents } from '@/utils/money'

export type Offer = { label: '优惠金额' | '折扣'; value: string } | { label: null }

export interface PackageView {
  name: string
  waiverText: string
  validOrderText: string
  /** null: no offer block; label null: the heading alone. */
  offer: Offer | null
  orderNo: string
  listPrice: string
  term: string
  saving: string
  pay: string
  payDetail: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function offerOf(p: Pick<ShopPackage, 'isFree' | 'freeWay' | 'freeMoney'>): Offer | null {
  if (Number(p.isFree) !== 0) return null
  if (Number(p.freeWay) === 0) return { label: '优惠金额', value: text(p.freeMoney) }
  // A discount of 80 (per cent paid) shows as 8.00折, computed on cents so nothing drifts.
  if (Number(p.freeWay) === 1) return { label: '折扣', value: centsText(Math.trunc(toCents(p.freeMoney) / 10)) + '折' }
  return { label: null }
}

export function packageView(p: ShopPackage): PackageView {
  const detail = p.authDetail ?? ({} as ShopPackage['authDetail'])
  const name = text(p.auth?.name)
  const month = text(detail.month)
  return {
    name,
    waiverText: `自澄铺注册认证授权日起，累计${month}月内，可享铂岚车苑共享平台有效订单量累计满${text(detail.orderCount)}单，获得免${month}月会员费；`,
    validOrderText: `铂岚车苑共享平台，单笔订单满${text(detail.money)}元为有效订单，将计入有效订单总量。`,
    offer: offerOf(p),
    orderNo: text(p.nid),
    listPrice: YEN + text(detail.price),
    term: `${month}个月`,
    saving: '-' + YEN + centsText(diffCents(detail.price, p.price)),
    pay: YEN + splitFloatTow(p.price),
    payDetail: `${name}-${month}个月`,
  }
}

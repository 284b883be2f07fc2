// Catalogue records: what the product actions answer and the rest of the app reads.
// Money fields are yuan as the server sends them; compute with cents, show truncated.

/** Labour (1) or labour and materials (2); other values carry no tag. */
export type ProductAttr = 1 | 2 | number

export interface ProductStep {
  title: string
  /** Picture address; when the first step has one the steps show as a numbered list. */
  url?: string
  remark?: string
}

/** A service or product of the catalogue; every `sysBasePrice` field holds one. */
export interface Product {
  id: number
  name: string
  /** The shop's price, shown to a signed-in shop. */
  price: number
  /** List price: the only price a guest sees. */
  procure: number
  /** Member price; the member badge shows only above 0. */
  vipPrice: number
  /** Sold count. */
  num: number
  attrId: ProductAttr
  picProject?: string[]
  photoList?: string[]
  photo?: string
  videoShow?: string
  /** Rich text (HTML) of the service flow. */
  flowWork?: string
  /** Rich text (HTML) of the description. */
  description?: string
  list?: ProductStep[]
  brand?: string
  model?: string
  specifications?: string
  company?: string
  color?: string
  producer?: string
  level?: string | number
  ywId: number
  ywName: string
  proName?: string
}

export interface CarModelOption {
  id: number
  carModel: string
  /** Above 0: the option the shop chose last. */
  choose?: number
}

export interface CarConditionOption {
  id: number
  carCondition: string
  choose?: number
}

export interface CarColorOption {
  id: number
  name: string
  choose?: number
}

export interface CatalogueType {
  id: number
  text: string
  pros: Product[]
}

/** One business kind of the catalogue, as `modelListProduct` resolves it. */
export interface CatalogueGroup {
  id: number
  text: string
  url?: string
  types: CatalogueType[]
}

/** One flat row of the catalogue answer: a business kind with one type holding one product. */
export type CatalogueRow = CatalogueGroup

export interface ActivityOffer {
  id: number
  /** Activity price. */
  price: number
  sysBasePrice: Product
}

export interface ActivityDetail {
  activity: ActivityOffer
  /** End of the activity, Unix seconds. */
  endTime: number
}

export interface Coupon {
  id: number
  /** The shop's holding of the coupon, sent as an order line's `giftId`. */
  useId?: number
  money: number
  name: string
  /** End of validity, Unix seconds. */
  endValid: number
  remark?: string
  /** Still to be claimed. */
  receive?: boolean
  /** Claimed and usable. */
  use?: boolean
  /** Product ids it applies to, joined by ","; empty for every product. */
  proExtra?: string
  /** Set by the confirm-order page on the coupon it assigned. */
  isSelect?: boolean
}

export interface ProductReview {
  id: number
  url?: string
  wxNick: string
  score: number
  /** Unix seconds. */
  created: number
  comments: string
  photoShow?: string[]
  /** The merchant's reply. */
  reply?: string
}

export interface ReviewTag {
  comment: string
  num: number
}

export interface ReviewSummary {
  list?: { records: ProductReview[] }
  shopComment?: ReviewTag[]
  num?: number
  /** Number of good reviews. */
  received?: number
}

/** A paged list of `collectList` and `historyList`; pages count from 0. */
export interface PagedList<T> {
  totalPage: number
  list: T[]
}

export interface FavouriteItem {
  id: number
  sysBasePrice: Product
}

export interface HistoryItem {
  id: number
  /** Time of the visit, Unix seconds. */
  created: number
  sysBasePrice: Product
}

/** 0 综合, 4 销量, 1 and 2 the two price orders, 5 a price range. */
export type SearchSortType = 0 | 1 | 2 | 4 | 5

export interface SearchParams {
  name: string
  page?: number
  size?: number
  type?: SearchSortType
  price1?: number | string
  price2?: number | string
}

export interface PageParams {
  page: number
  size: number
}

export interface HistoryListParams extends PageParams {
  /** The chosen day as "YYYY-MM-DD", or null for all days. */
  time: string | null
}

/**
 * The entries of an asked page, or none when the page lies past `totalPage`
 * (callers append only pages whose number plus 1 is at most `totalPage`).
 */
export function pagedEntries<T>(page: number, info: Partial<PagedList<T>> | null | undefined): T[] {
  if (!info || !Array.isArray(info.list)) return []
  const total = Number(info.totalPage)
  return Number.isFinite(total) && page + 1 <= total ? info.list : []
}

// The product detail's rules, apart from the page: which form a query opens, the gallery, the
// coupon split, the share text, the buy-now hand-over, the step grid and the tab strip.
import type { AttributeChoice, ConfirmOrderPayload, PriceQuote } from '@/store/records/cart'
import type { ActivityDetail, Coupon, Product, ReviewSummary } from '@/store/records/product'
import type { CountdownParts } from '@/utils/time'
import { chunkList, deepClone } from '@/utils/collections'

const VIDEO_TYPES = ['mp4', 'flv', 'm3u8']

/** A gallery address is a video by its file extension; its query and fragment do not count. */
export function isVideo(url: unknown): boolean {
  if (typeof url !== 'string') return false
  const path = url.split(/[?#]/)[0]
  const dot = path.lastIndexOf('.')
  return dot >= 0 && VIDEO_TYPES.includes(path.slice(dot + 1).toLowerCase())
}

/** The query `type`: 0, absent or not a number opens a catalogue product, any other an activity's. */
export function isActivityType(type: unknown): boolean {
  const n = parseInt(String(type ?? ''), 10)
  return Number.isFinite(n) && n !== 0
}

/** The query `id` as a whole number (0 when it is none). */
export function queryId(id: unknown): number {
  const n = parseInt(String(id ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The product shown: the detail's record with the video put in front of its pictures. */
export function productOf(info: unknown, activity: boolean): Product | null {
  const raw = activity ? (info as Partial<ActivityDetail> | null)?.activity?.sysBasePrice : info
  if (!raw || typeof raw !== 'object') return null
  const p = deepClone(raw) as Product
  const pictures = Array.isArray(p.picProject) ? p.picProject.filter((x) => typeof x === 'string' && x) : []
  p.picProject = p.videoShow ? [p.videoShow, ...pictures] : pictures
  return p
}

export interface GalleryEntry {
  url: string
  video: boolean
  /** A video's poster: the next entry, else the previous one. */
  poster: string
}

export function galleryEntries(pictures: readonly string[] | undefined): GalleryEntry[] {
  const list = pictures ?? []
  return list.map((url, i) => ({ url, video: isVideo(url), poster: isVideo(url) ? (list[i + 1] ?? list[i - 1] ?? '') : '' }))
}

/** The first entry that is a picture (the share image and the popup's picture). */
export function firstPicture(pictures: readonly string[] | undefined): string {
  return (pictures ?? []).find((x) => !isVideo(x)) ?? ''
}

/** Claimable coupons, and claimed ones still usable; any other is dropped. */
export function splitCoupons(list: unknown): { receive: Coupon[]; noReceive: Coupon[] } {
  const all = Array.isArray(list) ? (list as Coupon[]).filter((c) => c && typeof c === 'object') : []
  return { receive: all.filter((c) => c.receive), noReceive: all.filter((c) => !c.receive && c.use) }
}

/** The coupon row's right-hand text. */
export function couponRowText(c: { receive: Coupon[]; noReceive: Coupon[] }): string {
  return c.receive.length ? `${c.receive.length}张可领取` : `已领取${c.noReceive.length}张`
}

/** A reviews answer counts when it is a record with at least one field. */
export function summaryOf(info: unknown): ReviewSummary | null {
  if (!info || typeof info !== 'object' || Array.isArray(info) || !Object.keys(info).length) return null
  return info as ReviewSummary
}

/** The product share text; the product id is always its second blank-separated word. */
export function shareText(product: Pick<Product, 'id' | 'name'>): string {
  return `【铂岚车苑】 ${product.id} 「${product.name ?? ''}」 复制进入铂岚车苑商户端打开 或者 铂岚车苑商户端搜索打开`
}

const ZERO_CHOICE: AttributeChoice = { carModel: 0, carModelName: '', carCondition: 0, carConditionName: '', colorId: 0, colorName: '' }

export interface BuyNowInput {
  product: Product
  /** The activity offer's id, 0 for a catalogue product. */
  activityId?: number
  choice?: AttributeChoice
  /** The price of the choice; null before any price answer. */
  quote?: PriceQuote | null
}

/**
 * What buying at once hands to the confirm-order page: one group, one line. A product with a
 * video sends only its first picture, so the order line never shows the video.
 */
export function buyNowPayload({ product, activityId = 0, choice = ZERO_CHOICE, quote = null }: BuyNowInput): ConfirmOrderPayload {
  const copy = deepClone(product)
  const pictures = Array.isArray(copy.picProject) ? copy.picProject : []
  if (copy.videoShow || pictures.some(isVideo)) {
    const first = firstPicture(pictures)
    copy.picProject = first ? [first] : []
  }
  const c = choice
  return {
    data: [
      {
        ywId: product.ywId,
        ywName: product.ywName,
        payType: 1,
        list: [
          {
            activityId: Number(activityId) || 0,
            carCondition: c.carCondition,
            carConditionName: c.carConditionName,
            carModel: c.carModel,
            carModelName: c.carModelName,
            colorId: c.colorId,
            colorName: c.colorName,
            money: quote ? { money: quote.money, price: quote.price } : 0,
            sysBasePrice: copy,
          },
        ],
      },
    ],
    productId: [product.id],
  }
}

/** Countdown parts of an activity; one already over stands at zero. */
export function activityCountdown(parts: CountdownParts): CountdownParts {
  const total = parts.day * 86400 + parts.hour * 3600 + parts.minute * 60 + parts.second
  return total > 0 ? parts : { day: 0, hour: 0, minute: 0, second: 0 }
}

export const STEPS_COLOR = ['#F0FFE2', '#FFF1F0', '#FFFAE0', '#E6F7FF', '#FDFFD9', '#E6FFFB', '#FFF2E8', '#F0F5FF', '#F9F0FF']

export interface GridStep {
  title: string
  /** Counting from 1. */
  number: number
  color: string
  /** An arrow beside it: towards the next step in the row's direction. */
  arrow: boolean
  /** An arrow under it, down to the next row. */
  down: boolean
}

export interface GridRow {
  /** Right-to-left rows stand against the right edge. */
  reverse: boolean
  /** Steps as drawn, left to right. */
  steps: GridStep[]
}

/** The use steps as a snake of rows of four: odd rows left to right, even rows right to left. */
export function stepGrid(steps: readonly { title: string }[]): GridRow[] {
  const rows = chunkList([...steps], 4)
  return rows.map((row, r) => {
    const reverse = r % 2 === 1
    const numbered = row.map((s, i) => ({ title: s.title, number: r * 4 + i + 1 }))
    const drawn = reverse ? [...numbered].reverse() : numbered
    const more = r < rows.length - 1
    return {
      reverse,
      steps: drawn.map((s, pos) => ({
        ...s,
        color: STEPS_COLOR[(4 * r + pos + 1) % 9],
        arrow: reverse ? pos > 0 : pos < drawn.length - 1,
        // left-to-right rows go down from their fourth step, the others from their leftmost
        down: more && (reverse ? pos === 0 : pos === 3),
      })),
    }
  })
}

/** "01" to "09", then plainly. */
export function stepIndex(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

export interface SectionOffsets {
  evaluation: number
  productInfo: number
  recommended: number
}

/** The highlighted tab at a scroll offset. */
export function tabAt(offset: number, a: SectionOffsets): number {
  // a section not measured yet (0) highlights nothing
  if (a.recommended > 0 && offset >= a.recommended) return 3
  if (a.productInfo > 0 && offset >= a.productInfo) return 2
  if (a.evaluation > 0 && offset >= a.evaluation) return 1
  return 0
}

/** The tab strip fades in over the first 100 px. */
export function tabOpacity(offset: number): number {
  return Math.min(1, Math.max(0, offset / 100))
}

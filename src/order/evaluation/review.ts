// What the review page checks and sends: the four ratings in their order, the text, the photos.
import type { OrderReviewRequest, ReviewGift } from '@/store/records/order'
import type { UploadedFile } from '@/component/upload/upload'

export const RATINGS = [
  { key: 'shixiao', label: '施工时效：', missing: '您还未选择施工时效评星！' },
  { key: 'zhiliang', label: '施工质量：', missing: '您还未选择施工质量评星！' },
  { key: 'taidu', label: '服务态度：', missing: '您还未选择服务态度评星！' },
  { key: 'jishu', label: '专业技术：', missing: '您还未选择专业技术评星！' },
] as const

export type RatingKey = (typeof RATINGS)[number]['key']
export type Ratings = Record<RatingKey, number | null>

export const NO_TEXT = '您还未输入对此次服务的评价！'

export const emptyRatings = (): Ratings => ({ shixiao: null, zhiliang: null, taidu: null, jishu: null })

/** The first thing still missing, as the toast says it; null when the review can go. */
export function reviewProblem(ratings: Ratings, text: string): string | null {
  for (const r of RATINGS) if (ratings[r.key] === null) return r.missing
  return text.trim() ? null : NO_TEXT
}

export function reviewRequest(orderId: number, ratings: Ratings, text: string, photos: readonly UploadedFile[]): OrderReviewRequest {
  const extra = Object.fromEntries(RATINGS.map((r) => [r.key, Number(ratings[r.key])]))
  return {
    comment: text.trim(),
    orderId,
    extra: JSON.stringify(extra),
    photo: photos.length ? photos.map((p) => String(p.id)).join(',') : null,
  }
}

/** A gift worth offering: a picture and an id above 0. */
export function offeredGift(info: unknown): ReviewGift | null {
  const g = info as Partial<ReviewGift> | null | undefined
  if (!g || typeof g !== 'object') return null
  const id = Number(g.id)
  return typeof g.url === 'string' && g.url !== '' && id > 0 ? { id, url: g.url } : null
}

/** The query's order id as a whole number (0 when it is none). */
export function orderIdOf(id: unknown): number {
  const n = parseInt(String(id ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

// Actions of module product: catalogue, options, favourites, footprints, coupons, reviews.
import { action, custom, type ActionModule } from '../action'
import { apiRequest } from '../request'
import { isLoggedIn } from '../token'
import type {
  ActivityDetail,
  CarColorOption,
  CarConditionOption,
  CarModelOption,
  CatalogueGroup,
  CatalogueRow,
  Coupon,
  FavouriteItem,
  HistoryItem,
  HistoryListParams,
  PagedList,
  PageParams,
  Product,
  ReviewSummary,
  SearchParams,
} from '../records/product'

type None = Record<string, never>

/**
 * Folds the flat catalogue rows (one kind, one type, one product each) into groups by
 * business kind and type. Works on copies: the answer itself is left as it came.
 */
export function foldCatalogue(rows: CatalogueRow[] | null | undefined): CatalogueGroup[] {
  if (!Array.isArray(rows)) return []
  const groups: CatalogueGroup[] = []
  const byKind = new Map<number, CatalogueGroup>()
  for (const row of rows) {
    const types = Array.isArray(row?.types) ? row.types : []
    if (!types.length) throw new Error('catalogue row without a type')
    let group = byKind.get(row.id)
    if (!group) {
      group = { ...row, types: [] }
      byKind.set(row.id, group)
      groups.push(group)
    }
    // Every type a row carries is merged; a new type keeps its products as answered, even none
    // (the place-order page shows such a type too).
    for (const type of types) {
      const pros = Array.isArray(type.pros) ? type.pros : []
      const known = group.types.find((t) => t.id === type.id)
      if (known) known.pros.push(...pros)
      else group.types.push({ ...type, pros: [...pros] })
    }
  }
  return groups
}

export const product = {
  modelRecommend: action<None, Product[]>({ path: '/model/recommend', guestPath: '/new/recommend' }),
  modelSearch: action<SearchParams, Product[]>({ path: '/model/search', guestPath: '/new/search' }),
  modelListProduct: custom<None, CatalogueGroup[]>(async (params) => {
    const path = isLoggedIn() ? '/model/list/product' : '/new/list/product'
    const res = await apiRequest<CatalogueRow[] | null>(path, params)
    return foldCatalogue(res.info)
  }),
  modelListCar: action<None, CarModelOption[]>({ path: '/model/list/car' }),
  modelList: action<None, CarConditionOption[]>({ path: '/model/list' }),
  modelColor: action<None, CarColorOption[]>({ path: '/model/color' }),
  modelFindByOne: action<{ proId: number }, Product>({ path: '/model/findByOne', guestPath: '/new/findByOne' }),
  activityDetail: action<{ id: number }, ActivityDetail>({ path: '/activity/detail', guestPath: '/new/detail' }),
  collectSelect: action<{ proId: number }, boolean>({ path: '/collect/select' }),
  collectSave: action<{ proId: number }, unknown>({ path: '/collect/save' }),
  collectDelete: action<{ proId: number }, unknown>({ path: '/collect/delete' }),
  collectList: action<PageParams, PagedList<FavouriteItem>>({ path: '/collect/list' }),
  historyList: action<HistoryListParams, PagedList<HistoryItem>>({ path: '/history/list' }),
  historyDelete: action<None, unknown>({ path: '/history/delete' }),
  historyHistory: action<None, string[]>({ path: '/history/history' }),
  couponNewlist: action<{ proId: number }, Coupon[]>({ path: '/coupon/newlist', guestPath: '/new/coupon' }),
  couponInsert: action<{ couponId: number }, unknown>({ path: '/coupon/insert' }),
  couponAi: action<{ id: string }, Coupon[]>({ path: '/coupon/ai' }),
  modelComment: action<{ proId: number }, ReviewSummary>({ path: '/model/comment' }),
} satisfies ActionModule

// The five places that let a shop choose car model, condition and colour differ only in these
// rules; the chooser (./chooser.ts) and its popup read them and nothing else.
import type { ChooserProduct } from './types'

export type VariantName = 'feed' | 'detail' | 'cartEdit' | 'placeOrder' | 'listMode'

export interface ChooserVariant {
  /** An opening keeps the last opening's choices, lists and price (else it starts empty). */
  keepsLastOpening: boolean
  /** The choices start from the cart line's saved ones, and so does the price. */
  startsFromLine: boolean
  /** List entries marked with `choose` become the choice of their row. */
  preselects: boolean
  /** The price of the empty choice is asked right at opening. */
  quotesOnOpen: boolean
  /** After a list answer: a price per preselected entry, one price always, or none. */
  quotesAfterList: 'perDefault' | 'always' | 'never'
  /** Tapping the chosen car model clears it, as condition and colour chips do. */
  modelToggles: boolean
  /** A row emptied by a tap takes no more taps until the popup opens again. */
  emptiedRowRests: boolean
  /** The condition row ends with "车况正常" (id 0). */
  normalCondition: boolean
  /** Saving needs a car model: "请选择施工车型!". */
  needsModel: boolean
  /** Saving the line's own choices sends nothing and only closes. */
  skipsUnchanged: boolean
  /** After a save the cart tab's badge is refreshed. */
  refreshesBadge: boolean
  /** After a save the cart picture flies to the cart tab (the feed draws it). */
  flies: boolean
  /** How the price shows: a negative or missing price is "价格异常" ('checked'), or never ('plain'). */
  priceRule: 'checked' | 'plain'
  /** The reference price beside it: struck through with "￥", the bare figure, or none. */
  reference: 'struck' | 'bare' | 'none'
  /** The names line: the choices as made, or the cart line's saved ones. */
  namesLine: 'chosen' | 'saved'
  /** The popup keeps clear of the phone's bottom safe area (a feed may say otherwise). */
  safeArea: boolean
  /** The picture the popup shows. */
  picture(product: ChooserProduct): string
}

const firstText = (list: unknown): string => (Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '')
const VIDEO = /\.(mp4|flv|m3u8)$/i

const base: Omit<ChooserVariant, 'picture'> = {
  keepsLastOpening: false,
  startsFromLine: false,
  preselects: true,
  quotesOnOpen: true,
  quotesAfterList: 'perDefault',
  modelToggles: false,
  emptiedRowRests: false,
  normalCondition: false,
  needsModel: true,
  skipsUnchanged: false,
  refreshesBadge: true,
  flies: true,
  priceRule: 'checked',
  reference: 'struck',
  namesLine: 'chosen',
  safeArea: true,
}

export const VARIANTS: Record<VariantName, ChooserVariant> = {
  feed: { ...base, picture: (p) => firstText(p.picProject) || firstText(p.photoList) },
  detail: {
    ...base,
    keepsLastOpening: true,
    quotesOnOpen: false,
    quotesAfterList: 'always',
    refreshesBadge: false,
    flies: false,
    reference: 'bare',
    // The gallery may start with the video: the popup shows the first picture.
    picture: (p) => (Array.isArray(p.picProject) ? p.picProject.find((x) => typeof x === 'string' && !VIDEO.test(x.split('?')[0])) ?? '' : ''),
  },
  cartEdit: {
    ...base,
    startsFromLine: true,
    preselects: false,
    quotesOnOpen: false,
    quotesAfterList: 'never',
    modelToggles: true,
    emptiedRowRests: true,
    normalCondition: true,
    needsModel: false,
    skipsUnchanged: true,
    refreshesBadge: false,
    flies: false,
    priceRule: 'plain',
    namesLine: 'saved',
    safeArea: false,
    picture: (p) => firstText(p.picProject),
  },
  placeOrder: {
    ...base,
    preselects: false,
    quotesAfterList: 'never',
    refreshesBadge: false,
    flies: false,
    reference: 'none',
    safeArea: false,
    picture: (p) => (typeof p.photo === 'string' ? p.photo : ''),
  },
  listMode: { ...base, modelToggles: true, needsModel: false, flies: false, picture: (p) => firstText(p.photoList) },
}

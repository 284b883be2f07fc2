/** The fields of a catalogue product that the product card reads; any `Product` record fits. */
export interface CardProduct {
  id?: number | string
  name?: string
  /** Picture addresses; the first one is the card's picture. */
  picProject?: string[]
  /** Used when there is no `picProject`. */
  photoList?: string[]
  /** What a signed-in, certified shop pays. */
  price?: number | string
  /** The list price, the only price guests see. */
  procure?: number | string
  /** Sold count. */
  num?: number | string
  /** 1 labour, 2 labour and materials. */
  attrId?: number
  /** Member price; the badge shows only above 0. */
  vipPrice?: number | string
}

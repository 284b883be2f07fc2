import type { CartItem } from '@/store/records/cart'

/** What the chooser reads of a product. */
export interface ChooserProduct {
  id: number
  ywId: number
  name?: string
  picProject?: string[]
  photoList?: string[]
  photo?: string
}

/** What an opening is for: a product, its activity offer, or the cart line being changed. */
export interface ChooserTarget {
  product: ChooserProduct
  /** The activity offer's id for an activity product (0 otherwise). */
  activityId?: number
  /** Changing a cart line: its id, saved choices and price. */
  line?: Pick<CartItem, 'id' | 'activityId' | 'carModel' | 'carModelName' | 'carCondition' | 'carConditionName' | 'colorId' | 'colorName' | 'money' | 'price'> & { type?: number }
}

export type Row = 'model' | 'condition' | 'color'

/** One chip: an option of a row with the name it shows. */
export interface ChipOption {
  id: number
  name: string
  choose: number
}

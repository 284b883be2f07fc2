// Order records: order lists and details, submission, payments, cancellation, reviews,
// technicians, service addresses and write-offs. Times are Unix seconds, money yuan,
// distances kilometres.

/** 0 待支付 … 8 违约取消. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8
/** An order status 1 to 7, 99 finished work waiting for confirmation, 100 all orders. */
export type OrderListFilter = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 99 | 100
/** 1 实时单, 2 预约单. */
export type OrderType = 1 | 2
/** 1 WeChat Pay, 2 bean balance, 4 Alipay. */
export type PayType = 1 | 2 | 4

export interface OrderProductLine {
  picProject?: string[]
  name: string
  attrId?: number
  price: number
  num?: number
  // The 待支付 tab adds these to the lines it builds.
  priceActual?: number
  carModel?: unknown
  carCondition?: unknown
  carColor?: unknown
}

export interface OrderDetailDto {
  orderId: number
  /** Order number: the key of `orderNewCancel` and `payNewNid`. */
  nid: string
  status: OrderStatus | number
  type: OrderType | number
  playType: PayType | number
  proExtra: OrderProductLine[]
  carmodel?: { carModel: string }
  conditionPriceSet?: { carCondition?: string; conditionName?: string }
  sysColor?: { name: string }
  carNum?: string
  plateNo?: string
  name?: string
  shopTel?: string
  /** Contact phone as the native-view detail page reads it (the wire spelling). */
  moble?: string
  address?: string
  remark?: string
  photos?: string[]
}

export interface OrderPriceDto {
  price: number
  priceActual: number
  /** Set by the order lists on their own copy while a penalty is being paid. */
  priceType?: 'cancel'
}

export interface OrderTechnicianRef {
  userId: number
  name: string
  orderCount: number
}

export interface OrderWorkDto {
  spTime?: number
  payTime?: number
  reTime?: number
  reachTime?: number
  starWorkTime?: number
  /** Above 0 while the state is 3: the work waits for the shop's confirmation. */
  compTime?: number
  confirmTime?: number
  cancelTime?: number
  foreTime?: number
  address?: string
  reUser?: OrderTechnicianRef
}

export interface ShopSimpleDto {
  name: string
  address: string
  tel: string
  longitude: number
  latitude: number
}

export interface OrderRecord {
  /** List-level state: 2 means a technician is on the way. */
  status?: number
  /** Remaining distance (the wire spelling). */
  surplusDistanc?: number
  totalDistanc?: number
  /** Minutes. */
  time?: number
  tech?: { pic: string; name: string }
  orderDetailDto: OrderDetailDto
  orderPriceDto: OrderPriceDto
  orderWorkDto: OrderWorkDto
  shopSimpleDto: ShopSimpleDto
}

export interface PendingPaymentGroup {
  list: OrderRecord[]
  price: number
  money: number
}

export interface OrderPage<T> {
  list: T[]
  page: number
}

export interface OrderListParams {
  page: number
  size: number
  status: OrderListFilter | number
}

export interface OrderCancelQuote {
  /** Penalty in yuan; above 0 a penalty applies. */
  liquidatedMoney: number
  playType: PayType | number
  /** Payment number of the penalty. */
  refundNid: string
  /** 1: the penalty is paid online before the order is cancelled. */
  type: number
  orderId: number
}

export interface OrderLineRequest {
  carmodelId: number
  baseId: number
  colorId: number
  productId: number
  /** The chosen technician's `userId`, 0 when none. */
  techId: number
  /** Appointment in seconds; 0 for a real-time order. */
  foreTime: number
  /** `useId` of the applied coupon, 0 when none. */
  giftId: number
  activityId: number
}

export interface OrderReleaseRequest {
  /** Cart line ids joined by ","; null when buying at once. */
  carId: string | null
  carTel: null
  type: OrderType
  shopTel: string
  name: string
  playType: PayType
  longitude: number | null
  latitude: number | null
  list: OrderLineRequest[]
  integral: number
}

export interface OrderReviewRequest {
  comment: string
  orderId: number
  /** JSON text of {shixiao, zhiliang, taidu, jishu}, ratings in half stars. */
  extra: string
  /** Uploaded picture ids joined by ",", or null. */
  photo: string | null
}

export interface ReviewGift {
  id: number
  url: string
}

export interface TechDaySlot {
  /** Start of the day, Unix seconds. */
  star: number
  count: number
  received: number
  total: number
  already: number
}

export interface Technician {
  userId: number
  id: number
  /** 1 draws the photo rim green. */
  status: number
  url: string
  realname: string
  age: number
  /** "true" when the shop keeps the technician as a favourite. */
  isTrue: string
  authStar: number
  order: number
  shopCollect: number
  comment: number
  /** Distance in km. */
  discount: number
  count: number
  received: number
  /** JSON text from `orderAloneTech`; read it with `parseTechSlots`. */
  list?: string | TechDaySlot[]
}

/** A bookable day; all its fields go back unchanged in `orderTechList`. */
export interface BookingDay {
  star: number
  [field: string]: unknown
}

export interface ServiceAddress {
  id: number
  address: string
  title: string
  /** BD-09. */
  latitude: number
  longitude: number
}

export interface WriteOffGoods {
  id: number
  mainDrawingShow: string
  shopName: string
  price: number
  num: number
  company: string
}

export interface WriteOffRecord {
  pic: string
  name: string
  count: number
  time: number
}

/** The answer of every action that creates a payment (one record for all modules). */
export type { PaymentOrder } from './common'

export interface OrderUpdateParams {
  orderId: number
  /** null for a time change: the order keeps its address. */
  address?: string | null
  /** Longitude (the wire spelling); null for a time change. */
  loginitude: number | null
  latitude: number | null
  time: number | null
}

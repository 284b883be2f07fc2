// The stand-in's catalogue: business kinds, products with prices in cents, car options whose
// choice changes the price, activities, coupons, reviews and technicians.
import type { ServerContext } from '../../core/types'
import { avatarPicture, productPicture } from './pictures'
import { MORE_KINDS, MORE_ROWS, MORE_STEPS } from './moreCatalogue'

/**
 * A business kind with its types. Products name only a type id and the kind is found from it, so
 * type ids must be unique across all kinds.
 */
export interface Kind {
  id: number
  text: string
  /**
   * Base hue for the generated pictures of the kind and its products.
   */
  hue: number
  types: { id: number; text: string }[]
}

/**
 * The order here is the order in which /model/list/product consumers meet the kinds only as far as
 * the products follow it; ids also serve as keys into STEPS.
 */
export const KINDS: Kind[] = [
  { id: 1, text: '洗车', hue: 200, types: [{ id: 101, text: '标准洗车' }, { id: 102, text: '精致洗车' }] },
  { id: 2, text: '美容', hue: 30, types: [{ id: 201, text: '抛光打蜡' }, { id: 202, text: '封釉' }] },
  { id: 3, text: '镀晶', hue: 270, types: [{ id: 301, text: '镀晶' }, { id: 302, text: '镀膜' }] },
  { id: 4, text: '贴膜', hue: 150, types: [{ id: 401, text: '隐形车衣' }, { id: 402, text: '太阳膜' }] },
  { id: 5, text: '内饰清洗', hue: 0, types: [{ id: 501, text: '内饰精洗' }, { id: 502, text: '座椅护理' }] },
  ...MORE_KINDS,
]

export interface SeedProduct {
  id: number
  name: string
  typeId: number
  /**
   * Id of the owning kind, derived from typeId while seeding, so the two cannot disagree.
   */
  ywId: number
  /** Shop price, list price and member price in cents. */
  price: number
  procure: number
  vipPrice: number
  /**
   * Units sold, taken from the row's sold column; recommendations and search type 4 sort by it.
   */
  num: number
  attrId: 1 | 2
  brand: string
  model: string
  specifications: string
  company: string
  color: string
  producer: string
  level: number
  /**
   * Text of the product's type, not the product's own name; the search matches against both.
   */
  proName: string
  steps: [string, string][]
  pictures: string[]
  created: number
}

/**
 * Columns are read by position. Several neighbours are plain numbers, so swapping two of them,
 * such as price and procure, still compiles.
 */
type Row = [id: number, name: string, typeId: number, price: number, procure: number, vip: number, sold: number, attrId: 1 | 2, brand: string, spec: string, company: string]

/**
 * Prices are in cents, so 3500 is 35 yuan. Position matters too: it sets the level, the picture
 * hue and the creation day, so a row inserted in the middle shifts those for all rows after it.
 */
const ROWS: Row[] = [
  [1001, '标准洗车(轿车)', 101, 3500, 4500, 3000, 1286, 1, '铂岚', '标准', '次', ],
  [1002, '泡沫精洗', 102, 6800, 8800, 5800, 842, 2, '铂岚', '精洗', '次'],
  [1003, '底盘高压冲洗', 101, 2500, 3500, 2200, 431, 1, '铂岚', '底盘', '次'],
  [1101, '镜面抛光打蜡', 201, 19800, 26800, 16800, 365, 2, '美孚', '抛光', '次'],
  [1102, '进口封釉护理', 202, 29900, 39900, 25900, 214, 2, '3M', '封釉', '次'],
  [1201, '纳米镀晶套餐', 301, 128000, 168000, 108000, 96, 2, '龟牌', '9H', '套'],
  [1202, '陶瓷镀膜', 302, 88800, 118800, 76800, 131, 2, '龟牌', '陶瓷', '套'],
  [1301, 'TPU隐形车衣', 401, 698000, 880000, 628000, 27, 2, '威固', '7.5mil', '整车'],
  [1302, '前挡隔热太阳膜', 402, 128800, 168800, 115800, 58, 2, '龙膜', '前挡', '块'],
  [1401, '内饰深度清洁', 501, 26800, 35800, 22800, 402, 2, '铂岚', '深度', '次'],
  [1402, '真皮座椅养护', 502, 15800, 21800, 13800, 188, 2, '铂岚', '真皮', '次'],
  [1403, '空调管路除菌', 501, 9900, 12800, 8800, 257, 1, '铂岚', '除菌', '次'],
]

/**
 * Work steps by kind id; kinds without an entry fall back to MORE_STEPS.
 */
const STEPS: Record<number, [string, string][]> = {
  1: [['预冲洗', '高压水枪冲去表面泥沙'], ['泡沫清洁', '中性泡沫覆盖车身'], ['擦拭', '超细纤维毛巾擦干'], ['检查', '技师检查交车']],
  2: [['洗车除尘', '彻底清洁漆面'], ['漆面检测', '测量漆膜厚度'], ['抛光', '分区抛光去除氧化层'], ['上蜡', '均匀上蜡并收光']],
  3: [['清洗去污', '去除柏油与铁粉'], ['漆面处理', '研磨抛光修复细纹'], ['施工', '分区涂抹镀晶液'], ['固化', '红外灯固化养护']],
  4: [['清洁', '清洁车身与玻璃'], ['裁膜', '按车型精确裁膜'], ['贴装', '无尘施工'], ['收边', '热风收边检查气泡']],
  5: [['吸尘', '全车吸尘'], ['清洁', '专用清洁剂分区清洁'], ['护理', '皮革与塑料件护理'], ['除味', '臭氧除味']],
}

export function seedProducts(ctx: ServerContext): SeedProduct[] {
  // Months count from zero in Date.UTC, so 9 is October. Each product is created one day after the
  // one before it.
  const start = Math.floor(Date.UTC(2026, 9, 1) / 1000)
  // The additional rows lack the last three columns, so brand, specification and unit are filled
  // in to make full rows.
  const rows: Row[] = [...ROWS, ...MORE_ROWS.map((r): Row => [...r, '铂岚', '标准', '次'])]
  return rows.map(([id, name, typeId, price, procure, vipPrice, num, attrId, brand, spec, company], i) => {
    // Every row's typeId must be listed by some kind; otherwise kind is undefined and seeding
    // throws.
    const kind = KINDS.find((k) => k.types.some((t) => t.id === typeId))!
    const type = kind.types.find((t) => t.id === typeId)!
    // Picture captions drop a bracketed part and keep at most six characters, so "标准洗车(轿车)" is
    // drawn as "标准洗车".
    return {
      id,
      name,
      typeId,
      ywId: kind.id,
      price,
      procure,
      vipPrice,
      num,
      attrId,
      brand,
      model: `${brand}-${id}`,
      specifications: spec,
      company,
      color: kind.id === 4 ? '透明' : '',
      producer: '中国',
      level: 1 + (i % 3),
      proName: type.text,
      steps: STEPS[kind.id] ?? MORE_STEPS,
      pictures: [0, 1, 2].map((v) => productPicture(ctx, `pro-${id}`, name.replace(/\(.*\)/, '').slice(0, 6), kind.hue + i * 7, v)),
      created: start + i * 86400,
    }
  })
}

/** Car options: each choice scales the price by a percentage. */
export const CAR_MODELS = [
  { id: 1, carModel: '轿车', percent: 100 },
  { id: 2, carModel: 'SUV', percent: 120 },
  { id: 3, carModel: 'MPV', percent: 130 },
  { id: 4, carModel: '豪华车', percent: 150 },
]
export const CAR_CONDITIONS = [
  { id: 1, carCondition: '新车', percent: 100 },
  { id: 2, carCondition: '轻微划痕', percent: 110 },
  { id: 3, carCondition: '老旧车漆', percent: 125 },
]
export const CAR_COLORS = [
  { id: 1, name: '白色', percent: 100 },
  { id: 2, name: '黑色', percent: 105 },
  { id: 3, name: '银灰', percent: 100 },
  { id: 4, name: '红色', percent: 105 },
  { id: 5, name: '其他', percent: 110 },
]

/**
 * Ids may come as text, since Number turns "2" into 2. Unset values such as 0, null or undefined
 * match no option and leave the price unchanged.
 */
const pct = (list: { id: number; percent: number }[], id: unknown) => list.find((o) => o.id === Number(id))?.percent ?? 100

/** A price in cents for a choice of options (an unknown or unset option counts as 100%). */
export function scaled(baseCents: number, modelId: unknown, conditionId: unknown, colorId: unknown): number {
  // Three percentages multiply, hence the division by 100 cubed, with one rounding at the end.
  // 6800 cents with 120, 110 and 105 percent is 9424.8, so 9425.
  return Math.round((baseCents * pct(CAR_MODELS, modelId) * pct(CAR_CONDITIONS, conditionId) * pct(CAR_COLORS, colorId)) / 1_000_000)
}

/** Activity offers: kind 1 特价限购, 2 限时折扣, 3 商品秒杀. */
export interface SeedActivity {
  id: number
  kind: 1 | 2 | 3
  /** Slot index within the kind (see activitySlots). */
  slot: number
  /**
   * Must name a seeded product, or the activity detail answers a failure.
   */
  productId: number
  /**
   * Offer price in cents, a fixed amount rather than a discount on the product's price.
   */
  price: number
  num: number
  sold: number
  quota: number
  label: number | string
}

/**
 * Each slot must exist for its kind: kind 1 has one slot, kind 2 has two and kind 3 has three. A
 * higher index would find no slot and make /activity/detail throw. Offers in later slots have sold
 * nothing yet.
 */
export const ACTIVITIES: SeedActivity[] = [
  { id: 5001, kind: 1, slot: 0, productId: 1002, price: 4900, num: 200, sold: 64, quota: 2, label: 1 },
  { id: 5002, kind: 1, slot: 0, productId: 1101, price: 15800, num: 80, sold: 21, quota: 1, label: 2 },
  { id: 5003, kind: 1, slot: 0, productId: 1403, price: 6900, num: 150, sold: 87, quota: 3, label: 3 },
  { id: 5011, kind: 2, slot: 0, productId: 1201, price: 99800, num: 30, sold: 12, quota: 1, label: 2 },
  { id: 5012, kind: 2, slot: 0, productId: 1401, price: 19800, num: 60, sold: 33, quota: 2, label: 4 },
  { id: 5013, kind: 2, slot: 1, productId: 1302, price: 99900, num: 20, sold: 0, quota: 1, label: 1 },
  { id: 5021, kind: 3, slot: 0, productId: 1001, price: 1990, num: 100, sold: 71, quota: 1, label: 'snap' },
  { id: 5022, kind: 3, slot: 0, productId: 1402, price: 9900, num: 40, sold: 18, quota: 1, label: 'snap' },
  { id: 5023, kind: 3, slot: 1, productId: 1102, price: 19900, num: 30, sold: 0, quota: 1, label: 'snap' },
  { id: 5024, kind: 3, slot: 2, productId: 1202, price: 59900, num: 20, sold: 0, quota: 1, label: 'snap' },
]

/** The time slots of an activity kind, placed around the current hour. */
export function activitySlots(kind: number, nowSec: number): { name: string; starTime: number; endTime: number }[] {
  // Rounding down to the hour keeps the slots steady between requests within that hour. In every
  // kind slot 0 contains the current time.
  const hour = Math.floor(nowSec / 3600) * 3600
  const day = 86400
  if (kind === 1) return [{ name: '本周特价', starTime: hour - day, endTime: hour + 6 * day }]
  if (kind === 2)
    return [
      { name: '今日折扣', starTime: hour - 2 * 3600, endTime: hour + 10 * 3600 },
      { name: '明日预告', starTime: hour + 10 * 3600, endTime: hour + 34 * 3600 },
    ]
  // Shifting by eight hours and reading UTC hours gives China time whatever zone the server runs
  // in.
  const label = (t: number) => `${String(new Date((t + 8 * 3600) * 1000).getUTCHours()).padStart(2, '0')}:00场`
  return [0, 1, 2].map((i) => {
    // Three back-to-back slots of three hours, the first begun an hour before the current one. At
    // 10:20 in China they start at 09:00, 12:00 and 15:00.
    const starTime = hour - 3600 + i * 3 * 3600
    return { name: label(starTime), starTime, endTime: starTime + 3 * 3600 }
  })
}

export interface SeedCoupon {
  id: number
  name: string
  /**
   * Value in cents: 1000 is 10 yuan off.
   */
  money: number
  remark: string
  /** Product ids it applies to; empty for every product. */
  products: number[]
  /** Days of validity from now. */
  days: number
}

/**
 * Seeding grants 701 and 702 by id without checking that they exist, so removing either breaks it.
 */
export const COUPONS: SeedCoupon[] = [
  { id: 701, name: '洗车立减券', money: 1000, remark: '洗车类服务可用，每单限用一张', products: [1001, 1002, 1003], days: 30 },
  { id: 702, name: '新店开业券', money: 2000, remark: '全部服务可用', products: [], days: 15 },
  { id: 703, name: '镀晶专享券', money: 10000, remark: '镀晶、镀膜服务可用', products: [1201, 1202], days: 60 },
  { id: 704, name: '贴膜满减券', money: 30000, remark: '贴膜服务可用', products: [1301, 1302], days: 45 },
  { id: 705, name: '内饰护理券', money: 3000, remark: '', products: [1401, 1402, 1403], days: 20 },
  // Handed out as the review gift.
  { id: 799, name: '好评回馈券', money: 1500, remark: '感谢您的评价，全部服务可用', products: [], days: 30 },
]

export interface SeedTechnician {
  userId: number
  /**
   * Position in the list counted from 1, separate from userId; daySlots uses it to vary how full
   * the days are.
   */
  id: number
  realname: string
  age: number
  authStar: number
  order: number
  shopCollect: number
  comment: number
  count: number
  received: number
  status: number
  url: string
  /** Where the technician is based (GCJ-02). */
  longitude: number
  latitude: number
}

/**
 * The order of the technicians matters beyond display: the appointment rules decide by list index
 * who takes a product and who has the day off.
 */
export function seedTechnicians(ctx: ServerContext): SeedTechnician[] {
  const rows: [number, string, number, number, number, number, number][] = [
    [3001, '李师傅', 36, 10, 12860, 318, 946],
    [3002, '张师傅', 29, 9, 4210, 122, 387],
    [3003, '王师傅', 41, 9, 8733, 201, 655],
    [3004, '陈师傅', 33, 8, 2150, 64, 170],
  ]
  // Places the technicians around 121.4737, 31.2304, the point the tracking test expects for the
  // shop. Longitude offsets run -0.027, -0.009, 0.009 and 0.027, while latitude alternates between
  // 0.01 below and 0.012 above.
  return rows.map(([userId, realname, age, authStar, order, shopCollect, comment], i) => ({
    userId,
    id: i + 1,
    realname,
    age,
    authStar,
    order,
    shopCollect,
    comment,
    count: 8,
    received: 2 + i,
    status: i % 2 === 0 ? 1 : 0,
    url: avatarPicture(ctx, `tech-${userId}`, realname, 40 + i * 70),
    longitude: 121.4737 + (i - 1.5) * 0.018,
    latitude: 31.2304 + (i % 2 ? 0.012 : -0.01),
  }))
}

export const REVIEWERS = ['车友小林', '阿杰洗车', '王先生', '晨曦汽修', '周女士', '老陈车行']
/**
 * Reviewer and text are picked by the same counter. With six names and five texts, a pairing comes
 * back only after 30 steps.
 */
export const REVIEW_TEXTS = [
  '技师很专业，施工细致，车子焕然一新。',
  '准时到店，态度很好，效果满意。',
  '价格实惠，下次还会再来。',
  '整体不错，就是等待时间稍长。',
  '漆面亮度提升明显，推荐！',
]
/**
 * Each review takes the tag at its index and the one two further on, wrapping round. With five
 * tags these always differ; a list of one or two would give the same tag twice.
 */
export const REVIEW_TAGS = ['服务专业', '准时到达', '效果好', '性价比高', '态度热情']

/** Write-off codes and the goods they release. */
export const WRITE_OFFS: { nid: string; goods: { id: number; shopName: string; price: number; num: number; company: string; productId: number }[] }[] = [
  { nid: 'HX20261228001', goods: [{ id: 9001, shopName: '车载香薰礼盒', price: 6800, num: 1, company: '盒', productId: 1403 }] },
  {
    nid: 'HX20261228002',
    goods: [
      { id: 9002, shopName: '玻璃水(2L)', price: 1500, num: 2, company: '瓶', productId: 1001 },
      { id: 9003, shopName: '超细纤维毛巾', price: 900, num: 3, company: '条', productId: 1002 },
    ],
  },
]

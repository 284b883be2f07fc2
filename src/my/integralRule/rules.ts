// The points rules' texts, built from the server's rates and rule lists; a missing value is left
// blank rather than shown as "undefined".
import type { PointsProductRule, PointsRate } from '@/store/records/my'

type Product = PointsProductRule['choosePros'][number]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "洗车业务/精洗项目/标准洗车产品", each part only when present. */
export function productLabel(p: Partial<Product>): string {
  return (p.ywName ? p.ywName + '业务/' : '') + (p.proName ? p.proName + '项目/' : '') + (p.name ? p.name + '产品' : '')
}

export const earningText = (r: Partial<PointsRate> | undefined) => '消费' + text(r?.money) + '元，获得' + text(r?.exchange) + '积分'
export const spendingText = (r: Partial<PointsRate> | undefined) => '使用' + text(r?.exchange) + '积分可兑换' + text(r?.money) + '元'

const products = (r: Partial<PointsProductRule>) => (Array.isArray(r.choosePros) ? r.choosePros.filter((p) => p && typeof p === 'object') : [])

/** One text per product of a special earning rule. */
export const specialTexts = (r: Partial<PointsProductRule>) => products(r).map((p) => productLabel(p) + ' 总计消费积分满' + text(r.money) + '元积' + text(r.exchange) + '分')

/** One text per product excluded from points. */
export const excludedTexts = (r: Partial<PointsProductRule>) => products(r).map((p) => productLabel(p) + '等业务/项目/产品禁止参与积分')

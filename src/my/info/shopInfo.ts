// The shop-information page's display values from the certification record, with the fallback
// text each row shows when the record has nothing for it.
import type { ShopRecord } from '@/store/records/my'
import { parseTime } from '@/utils/time'

/** The business kinds a shop can name, in their fixed order. */
export const OPERATE_SCOPE_OPTIONS = ['维修', '保险', '洗车', '美容', '保养', '轮胎', '理赔', '精品', '贴膜', '喷漆'] as const

export interface InfoRow {
  label: string
  value: string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())
const row = (label: string, value: unknown, fallback: string): InfoRow => ({ label, value: text(value) || fallback })

export type ShopFields = Partial<ShopRecord> | null | undefined

export function shopRows(s: ShopFields): InfoRow[] {
  return [
    row('招牌名称', s?.name, '暂无招牌名称'),
    row('店铺属性', s?.merchType, '暂未选择店铺属性'),
    row('注册电话', s?.infoMobile, '暂无注册电话'),
    row('固定电话', s?.tel, '暂无固定电话'),
    row('经营地址', s?.address, '暂无经营地址'),
  ]
}

export function foundingDate(registrationTime: unknown): string {
  const n = Number(registrationTime)
  if (registrationTime === null || registrationTime === undefined || registrationTime === '' || !Number.isFinite(n) || n <= 0) return ''
  return parseTime(n, '{y}-{m}-{d}') ?? ''
}

export const companyName = (s: ShopFields) => text(s?.creditCodeName) || '暂无公司名称'

/** The licence rows; the business scope is drawn in a box of its own, so it is apart. */
export function licenceRows(s: ShopFields): { rows: InfoRow[]; scope: InfoRow; tail: InfoRow[] } {
  return {
    rows: [
      row('信用代码', s?.creditCode, '暂无公司社会信用代码'),
      row('注册资本', s?.registeredCapital, '暂无公司注册资本'),
      row('公司类型', s?.companyType, '暂无公司类型'),
      row('成立日期', foundingDate(s?.registrationTime), '暂无公司成立日期'),
      row('法定代表人', s?.legalPerson, '暂无公司法定代表人'),
      // The record carries no business term.
      row('营业期限', '', '暂无公司营业期限'),
    ],
    scope: row('经营范围', s?.business, '暂无公司经营范围'),
    tail: [row('住址', s?.companyAddress, '暂无住址'), row('登记机关', s?.register || s?.organ, '暂无登记机关')],
  }
}

/** The kinds the record names, split at ",", kept only where they are known options. */
export function chosenScopes(operateScope: unknown): Set<string> {
  const names = text(operateScope)
    .split(/[,，]/)
    .map((x) => x.trim())
  return new Set(names.filter((n): n is string => (OPERATE_SCOPE_OPTIONS as readonly string[]).includes(n)))
}

// The rows of the detail of an order in service and later: technician, work and order data with
// the time of every step that has happened.
import type { OrderRecord } from '@/store/records/order'
import { splitFloatTow, YEN_WIDE } from '@/utils/money'
import { orderStatusText } from '@/utils/orderStatus'
import { parseTime } from '@/utils/time'

export type Row = { title: string; value: string; key?: string }

/**
 * A missing, zero, negative or non-numeric time fails the comparison and gives an empty text
 * instead of a date.
 */
const time = (sec: unknown) => (Number(sec) > 0 ? (parseTime(Number(sec)) ?? '') : '')

export function techRows(o: OrderRecord): Row[] {
  // An order nobody took has no reUser. The || fallbacks below also catch an empty name and a
  // count that is not a number.
  const tech = o.orderWorkDto?.reUser
  return [
    { title: '技师姓名', value: tech?.name || '暂无' },
    { title: '累积接单量', value: `${Number(tech?.orderCount) || 0}单` },
  ]
}

export function workRows(o: OrderRecord): Row[] {
  // Model, condition and colour fall back to their default text only when the whole object is
  // absent; an object without its name gives an empty value. Type 1 is the real-time order, as
  // number or text, and any other value reads as an appointment.
  const d = o.orderDetailDto
  return [
    { title: '施工地址', value: o.orderWorkDto?.address || o.shopSimpleDto?.address || '', key: 'address' },
    { title: '施工车牌', value: d.carNum || '暂无车牌' },
    { title: '施工车型', value: d.carmodel ? (d.carmodel.carModel ?? '') : '暂无车型' },
    { title: '施工车况', value: d.conditionPriceSet ? (d.conditionPriceSet.conditionName ?? '') : '车况正常' },
    { title: '车辆颜色', value: d.sysColor ? (d.sysColor.name ?? '') : '未选择车辆颜色' },
    { title: '订单类型', value: Number(d.type) === 1 ? '实时单' : '预约单' },
    { title: '预约时间', value: time(o.orderWorkDto?.foreTime) },
    { title: '联系人', value: d.name || '暂无联系人姓名' },
    { title: '联系电话', value: d.shopTel || '暂无联系电话' },
  ]
}

/**
 * The sequence here is the sequence on the page. The literal types from as const let the keys
 * index the work data.
 */
const STEPS = [
  ['支付时间', 'payTime'],
  ['接单时间', 'reTime'],
  ['到达时间', 'reachTime'],
  ['开工时间', 'starWorkTime'],
  ['完成时间', 'compTime'],
  ['验收时间', 'confirmTime'],
  ['取消时间', 'cancelTime'],
] as const

export function orderRows(o: OrderRecord): Row[] {
  // Without work data the order time is empty and no step row appears, but the other rows still
  // come out.
  const w = o.orderWorkDto ?? {}
  return [
    { title: '订单编号', value: o.orderDetailDto.nid, key: 'nid' },
    { title: '订单金额', value: YEN_WIDE + splitFloatTow(o.orderPriceDto?.price) },
    { title: '实付金额', value: YEN_WIDE + splitFloatTow(o.orderPriceDto?.priceActual) },
    { title: '订单状态', value: orderStatusText(Number(o.orderDetailDto.status), 'order') },
    { title: '下单时间', value: time(w.spTime) },
    ...STEPS.filter(([, k]) => Number(w[k]) > 0).map(([title, k]) => ({ title, value: time(w[k]) })),
    { title: '订单备注', value: o.orderDetailDto.remark || '暂无备注' },
  ]
}

/** The inspection photos as picture addresses, whether the answer lists them or joins them by ",". */
export function photoList(photos: unknown): string[] {
  // Entries of a list are filtered but not trimmed, unlike those of a joined text.
  if (Array.isArray(photos)) return photos.filter((p): p is string => typeof p === 'string' && p !== '')
  // Trimming has to come before the filter, or an entry of blanks would survive: "/a, ,/b" gives
  // two addresses. Anything that is neither list nor text gives an empty list.
  return typeof photos === 'string' ? photos.split(',').map((p) => p.trim()).filter(Boolean) : []
}

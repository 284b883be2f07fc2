// The cart page's rules as plain functions: which lines a tick chooses, what the total is asked
// with, and what "结算" hands to the confirm-order page.
import type { CartGroup, CartItem, CartTotalRequest, ConfirmOrderGroup, ConfirmOrderPayload, PriceSummary } from '@/store/records/cart'
import { cartLines } from '@/utils/cart'
import { deepClone } from '@/utils/collections'

export type LineId = number
export type TickMode = 'one' | 'all'

/** The totals of an empty selection. */
export const noSummary = (): PriceSummary => ({ totalAmount: 0, vip: 0, points: 0, coupon: 0, discountMoney: 0 })

/** Every line id of the cart, in cart order. */
export function allLineIds(groups: readonly CartGroup[] | null | undefined): LineId[] {
  return cartLines(groups).map((l) => l.id)
}

/**
 * The selection after a tick. "one": the line's id is removed when chosen, else appended. "all"
 * (a group tick): the missing ids are appended in the order given; when none is missing all of
 * them are removed. The order of choosing is kept.
 */
export function tickLines(selected: readonly LineId[], ids: readonly LineId[], mode: TickMode): LineId[] {
  const has = (id: LineId) => selected.includes(id)
  if (mode === 'one') {
    const [id] = ids
    if (id === undefined) return [...selected]
    return has(id) ? selected.filter((x) => x !== id) : [...selected, id]
  }
  const missing = ids.filter((id, i) => !has(id) && ids.indexOf(id) === i)
  if (missing.length) return [...selected, ...missing]
  return selected.filter((x) => !ids.includes(x))
}

/** "全选" is on exactly when as many ids are chosen as the cart has lines. */
export const isAllChosen = (selected: readonly LineId[], groups: readonly CartGroup[] | null | undefined) => selected.length === cartLines(groups).length

/** The `carTotal` body of a selection: one entry per chosen line, in the order chosen. */
export function totalRequest(selected: readonly LineId[]): CartTotalRequest {
  return { productId: '', modelId: 0, giftId: 0, giftIds: null, baseId: 0, integral: 0, cards: '', list: selected.map((id) => ({ id, giftId: null })) }
}

/**
 * The `confirmOrder` payload of the chosen lines. Lines are walked in cart order; each goes to
 * the payload group of the business id of its cart group's first line, so two cart groups of one
 * business kind meet in one group. Everything in `data` is a copy: the confirm page writes
 * coupons and technicians into its lines, and the cart's own records must not change with it.
 */
export function settlePayload(groups: readonly CartGroup[] | null | undefined, selected: readonly LineId[]): ConfirmOrderPayload {
  const chosen = new Set(selected)
  const data: ConfirmOrderGroup[] = []
  const productId: number[] = []
  for (const group of Array.isArray(groups) ? groups : []) {
    const list: CartItem[] = Array.isArray(group?.list) ? group.list : []
    const ywId = list[0]?.ywId
    for (const line of list) {
      if (!chosen.has(line.id)) continue
      let target = data.find((g) => g.ywId === ywId)
      if (!target) data.push((target = { ywId, ywName: group.ywName, list: [] }))
      target.list.push(line)
      const proId = line.sysBasePrice?.id
      if (Number(line.type) === 0 && proId !== undefined && proId !== null) productId.push(proId)
    }
  }
  return { data: data.length ? deepClone(data) : [], shoppingSelect: [...selected], productId }
}

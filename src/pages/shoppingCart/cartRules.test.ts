/*
 * Checks the pure cart rules with small literal carts and no page, store or network. One cart is
 * threaded through the functions the way a shopper would use it: ticks change a list of line ids,
 * that list is compared with the cart's line count, turned into a total request, and finally
 * turned into the confirm page's payload. Order matters throughout, because the selection keeps
 * choosing order while the payload's lines follow cart order.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem } from '@/store/records/cart'
import { allLineIds, isAllChosen, settlePayload, tickLines, totalRequest } from './cartRules'

const line = (id: number, ywId: number, extra: Partial<CartItem> = {}): CartItem => ({
  id,
  ywId,
  type: 0,
  activityId: 0,
  carModel: 1,
  carModelName: '轿车',
  carCondition: 0,
  carConditionName: '',
  colorId: 0,
  colorName: '',
  money: 35,
  price: 45,
  sysBasePrice: { id: 1000 + id, ywId, name: `服务${id}`, picProject: [`/p/${id}.svg`] } as CartItem['sysBasePrice'],
  ...extra,
})
const group = (id: number, ywName: string, list: CartItem[]): CartGroup => ({ id, ywName, list })

describe('tickLines', () => {
  // selection before, ids from the card, mode, selection after
  const table: [string, number[], number[], 'one' | 'all', number[]][] = [
    ['a line tick appends', [3], [1], 'one', [3, 1]],
    ['a line tick removes a chosen line', [3, 1, 2], [1], 'one', [3, 2]],
    ['a group tick adds only the missing lines, in the given order', [2], [1, 2, 4], 'all', [2, 1, 4]],
    ['a group tick with the group chosen removes exactly its lines', [5, 1, 2, 4], [1, 2, 4], 'all', [5]],
    ['a group tick of an empty group changes nothing', [5], [], 'all', [5]],
  ]
  it.each(table)('%s', (_what, before, ids, mode, after) => {
    expect(tickLines(before, ids, mode)).toEqual(after)
  })

  it('"全选" follows the count: on after the fifth of five lines, off when one is taken away', () => {
    const cart = [group(1, '洗车', [line(1, 1), line(2, 1)]), group(5, '内饰清洗', [line(3, 5), line(4, 5), line(5, 5)])]
    let chosen: number[] = []
    const seen: boolean[] = []
    // Ids 1 to 5 are ticked one at a time; only the fifth makes the selection length equal the
    // five lines. The rule compares lengths, not ids.
    for (const id of allLineIds(cart)) {
      chosen = tickLines(chosen, [id], 'one')
      seen.push(isAllChosen(chosen, cart))
    }
    expect(seen).toEqual([false, false, false, false, true])
    expect(isAllChosen(tickLines(chosen, [4], 'one'), cart)).toBe(false)
  })
})

describe('totalRequest', () => {
  it('sends the chosen lines in the order chosen, and an empty list for an empty selection', () => {
    expect(totalRequest([7, 3])).toEqual({ productId: '', modelId: 0, giftId: 0, giftIds: null, baseId: 0, integral: 0, cards: '', list: [{ id: 7, giftId: null }, { id: 3, giftId: null }] })
    expect(totalRequest([]).list).toEqual([])
  })
})

describe('settlePayload', () => {
  // A function rather than a constant, so a test that writes into records cannot affect another
  // test.
  const cart = () => [
    group(1, '洗车', [line(1, 1), line(2, 1, { type: 2 }), line(3, 1)]),
    group(5, '内饰清洗', [line(4, 5, { money: { money: 80, price: 100 } }), line(5, 5)]),
    // a second group whose first line carries business kind 1 joins the 洗车 group
    group(9, '洗车(活动)', [line(6, 1, { activityId: 5001, shopActivity: { price: 49 } }), line(7, 3)]),
  ]

  it('groups by the business id of each cart group\'s first line, lines in cart order, choosing order kept', () => {
    const groups = cart()
    const payload = settlePayload(groups, [5, 7, 3, 2, 1])
    expect(payload).toEqual({
      data: [
        { ywId: 1, ywName: '洗车', list: [groups[0].list[0], groups[0].list[1], groups[0].list[2], groups[2].list[1]] },
        { ywId: 5, ywName: '内饰清洗', list: [groups[1].list[1]] },
      ],
      shoppingSelect: [5, 7, 3, 2, 1],
      // the type-2 line is left out; cart order
      productId: [1001, 1003, 1005, 1007],
    })
    // toEqual ignores keys whose value is undefined, so the absence of this key needs its own
    // check.
    expect(payload.data[0]).not.toHaveProperty('payType')
  })

  it('shares nothing with the cart: the confirm page may write into its copy', () => {
    const groups = cart()
    // The snapshot must be taken before the writes; comparing the cart with itself would pass
    // whatever had changed.
    const before = structuredClone(groups)
    const payload = settlePayload(groups, [4, 6])
    const [kind5, kind1] = payload.data
    expect([kind5.ywId, kind1.ywId]).toEqual([5, 1])
    expect(kind5.list[0]).not.toBe(groups[1].list[0])
    Object.assign(kind5.list[0], { coupon: [{ id: 1 }] })
    ;(kind5.list[0].money as { money: number }).money = 1
    // Writes inside nested objects show that the copy is deep: a copy of the top level alone would
    // still share the product and the activity with the cart.
    kind1.list[0].sysBasePrice.name = '改了'
    ;(kind1.list[0] as CartItem).shopActivity!.price = 0
    expect(groups).toEqual(before)
  })

  it('a line without its product goes along but adds no product id', () => {
    const groups = [group(1, '洗车', [line(1, 1, { sysBasePrice: undefined as unknown as CartItem['sysBasePrice'] })])]
    const payload = settlePayload(groups, [1])
    expect(payload.data[0].list).toHaveLength(1)
    expect(payload.productId).toEqual([])
  })
})

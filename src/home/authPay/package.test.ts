/*
 * Checks the texts `packageView` and `offerOf` build from a package record. A `pkg` factory
 * supplies a complete record, and each case overrides only the fields it is about, so expected
 * strings can be read against few inputs. Amounts, offers and policy sentences are compared as
 * exact strings.
 */
import { describe, expect, it } from 'vitest'
import type { ShopPackage } from '@/store/records/common'
import { offerOf, packageView } from './package'

/**
 * `authDetail` is written after `...over`, so detail fields must go in the second argument; an
 * `authDetail` inside `over` would be replaced.
 */
const pkg = (over: Partial<ShopPackage> = {}, detail: Partial<ShopPackage['authDetail']> = {}): ShopPackage => ({
  nid: 'SP1001',
  price: 80,
  isFree: 0,
  freeWay: 0,
  freeMoney: 100,
  auth: { name: '澄铺标准版' },
  ...over,
  authDetail: { month: 12, orderCount: 50, money: 100, price: 100, ...detail },
})

// The last row shows truncation: 1980.555 becomes 1980.55, not 1980.56, and 2980.00 less that is
// 999.45.
describe('the package saving and amount, in cents and truncated', () => {
  it.each([
    [100, 80, '-¥20.00', '¥80.00'],
    [3699, 2959.2, '-¥739.80', '¥2959.20'],
    [100, 99.7, '-¥0.30', '¥99.70'],
    [0.3, 0.1, '-¥0.20', '¥0.10'],
    [1980, 0, '-¥1980.00', '¥0.00'],
    ['2980.00', '1980.555', '-¥999.45', '¥1980.55'],
  ])('list %s, price %s', (list, price, saving, pay) => {
    const v = packageView(pkg({ price }, { price: list }))
    expect(v.saving).toBe(saving)
    expect(v.pay).toBe(pay)
  })
})

// For `freeWay` 1, 85.5 becomes 8550 cents, a tenth is 855, shown as 8.55折.
describe('the offer block', () => {
  it.each([
    [{ isFree: 0, freeWay: 0, freeMoney: 100 }, { label: '优惠金额', value: '100' }],
    [{ isFree: 0, freeWay: 1, freeMoney: 80 }, { label: '折扣', value: '8.00折' }],
    [{ isFree: 0, freeWay: 1, freeMoney: 85.5 }, { label: '折扣', value: '8.55折' }],
    [{ isFree: 0, freeWay: 3, freeMoney: 80 }, { label: null }],
    [{ isFree: 1, freeWay: 0, freeMoney: 100 }, null],
  ])('%j', (p, offer) => {
    expect(offerOf(p)).toEqual(offer)
  })

  it('without an offer the details still show the saving from the list price', () => {
    const v = packageView(pkg({ isFree: 1, price: 80 }))
    expect(v.offer).toBeNull()
    expect(v.saving).toBe('-¥20.00')
  })
})

describe('the policy and the sheet texts', () => {
  it('come from the term, the order count and the valid-order minimum', () => {
    const v = packageView(pkg())
    expect(v.waiverText).toBe('自澄铺注册认证授权日起，累计12月内，可享铂岚车苑共享平台有效订单量累计满50单，获得免12月会员费；')
    expect(v.validOrderText).toBe('铂岚车苑共享平台，单笔订单满100元为有效订单，将计入有效订单总量。')
    expect(v).toMatchObject({ orderNo: 'SP1001', listPrice: '¥100', term: '12个月', payDetail: '澄铺标准版-12个月' })
  })
})

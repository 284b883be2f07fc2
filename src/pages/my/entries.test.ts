/*
 * Checks the my page's tables and helper functions as plain values, without mounting a page.
 * Routing cases find an entry by its label and pass it through targetOf once for each of three
 * visitors. The remaining cases cover the order tabs, the activation states, the points text, the
 * card amounts and the reading of stored counters. No case changes anything shared, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { CARDS, COUNTERS, HEADER, ORDER_SHORTCUTS, SERVICES, VIP_ENTRY, cardUrl, pointsText, shopTarget, storedCounters, targetOf, type Entry, type Who } from './entries'

const GUEST: Who = { signedIn: false, member: false }
const SHOP: Who = { signedIn: true, member: false }
const MEMBER: Who = { signedIn: true, member: true }

/**
 * Searches the page's tables as one list and takes the first match, so labels must stay unique
 * across them. The `!` hides a miss: a mistyped label gives undefined, and targetOf then throws on
 * reading `gated`.
 */
const byLabel = (label: string): Entry => [HEADER, VIP_ENTRY, ...COUNTERS, ...CARDS, ...ORDER_SHORTCUTS, ...SERVICES].find((e) => e.label === label)!

describe('my page entries', () => {
  it.each([
    // label, guest, certified shop, certified member
    ['我的店铺', { ask: true }, { url: '/my/info/index' }, { url: '/my/info/index' }],
    ['会员', { ask: true }, { url: '/my/member/index' }, { url: '/my/myVip/index' }],
    ['收藏夹', { ask: true }, { url: '/my/favorites/index' }, { url: '/my/favorites/index' }],
    ['浏览足迹', { ask: true }, { url: '/my/footmark/index' }, { url: '/my/footmark/index' }],
    ['购物车', { ask: true }, { url: '/shopping/shoppingCart/index' }, { url: '/shopping/shoppingCart/index' }],
    ['银行卡', { ask: true }, { url: '/my/backCart/index' }, { url: '/my/backCart/index' }],
    ['积分管理', { ask: true }, { url: '/my/pointsMall/index' }, { url: '/my/pointsMall/index' }],
    ['优惠券', { ask: true }, { url: '/my/coupon/index' }, { url: '/my/coupon/index' }],
    ['澄铺', { ask: true }, { shop: true }, { shop: true }],
    ['账号管理', { ask: true }, { url: '/my/accountManagement/index' }, { url: '/my/accountManagement/index' }],
    ['消息通知', { ask: true }, { url: '/my/message/index' }, { url: '/my/message/index' }],
    ['邀请好友', { ask: true }, { url: '/my/inviteFriends/index' }, { url: '/my/inviteFriends/index' }],
    ['核销', { ask: true }, { url: '/order/nuclearPin/index' }, { url: '/order/nuclearPin/index' }],
    ['系统设置', { url: '/my/systemSetting/index' }, { url: '/my/systemSetting/index' }, { url: '/my/systemSetting/index' }],
    ['待支付', { url: '/order/order/index?id=0' }, { url: '/order/order/index?id=0' }, { url: '/order/order/index?id=0' }],
    ['待确认', { url: '/order/order/index?id=4' }, { url: '/order/order/index?id=4' }, { url: '/order/order/index?id=4' }],
    ['已评价', { url: '/order/order/index?id=8' }, { url: '/order/order/index?id=8' }, { url: '/order/order/index?id=8' }],
    ['历史订单', { url: '/order/order/index?id=9' }, { url: '/order/order/index?id=9' }, { url: '/order/order/index?id=9' }],
  ])('%s: guest → %o, shop → %o, member → %o', (label, guest, shop, member) => {
    const entry = byLabel(label)
    // The login question comes before the entry's own target, so a gated entry such as 会员 gives
    // `ask` here and a page only for the two signed-in visitors.
    expect(targetOf(entry, GUEST)).toEqual(guest)
    expect(targetOf(entry, SHOP)).toEqual(shop)
    expect(targetOf(entry, MEMBER)).toEqual(member)
  })

  it('the ten order shortcuts open the list tabs 0 to 9 in order', () => {
    expect(ORDER_SHORTCUTS.map((o) => o.label)).toEqual(['待支付', '待接单', '待施工', '施工中', '待确认', '异常订单', '已取消', '待评价', '已评价', '历史订单'])
    // The tab number is the label's position in the table, so inserting or moving a label shifts
    // the ids after it. The cast is needed because `go` may also be a VIP or shop target without a
    // `url`.
    expect(ORDER_SHORTCUTS.map((o) => (o.go as { url: string }).url)).toEqual(Array.from({ length: 10 }, (_, i) => `/order/order/index?id=${i}`))
  })

  it.each([
    [0, '/home/waitingAuthentication/index'],
    [2, '/home/waitingAuthentication/index'],
    [3, '/home/waitingAuthentication/index'],
    [5, '/home/waitingAuthentication/index'],
    [6, '/home/waitingAuthentication/index'],
    ['6', '/home/waitingAuthentication/index'],
    [1, '/my/webView/index'],
    [4, '/home/shopProfile/index'],
    [7, null],
    [undefined, null],
    [null, null],
    ['', null],
  ])('澄铺 with activation status %o opens %o', (status, url) => {
    // The text '6' is converted to a number first, while '' is left as it is: Number('') would be
    // 0 and would wrongly open the waiting page.
    expect(shopTarget(status)).toBe(url)
  })

  it.each([
    [10000, '10000', '分'],
    [10001, '1.0', '万分'],
    [25678, '2.5', '万分'],
    [20000, '2.0', '万分'],
    [99999, '9.9', '万分'],
    [1280, '1280', '分'],
    [0, '0', '分'],
    [undefined, '0', '分'],
  ])('%o points read %s %s', (points, value, unit) => {
    // Exactly 10000 stays in whole points, because 10000 / 10000 is not above 1. Larger values are
    // cut, not rounded: 99999 becomes 9.9999 and reads 9.9, never 10.0.
    expect(pointsText(points)).toEqual({ value, unit })
  })

  it('card counts fall back to 0, and the bean page gets the shown count', () => {
    // Joins value and unit, so one string per card checks both, in table order.
    const amounts = (c: object) => CARDS.map((k) => k.amount(c).value + k.amount(c).unit)
    expect(amounts({})).toEqual(['0张', '0枚', '0分', '0张'])
    expect(amounts({ card: 1, totalGold: 3200, newPoints: 25678, coupons: 2 })).toEqual(['1张', '3200枚', '2.5万分', '2张'])
    expect(cardUrl(CARDS[1], { totalGold: 3200 })).toBe('/my/boLanBean/index?count=3200')
    expect(cardUrl(CARDS[0], { totalGold: 3200 })).toBe('/my/backCart/index')
  })

  it.each([
    ['{"collect":5,"car":3}', { collect: 5, car: 3 }],
    [undefined, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['null', {}],
  ])('stored counters %o read as %o', (raw, counters) => {
    // '[1,2]' and 'null' are valid JSON, so they get past the catch and are turned away by the
    // object check instead.
    expect(storedCounters(raw)).toEqual(counters)
  })
})

/*
 * Checks the cart's line count and money sum on fixed groups, then how refreshCartBadge turns the
 * answer of "/car/newList" into a badge on tab 2. The refresh cases set isToken first, except the
 * guest case, and read both the returned count and the badge, since null means that the badge was
 * left alone.
 */
import { describe, expect, it } from 'vitest'
import { useTestPlatform } from '@/platform/test'
import { cartMoneyCents, countCartLines, refreshCartBadge } from './cart'

const line = (id: number, money: unknown) => ({ id, money })
/**
 * Three lines in two groups: 35 + 0.7 + 0.1 gives 35.80, or 3580 cents. The quote's price of 1
 * must not enter the sum.
 */
const groups = [
  { id: 1, ywName: '洗车', list: [line(1, 35), line(2, { money: 0.7, price: 1 })] },
  { id: 2, ywName: '美容', list: [line(3, 0.1)] },
]

describe('cart sums', () => {
  it('counts lines of all groups and sums their money in cents, quotes included', () => {
    expect(countCartLines(groups as never)).toBe(3)
    expect(cartMoneyCents(groups as never)).toBe(3580)
    expect(countCartLines(null)).toBe(0)
    // A group whose list is null counts as empty instead of throwing.
    expect(countCartLines([{ id: 1, ywName: '', list: null }] as never)).toBe(0)
  })
})

describe('refreshCartBadge', () => {
  it('shows three lines of two groups as "3" on tab 2, and removes the badge for an empty cart', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    t.http.answer('/car/newList', { code: 200, msg: '', info: groups })
    expect(await refreshCartBadge()).toBe(3)
    expect(t.tabBar.badges.get(2)).toBe('3')
    t.http.answer('/car/newList', { code: 200, msg: '', info: [] })
    expect(await refreshCartBadge()).toBe(0)
    expect(t.tabBar.badges.has(2)).toBe(false)
  })

  it('a guest gets no badge and no request', async () => {
    const t = useTestPlatform()
    // A badge is put up first, so its absence afterwards proves a removal.
    t.tabBar.setBadge(2, '5')
    expect(await refreshCartBadge()).toBe(0)
    expect(t.tabBar.badges.has(2)).toBe(false)
    expect(t.http.requests).toHaveLength(0)
  })

  it('a failed request leaves the badge and does not reject', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    t.tabBar.setBadge(2, '5')
    t.http.answer('/car/newList', { code: 500, msg: '服务器开小差了', info: null })
    expect(await refreshCartBadge()).toBeNull()
    expect(t.tabBar.badges.get(2)).toBe('5')
  })

  it('the newer of two refreshes wins when the answers cross', async () => {
    const t = useTestPlatform()
    t.storage.set('isToken', true)
    const releases: (() => void)[] = []
    const answers = [groups, []]
    let n = 0
    // Each request stores its own release function, which lets the second answer go out before the
    // first.
    t.http.respond('/car/newList', () => {
      const info = answers[n++]
      return new Promise((resolve) => releases.push(() => resolve({ statusCode: 200, data: { code: 200, msg: '', info } })))
    })
    const first = refreshCartBadge()
    const second = refreshCartBadge()
    // Both requests must have reached the responder by now, or releases[1] would be undefined.
    await new Promise((r) => setTimeout(r, 0))
    releases[1]()
    expect(await second).toBe(0)
    releases[0]()
    // The late answer carries three lines; had it been applied, the badge would read "3" over the
    // newer empty cart.
    expect(await first).toBeNull()
    expect(t.tabBar.badges.has(2)).toBe(false)
  })
})

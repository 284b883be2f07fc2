/*
 * Checks the product detail page's helpers one at a time, with plain records and no mounted page.
 * They cover choosing the product from an answer, the gallery, the buy-now payload, coupons, share
 * text, the step grid, the tab strip and the countdown. Several cases also compare the input
 * afterwards, because the same product record serves both display and ordering and must not be
 * changed by either.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/store/records/product'
import { toChinesNum } from '@/utils/catalogue'
import {
  activityCountdown,
  buyNowPayload,
  couponRowText,
  galleryEntries,
  isActivityType,
  isVideo,
  productOf,
  shareText,
  splitCoupons,
  stepGrid,
  summaryOf,
  tabAt,
  tabOpacity,
} from './detail'

/**
 * Builds a new record and a new picture array on each call, so a change made in one test can't
 * reach another.
 */
const product = (over: Partial<Product> = {}): Product => ({
  id: 1001,
  name: '标准洗车(轿车)',
  price: 35,
  procure: 45,
  vipPrice: 30,
  num: 10,
  attrId: 1,
  picProject: ['/p/a.svg', '/p/b.svg', '/p/c.svg'],
  ywId: 1,
  ywName: '洗车',
  ...over,
})

describe('which form a query opens', () => {
  // Only a non-zero number makes an activity; missing, empty and non-numeric text all count as a
  // catalogue product.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['abc', false],
    ['1', true],
    ['3', true],
  ])('type %j is an activity: %s', (type, activity) => {
    expect(isActivityType(type)).toBe(activity)
  })

  it('an activity answer gives the offer product, a catalogue answer itself; the video goes first', () => {
    const video = product({ videoShow: '/v/x.mp4' })
    expect(productOf(video, false)!.picProject).toEqual(['/v/x.mp4', '/p/a.svg', '/p/b.svg', '/p/c.svg'])
    // The result has id 1001, that of the nested `sysBasePrice`, not the offer's 5001. An activity
    // without that nested product gives null, as the last check shows.
    expect(productOf({ activity: { id: 5001, price: 19.9, sysBasePrice: product() }, endTime: 1 }, true)!.id).toBe(1001)
    expect(productOf(null, false)).toBeNull()
    expect(productOf({ activity: {} }, true)).toBeNull()
    // the answer itself is not changed
    expect(video.picProject).toHaveLength(3)
  })
})

// The extension is judged on the path alone and without regard to case: a query or hash after it
// is ignored, and `.mp4` inside a query doesn't count.
describe('gallery', () => {
  it.each([
    ['/v/a.mp4', true],
    ['/v/a.MP4', true],
    ['/v/a.m3u8?token=1', true],
    ['/v/a.flv#t=3', true],
    ['/p/a.svg?x=.mp4', false],
    ['/p/mp4', false],
    [undefined, false],
  ])('%s is a video: %s', (url, video) => {
    expect(isVideo(url)).toBe(video)
  })

  it('a video is drawn with the next entry as poster, else the previous one', () => {
    expect(galleryEntries(['/v/a.mp4', '/p/a.svg', '/p/b.svg', '/p/c.svg']).map((g) => [g.video, g.poster])).toEqual([
      [true, '/p/a.svg'],
      [false, ''],
      [false, ''],
      [false, ''],
    ])
    // The video is last here, so there is no next entry and the picture before it becomes the
    // poster.
    expect(galleryEntries(['/p/a.svg', '/v/a.mp4'])[1].poster).toBe('/p/a.svg')
  })
})

describe('buy-now payload', () => {
  const choice = { carModel: 2, carModelName: 'SUV', carCondition: 0, carConditionName: '', colorId: 3, colorName: '银灰' }

  it('one group with payType 1 and one line; the quote as money; the product copied', () => {
    const p = product()
    const payload = buyNowPayload({ product: p, activityId: 0, choice, quote: { money: 42, price: 54 } })
    expect(payload).toEqual({
      data: [
        {
          ywId: 1,
          ywName: '洗车',
          payType: 1,
          list: [{ activityId: 0, carCondition: 0, carConditionName: '', carModel: 2, carModelName: 'SUV', colorId: 3, colorName: '银灰', money: { money: 42, price: 54 }, sysBasePrice: p }],
        },
      ],
      productId: [1001],
    })
    // `toEqual` above accepts the same object as well as a copy, so this separate check is what
    // proves the payload holds its own product.
    expect(payload.data[0].list[0].sysBasePrice).not.toBe(p)
    expect(payload).not.toHaveProperty('shoppingSelect')
    expect(payload.data[0].list[0]).not.toHaveProperty('id')
  })

  // Without a quote `money` is the plain number 0, not an object with `money` and `price`, so
  // readers of the payload must accept both shapes.
  it('before any price answer money is 0; an activity sends its offer id', () => {
    const line = buyNowPayload({ product: product(), activityId: 5001, choice, quote: null }).data[0].list[0]
    expect(line).toMatchObject({ activityId: 5001, money: 0 })
  })

  it('a product with a video sends its first picture only', () => {
    // `productOf` has put the video in front, so the list has four entries and the first picture
    // is the second of them.
    const shown = productOf(product({ videoShow: '/v/x.mp4' }), false)!
    expect(buyNowPayload({ product: shown, choice }).data[0].list[0].sysBasePrice.picProject).toEqual(['/p/a.svg'])
    // the raw record (video not yet in front) gives the same
    expect(buyNowPayload({ product: product({ videoShow: '/v/x.mp4' }), choice }).data[0].list[0].sysBasePrice.picProject).toEqual(['/p/a.svg'])
    expect(buyNowPayload({ product: product(), choice }).data[0].list[0].sysBasePrice.picProject).toHaveLength(3)
    // Cutting the list down for the payload must leave the displayed product with its video and
    // three pictures.
    expect(shown.picProject).toHaveLength(4)
  })
})

describe('coupons and reviews answers', () => {
  // `receive` marks a coupon that can still be claimed and `use` one already claimed. Coupon 3 has
  // neither flag and is dropped, as is the null entry. The row text mentions claimed coupons only
  // when none can be claimed.
  it('claimable, claimed, dropped; the row text', () => {
    const c = splitCoupons([
      { id: 1, receive: true, use: false },
      { id: 2, receive: false, use: true },
      { id: 3, receive: false, use: false },
      { id: 4, receive: false, use: true },
      null,
    ])
    expect([c.receive.map((x) => x.id), c.noReceive.map((x) => x.id)]).toEqual([[1], [2, 4]])
    expect(couponRowText(c)).toBe('1张可领取')
    expect(couponRowText({ receive: [], noReceive: c.noReceive })).toBe('已领取2张')
    expect(splitCoupons(null)).toEqual({ receive: [], noReceive: [] })
  })

  // Each case is wrapped in its own array because `it.each` spreads a row into arguments; `[[]]`
  // therefore passes an empty array.
  it.each([[{}], [null], [[]], ['x']])('a reviews answer %j leaves the empty summary', (info) => {
    expect(summaryOf(info)).toBeNull()
  })
})

describe('share text', () => {
  it('the product id is the second blank-separated word whatever the name holds', () => {
    const text = shareText({ id: 1001, name: '镀晶 套餐 A' })
    expect(text).toBe('【铂岚车苑】 1001 「镀晶 套餐 A」 复制进入铂岚车苑商户端打开 或者 铂岚车苑商户端搜索打开')
    // The name contains blanks itself, so the id has to stand before it for this split to find
    // 1001.
    expect(text.split(' ')[1]).toBe('1001')
  })
})

describe('steps', () => {
  const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `s${i + 1}` }))
  // Turns each row into text in drawn order: `>` for a step with an arrow, `v` for one leading
  // down to the next row.
  const drawn = (n: number) => stepGrid(steps(n)).map((r) => r.steps.map((s) => `${s.number}${s.arrow ? '>' : ''}${s.down ? 'v' : ''}`).join(' '))

  // Rows hold four steps and every second one runs right to left. With 8 steps, step 8 ends the
  // path and has no mark; with 9 it gains the `v` that leads down to step 9.
  it.each([
    [4, ['1> 2> 3> 4']],
    [5, ['1> 2> 3> 4v', '5']],
    [8, ['1> 2> 3> 4v', '8 7> 6> 5>']],
    [9, ['1> 2> 3> 4v', '8v 7> 6> 5>', '9']],
  ])('%i steps snake as %j', (n, rows) => {
    expect(drawn(n)).toEqual(rows)
  })

  it('right-to-left rows stand at the right; colours follow the drawn position', () => {
    const grid = stepGrid(steps(9))
    expect(grid.map((r) => r.reverse)).toEqual([false, true, false])
    expect(grid[0].steps.map((s) => s.color)).toEqual(['#FFF1F0', '#FFFAE0', '#E6F7FF', '#FDFFD9'])
    // row 1, drawn 8 7 6 5: (4 + position + 1) mod 9
    expect(grid[1].steps.map((s) => s.color)).toEqual(['#E6FFFB', '#FFF2E8', '#F0F5FF', '#F9F0FF'])
    // Eight steps are drawn before this one, so the same rule gives (8 + 0 + 1) mod 9 = 0, a
    // colour that none of those eight has.
    expect(grid[2].steps[0].color).toBe('#F0FFE2')
  })

  // Zeros at the end are not read, as in 一百一十 for 110, and 10 keeps its leading 一.
  it.each([
    [0, '零'],
    [1, '一'],
    [10, '一十'],
    [11, '一十一'],
    [20, '二十'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零零一'],
    [20000, '二万'],
    [10001, '一万零一'],
  ])('step label of %i reads 步骤%s', (n, text) => {
    expect(toChinesNum(n)).toBe(text)
  })
})

describe('tab strip', () => {
  const at = { evaluation: 800, productInfo: 1500, recommended: 3000 }
  // Each boundary is tested from both sides: a section's tab lights up exactly at its offset, not
  // one pixel before.
  it.each([
    [0, 0],
    [799, 0],
    [800, 1],
    [1499, 1],
    [1500, 2],
    [2999, 2],
    [3000, 3],
  ])('offset %i highlights tab %i', (offset, tab) => {
    expect(tabAt(offset, at)).toBe(tab)
  })

  it('nothing is highlighted past unmeasured sections; the opacity stays in 0..1', () => {
    // Sections still at 0 must not count as reached; otherwise an offset of 500 would already be
    // past all of them.
    expect(tabAt(500, { evaluation: 0, productInfo: 0, recommended: 0 })).toBe(0)
    // The opacity grows with the offset and is full at 100; a negative offset, such as -40, is
    // held at 0.
    expect([-40, 0, 50, 100, 900].map(tabOpacity)).toEqual([0, 0, 0.5, 1, 1])
  })
})

describe('activity countdown', () => {
  it('an activity already over stands at zero', () => {
    // The negative day alone marks the end, and the remaining 23 hours and 59 minutes must be
    // cleared too, or the display would still show time left.
    expect(activityCountdown({ day: -1, hour: 23, minute: 59, second: 0 })).toEqual({ day: 0, hour: 0, minute: 0, second: 0 })
    expect(activityCountdown({ day: 1, hour: 2, minute: 3, second: 4 })).toEqual({ day: 1, hour: 2, minute: 3, second: 4 })
  })
})

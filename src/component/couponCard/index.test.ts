/*
 * Checks the coupon card in two layers: first the pure text functions for validity and products,
 * then the mounted card with its states, its button and its folding details. The text cases pass
 * times in the two units the code accepts, milliseconds on the coupon and seconds on the holding.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponCard from './index.vue'
import { productsText, validityText } from './card'

/**
 * Months are given from 1 here. Noon local time keeps the date well clear of midnight.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime()
const sec = (ms: number) => Math.floor(ms / 1000)
const coupon = { money: 10, useCn: 100, name: '洗车立减券', remark: '每单限用一张' }

describe('coupon card texts', () => {
  it('takes the coupon validity over the holding, each end on its own', () => {
    const created = sec(at(2026, 11, 1))
    const overdue = sec(at(2026, 12, 31))
    expect(validityText({}, created, overdue)).toBe('2026.11.01-2026.12.31')
    expect(validityText({ startTime: at(2026, 12, 5), endTime: at(2027, 1, 5) }, created, overdue)).toBe('2026.12.05-2027.01.05')
    // With just `endTime` set, the start still comes from the holding; the two ends are chosen
    // independently.
    expect(validityText({ endTime: at(2027, 1, 5) }, created, overdue)).toBe('2026.11.01-2027.01.05')
    // A zero time formats as empty text on either side, leaving the bare dash instead of dates in
    // 1970.
    expect(validityText({}, 0, 0)).toBe('-')
  })

  // Null and undefined differ on purpose: null stands for every product, while a missing list
  // names none, just like an empty one.
  it.each([
    [null, '可用商品：所有商品通用'],
    [undefined, '可用商品：'],
    [[], '可用商品：'],
    [['标准洗车(轿车)', '泡沫精洗'], '可用商品：标准洗车(轿车),泡沫精洗'],
  ])('products %j read %s', (names, text) => {
    expect(productsText(names)).toBe(text)
  })
})

describe('coupon-card', () => {
  it('shows the amount and threshold as sent, and "去使用" only when usable', async () => {
    const w = mount(CouponCard, { props: { coupon: { ...coupon, money: '12.5', useCn: 100 }, status: 1 } })
    expect(w.find('[data-test=money]').text()).toBe('12.5')
    expect(w.text()).toContain('￥12.5')
    expect(w.find('[data-test=threshold]').text()).toBe('满100元可使用')
    expect(w.find('[data-test=stamp]').exists()).toBe(false)
    await w.find('[data-test=go-use]').trigger('click')
    // The event carries the coupon as it was passed in, with `money` still the text 12.5.
    expect(w.emitted('goUse')).toEqual([[{ ...coupon, money: '12.5', useCn: 100 }]])
  })

  it.each([
    [2, /used\.svg$/],
    [3, /expired\.svg$/],
  ] as const)('in state %i draws its stamp and the lapsed face, with no way to use it', (status, stamp) => {
    const w = mount(CouponCard, { props: { coupon, status } })
    expect(w.find('[data-test=go-use]').exists()).toBe(false)
    expect(w.find('[data-test=stamp]').attributes('src')).toMatch(stamp)
    expect(w.find('.coupon-card__face').attributes('style')).toContain('lapsed.svg')
    expect(w.emitted('goUse')).toBeUndefined()
  })

  it('opens and closes its rules and products from the arrow', async () => {
    const w = mount(CouponCard, { props: { coupon, product: null } })
    expect(w.find('[data-test=details]').exists()).toBe(false)
    await w.find('[data-test=toggle]').trigger('click')
    // `text()` joins the remark and the products line without a separator. The null `product`
    // gives the wording for every product.
    expect(w.find('[data-test=details]').text()).toBe('每单限用一张可用商品：所有商品通用')
    await w.find('[data-test=toggle]').trigger('click')
    expect(w.find('[data-test=details]').exists()).toBe(false)
  })
})

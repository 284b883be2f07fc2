/*
 * Checks the coupon row: its texts, its button and its selection marks. The button's wording
 * decides the path of a tap. 使用 emits at once without a request, while the two claim wordings post
 * to `/coupon/insert` and emit after a successful answer. Requests and toasts are recorded by the
 * test platform, whose prepared answers steer each claim.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises, useTestPlatform } from '@/platform/test'
import Coupons from './index.vue'

/**
 * `endValid` is in Unix seconds, hence the division by 1000. The empty `remark` is what brings up
 * 暂无！ when the details open.
 */
const coupon = { id: 9, money: 20, name: '洗车满100减20', endValid: new Date(2027, 0, 1, 0, 0, 0).getTime() / 1000, remark: '' }

describe('coupons', () => {
  it('shows amount, name, end date; "详细信息" toggles the remark, "暂无！" when empty', async () => {
    const w = mount(Coupons, { props: { coupons: coupon, btnText: '使用' } })
    expect(w.find('.coupons__amount').text()).toBe('¥20')
    expect(w.find('.coupons__name').text()).toBe('洗车满100减20')
    expect(w.find('.coupons__date').text()).toBe('2027/01/01')
    await w.find('.coupons__more').trigger('click')
    expect(w.find('.coupons__rules').text()).toBe('暂无！')
    await w.find('.coupons__more').trigger('click')
    expect(w.find('.coupons__rules').exists()).toBe(false)
  })

  it('"使用" emits click then selectCoupon at once, sending nothing', async () => {
    const t = useTestPlatform()
    const w = mount(Coupons, { props: { coupons: coupon, btnText: '使用' } })
    await w.find('.coupons__btn').trigger('click')
    await flushPromises()
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['click', 'selectCoupon']))
    expect(w.emitted('selectCoupon')![0][0]).toEqual(coupon)
    expect(t.http.requests).toEqual([])
  })

  it.each(['去领取', '立即领取'])('"%s" claims first and emits only after a successful answer', async (btnText) => {
    const t = useTestPlatform()
    // The refusal is a code inside the answer's body, and the button stays usable after it.
    t.http.answer('/coupon/insert', { code: 500, msg: '已领取', info: null })
    const w = mount(Coupons, { props: { coupons: coupon, btnText } })
    await w.find('.coupons__btn').trigger('click')
    await flushPromises()
    expect(w.emitted('selectCoupon')).toBeUndefined()
    // Replaces the earlier answer, so the second tap on the same row succeeds.
    t.http.answer('/coupon/insert', { code: 200, msg: '领取成功', info: null })
    await w.find('.coupons__btn').trigger('click')
    await flushPromises()
    // Both attempts were sent, each with the coupon's `id` as `couponId`.
    expect(t.http.sentTo('/coupon/insert').map((r) => r.data)).toEqual([expect.objectContaining({ couponId: 9 }), expect.objectContaining({ couponId: 9 })])
    expect(t.ui.toasts.at(-1)).toEqual({ title: '领取成功', icon: 'none' })
    // Two taps but a single event, so the refused claim emitted nothing.
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('selectCoupon')).toHaveLength(1)
  })

  it('type "use" draws the stamp and no button; a tick with isSelect', () => {
    const used = mount(Coupons, { props: { coupons: coupon, type: 'use', btnText: '使用' } })
    expect(used.find('.coupons__btn').exists()).toBe(false)
    expect(used.find('.coupons__stamp').attributes('alt')).toBe('使用中')
    const tick = mount(Coupons, { props: { coupons: coupon, isSelect: true, select: true } })
    expect(tick.find('.coupons__tick--on').exists()).toBe(true)
  })

  it('a claim ignores taps while it runs; an absent amount shows ¥0', async () => {
    const t = useTestPlatform()
    // Holds the claim open. The handler stores the promise's resolver here when the request
    // arrives, so `release` does nothing until a tap has sent one.
    let release: (v: unknown) => void = () => {}
    t.http.respond('/coupon/insert', () => new Promise((r) => (release = r)) as never)
    const w = mount(Coupons, { props: { coupons: { id: 3, name: '新店券' }, btnText: '立即领取' } })
    expect(w.find('.coupons__amount').text()).toBe('¥0')
    // Both taps fall within the same pending claim, and just the first may send a request; a
    // second one would claim the coupon twice.
    await w.find('.coupons__btn').trigger('click')
    await w.find('.coupons__btn').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/coupon/insert')).toHaveLength(1)
    // Here the whole response is given, status code included, whereas `answer` above takes just
    // the body.
    release({ statusCode: 200, data: { code: 200, msg: '领取成功', info: null } })
    await flushPromises()
    expect(w.emitted('click')).toHaveLength(1)
  })
})

/*
 * Mounts one group of order lines in its two forms: the cart form with ticks, header and swipe
 * actions, and the confirm form, set by props, with coupon and technician rows. The selection
 * comes in through `selectProduct` and ticks only emit ids, so the tests play the parent and pass
 * the new selection back. Other events are checked for handing over the line record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises } from '@/platform/test'
import ShoppingProduct from './index.vue'

/**
 * `extra` is spread last, so a test can replace a field or blank it with undefined. The product id
 * is 1000 + id, so it cannot be confused with the line id that the ticks emit.
 */
const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  ywId: 1,
  type: 0,
  activityId: 0,
  carModel: 0,
  carModelName: '',
  carCondition: 0,
  carConditionName: '',
  colorId: 0,
  colorName: '',
  money: 35,
  price: 40,
  sysBasePrice: { id: 1000 + id, name: `服务${id}`, proName: '洗车', picProject: [`/p${id}.png`], attrId: 1 },
  ...extra,
})
const group = (...lines: ReturnType<typeof line>[]) => ({ ywName: '洗车', list: lines })

describe('shoppingProduct', () => {
  it('cart form: the group tick covers exactly the shown lines and emits their ids', async () => {
    const product = group(line(1), line(2))
    const w = mount(ShoppingProduct, { props: { product, selectProduct: [1] } })
    const ticks = () => w.findAll('.shopping-product__tick')
    expect(ticks().map((t) => t.classes('shopping-product__tick--on'))).toEqual([false, true, false])
    await ticks()[2].trigger('click')
    expect(w.emitted('selectProductData')).toEqual([[[2], 'one']])
    await w.setProps({ selectProduct: [1, 2] })
    expect(ticks()[0].classes('shopping-product__tick--on')).toBe(true)
    // a line deleted on reload: the group tick follows the remaining one
    await w.setProps({ product: group(line(2)), selectProduct: [2] })
    await ticks()[0].trigger('click')
    expect(w.emitted('selectProductData')![1]).toEqual([[2], 'all'])
    expect(w.find('.shopping-product__header').text()).toContain('领券')
  })

  it('a group without lines shows a filled group tick and no rows', () => {
    const w = mount(ShoppingProduct, { props: { product: { ywName: '美容', list: [] } } })
    // With no lines, none is unselected, so the group counts as fully ticked.
    expect(w.find('.shopping-product__tick--on').exists()).toBe(true)
    expect(w.findAll('.shopping-product__row')).toHaveLength(0)
  })

  it('the swipe actions close the rows and emit the line record itself', async () => {
    const product = group(line(1))
    const w = mount(ShoppingProduct, { props: { product } })
    await w.find('.shopping-product__action--collect').trigger('click')
    await w.find('.shopping-product__action--del').trigger('click')
    // toBe compares identity: the parent gets the very object it passed in, not an equal copy.
    expect(w.emitted('moveFavorites')![0][0]).toBe(product.list[0])
    expect(w.emitted('delShoppingCardItem')![0][0]).toBe(product.list[0])
    await w.find('.shopping-product__attrs').trigger('click')
    expect(w.emitted('getAttribute')![0][0]).toBe(product.list[0])
  })

  it('confirm form: no ticks, header or swiping; coupon and technician lines emit the line', async () => {
    // Only the first line has a coupon to offer, so a single coupon row is expected, while the
    // technician row appears on both lines.
    const product = group(line(1, { coupon: [], couponList: [{ id: 7, money: 10, name: '减10', endValid: 0 }] }), line(2))
    const w = mount(ShoppingProduct, { props: { product, isSelect: false, isSlide: false, isYw: false, isTech: true } })
    await flushPromises()
    expect(w.find('.shopping-product__header').exists()).toBe(false)
    expect(w.find('.shopping-product__tick').exists()).toBe(false)
    // The swipe cells are still rendered around the lines; they are merely disabled.
    expect(w.findAllComponents({ name: 'van-swipe-cell' }).map((c) => c.props('disabled'))).toEqual([true, true])
    const coupons = w.findAll('.shopping-product__coupon')
    expect(coupons.map((c) => c.text())).toEqual(['1张可用'])
    await coupons[0].trigger('click')
    expect(w.emitted('selectCoupon')![0][0]).toEqual({ product: product.list[0] })
    const techs = w.findAll('.shopping-product__tech')
    expect(techs.map((t) => t.text())).toEqual(['系统自动指派立即指定', '系统自动指派立即指定'])
    await techs[1].trigger('click')
    // The second line was tapped, so its record is emitted; the second argument is undefined here.
    expect(w.emitted('clickTech')![0]).toEqual([product.list[1], undefined])
    expect(w.find('.shopping-product__text--wide').exists()).toBe(true)
  })

  it('a line without a reference price, picture or product draws without them', () => {
    // The explicit undefined values override the fixture's defaults. Without a product record the
    // name is drawn as empty text and the row still appears.
    const bare = { ...line(2), price: undefined, sysBasePrice: undefined }
    const w = mount(ShoppingProduct, { props: { product: group(line(1, { price: undefined, sysBasePrice: { id: 1001, name: '无图', picProject: [] } }), bare as never) } })
    expect(w.findAll('.shopping-product__ref')).toHaveLength(0)
    expect(w.findAll('img.shopping-product__picture')).toHaveLength(0)
    expect(w.findAll('.shopping-product__name').map((n) => n.text())).toEqual(['无图', ''])
    // The selling price comes from `money`, so both lines keep it although the reference price is
    // gone.
    expect(w.findAll('.shopping-product__price').map((n) => n.text())).toEqual(['￥35.00', '￥35.00'])
  })

  it('a negative price shows "价格异常"', () => {
    // Only `money` is negative; the reference price keeps its normal 40 and does not prevent the
    // error text.
    const w = mount(ShoppingProduct, { props: { product: group(line(1, { money: -3 })) } })
    expect(w.find('.shopping-product__price').text()).toBe('价格异常')
  })
})

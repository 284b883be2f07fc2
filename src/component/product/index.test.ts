/*
 * Checks the product card for guests and signed-in shops: prices, badges, pictures, and what taps
 * on the cart icon or the card do. `card` writes the sign-in flag before mounting, an order that
 * matters because the card keeps the state it was created with. Most cases spread changes over the
 * shared `base` record, then read the drawn text, the emitted events or the calls recorded by the
 * platform.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useTestPlatform, flushPromises } from '@/platform/test'
import ProductCard from './index.vue'

const base = { id: 42, name: '精致洗车', price: 12.5, procure: 39.9, num: 999, attrId: 1, vipPrice: 0, picProject: ['/p/a.jpg', '/p/b.jpg'], photoList: ['/p/c.jpg'] }

function card(product: Record<string, unknown>, signedIn: boolean, id = 3) {
  const t = useTestPlatform()
  if (signedIn) t.storage.set('isToken', true)
  return { t, w: mount(ProductCard, { props: { product, id } }) }
}

/**
 * Reads the main price, which is `procure` for a guest and `price` for a signed-in shop.
 */
const price = (w: ReturnType<typeof mount>) => w.find('.product__price').text()

describe('product card', () => {
  it('a guest sees the list price alone and is asked to log in at the cart icon', async () => {
    const { t, w } = card(base, false)
    expect(price(w)).toBe('￥39.90')
    expect(w.find('.product__list-price').exists()).toBe(false)
    // The reply has to be set before the tap, since the modal is answered while the click is being
    // handled.
    t.ui.answerModals(true)
    await w.find('.product__cart').trigger('click')
    await flushPromises()
    expect(t.ui.modals).toEqual([{ title: '温馨提示', content: '登录后才能把商品加入购物车哦!是否前往登录!', confirmText: '立即前往', cancelText: '等会再说', confirmColor: '#FF9D12', cancelColor: '#BFBFBF' }])
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/login/index' }])
    expect(w.emitted('toShoppingCart')).toBeUndefined()
  })

  it('a guest who cancels stays where they are', async () => {
    const { t, w } = card(base, false)
    t.ui.answerModals(false)
    await w.find('.product__cart').trigger('click')
    await flushPromises()
    expect(t.navigation.calls).toEqual([])
  })

  it('a certified shop sees its price with the list price struck through, and the cart icon reports the tap', async () => {
    const { t, w } = card(base, true)
    expect(price(w)).toBe('￥12.50')
    // The struck price is printed as it comes, 39.9, while the main price is padded to two
    // decimals, as in the guest's 39.90.
    expect(w.find('.product__list-price').text()).toBe('￥39.9')
    await w.find('.product__cart').trigger('click')
    // `emitted` gives a list of argument lists; this unpacks the first emission into its three
    // arguments.
    const [[event, product, id]] = w.emitted('toShoppingCart') as [MouseEvent, unknown, number][]
    expect(event).toBeInstanceOf(Event)
    expect(product).toEqual(base)
    expect(id).toBe(3)
    // A tap on the card itself opens the detail, so an empty list shows that the cart tap did not
    // also count as a card tap.
    expect(t.navigation.calls).toEqual([])
    expect(t.ui.modals).toEqual([])
  })

  it('a product without a list price shows no struck price (never "￥undefined")', () => {
    for (const procure of [undefined, null, '']) {
      const { w } = card({ ...base, procure }, true)
      expect(w.find('.product__list-price').exists()).toBe(false)
      expect(w.text()).not.toContain('undefined')
    }
  })

  it('keeps the sign-in state it was made with', async () => {
    const { t, w } = card(base, false)
    t.storage.set('isToken', true)
    // New props force a redraw after the flag has changed. Had the card read storage again, it
    // would now show ￥1.00.
    await w.setProps({ product: { ...base, price: 1 } })
    expect(price(w)).toBe('￥39.90')
  })

  it.each([
    [12.5, '￥12.50'],
    [3.999, '￥3.99'],
    [0, '￥0.00'],
    ['4.35', '￥4.35'],
  ])('shows price %s as %s', (value, text) => {
    // Extra decimals are cut, so 3.999 gives 3.99. The string '4.35' guards against float error:
    // 4.35 * 100 is 434.99999999999994, and cutting that directly would lose a cent.
    expect(price(card({ ...base, price: value }, true).w)).toBe(text)
  })

  it.each([
    [999, '已售999件'],
    [10000, '已售1.00万+件'],
    [12345, '已售1.23万+件'],
    [undefined, '已售0件'],
  ])('sold count %s reads %s', (num, text) => {
    expect(card({ ...base, num }, false).w.find('.product__sold').text()).toBe(text)
  })

  it.each([
    [1, '工时'],
    [2, '工时+耗材'],
    [3, ''],
  ])('labour tag for attrId %i', (attrId, text) => {
    // For `attrId` 3 no tag element is drawn, so absence is mapped to an empty string to fit the
    // same table.
    const tag = card({ ...base, attrId }, false).w.find('.product__labour')
    expect(tag.exists() ? tag.text() : '').toBe(text)
  })

  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [9.9, '会员价¥9.90'],
  ])('member badge for vipPrice %s, for guests too', (vipPrice, text) => {
    // Both 0 and the string '0' mean no member price. The badge uses the half-width ¥, unlike the
    // ￥ of the main price.
    const badge = card({ ...base, vipPrice }, false).w.find('.vip-btn')
    expect(badge.exists() ? badge.text() : '').toBe(text)
  })

  it.each([
    ['null', null],
    ['malformed lists', { name: 'x', picProject: 'a.jpg', photoList: null, num: 'many', price: 'n/a' }],
  ])('draws an empty card for a %s record instead of failing', (_name, product) => {
    // The cast lets records through that the prop type forbids. In the malformed one `picProject`
    // is a string, so indexing it unchecked would yield 'a' as a picture address.
    const { w } = card(product as never, true)
    expect(price(w)).toBe('￥0.00')
    expect(w.find('.product__sold').text()).toBe('已售0件')
    expect(w.find('img.product__picture').exists()).toBe(false)
  })

  it('shows the first project picture, else the first photo', () => {
    expect(card(base, false).w.find('img').attributes('src')).toBe('/p/a.jpg')
    expect(card({ ...base, picProject: undefined }, false).w.find('img').attributes('src')).toBe('/p/c.jpg')
  })

  it('a tap on the card or its shop line opens the product detail, encoded', async () => {
    const { t, w } = card({ ...base, id: '7&x=1' }, true)
    await w.find('.product__name').trigger('click')
    await w.find('.product__shop-name').trigger('click')
    // Two taps give exactly two calls, so neither element opens the page twice. Unencoded, the `&`
    // in the id would end the parameter and add a separate `x=1`.
    expect(t.navigation.calls).toEqual([
      { op: 'navigateTo', url: '/home/productDetail/index?type=0&id=7%26x%3D1' },
      { op: 'navigateTo', url: '/home/productDetail/index?type=0&id=7%26x%3D1' },
    ])
  })
})

/*
 * Mounts the product list against a fake platform and checks what a row draws and what its taps
 * trigger. `setup` fills storage and registers the HTTP answers before mounting, so sign-in state
 * and replies are in place for the first render. Tests then act on the wrapper `w` and read the
 * effects back from `t`: requests sent, modals, navigation calls and tab bar badges.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises, useTestPlatform, type TestPlatform } from '@/platform/test'
import type { Product } from '@/store/records/product'
import ListMode from './index.vue'
// The popup's file, loaded on the first tap, already in the test's module cache.
import '@/component/attributePopup/index.vue'

const ok = (info: unknown) => ({ code: 200, msg: '', info })
/**
 * `extra` is spread last, so an explicit `procure: undefined` overrides the default 1680.5 instead
 * of leaving it in place. The record is partial, hence the cast through `unknown`.
 */
const p = (id: number, extra: Record<string, unknown> = {}) => ({ id, ywId: 3, name: `镀晶${id}`, price: 1280, procure: 1680.5, vipPrice: 0, attrId: 2, photoList: [`/p/${id}.svg`], photo: '/p/big.svg', ...extra }) as unknown as Product

function setup(signed: boolean, list: Product[], more: (t: TestPlatform) => void = () => {}) {
  const t = useTestPlatform()
  if (signed) {
    t.storage.set('token', 'tk')
    t.storage.set('isToken', true)
  }
  // `choose: 1` marks the first model as preselected; the cart test depends on it, because its tap
  // on that chip has to switch the model off.
  t.http.answer('/model/list/car', ok([{ id: 1, carModel: '轿车', choose: 1 }, { id: 2, carModel: 'SUV' }]))
  t.http.answer('/model/list', ok([{ id: 1, carCondition: '新车' }]))
  t.http.answer('/model/color', ok([{ id: 3, name: '银灰' }]))
  t.http.answer('/car/money', ok({ money: 12.5, price: 20 }))
  t.http.answer('/car/newSave', ok(null))
  t.http.answer('/car/newList', ok([{ id: 1, ywName: '镀晶', list: [{ id: 1 }, { id: 2 }] }]))
  // Runs after the default answers and before the mount, so a test can add to or replace platform
  // behaviour that the component meets from the start.
  more(t)
  // With teleport stubbed the popup is rendered inside the wrapper, where `w.find` can reach it.
  const w = mount(ListMode, { props: { list, isLoadAll: true }, global: { stubs: { teleport: true } } })
  return { t, w }
}

describe('list mode', () => {
  it('rows show the shop price with the list price struck, sold counts, tags and the shop line', async () => {
    const { w } = setup(true, [p(1, { num: 19999 }), p(2, { attrId: 3 })])
    const rows = w.findAll('[data-test=list-row]')
    expect(rows[0].find('[data-test=price]').text()).toBe('￥1280.00')
    expect(rows[0].find('[data-test=procure]').text()).toBe('￥1680.5')
    // Sold counts are cut, not rounded: 19999 / 10000 is 1.9999, shown as 1.99, where rounding
    // would give 2.00.
    expect(rows[0].find('[data-test=sold]').text()).toBe('已售1.99万+件')
    expect(rows[0].find('.product-list__tag').text()).toBe('工时+耗材')
    expect(rows[0].find('.product-list__shop-name').text()).toBe('铂岚车苑旗舰店铂岚车苑旗舰店')
    expect(rows[1].find('[data-test=sold]').text()).toBe('已售0件')
    expect(rows[1].find('.product-list__tag').exists()).toBe(false)
    expect(w.find('.list-mode__end').text()).toBe('我可是有底线的！')
  })

  it('a row without a list price strikes nothing (never a bare "￥")', async () => {
    const { w } = setup(true, [p(1, { procure: undefined }), p(2, { procure: null }), p(3, { procure: '' }), p(4, { procure: 0 })])
    // Only a missing value hides the struck price. A numeric 0 counts as a list price, so a plain
    // truthiness test in the component would break the fourth row.
    expect(w.findAll('[data-test=list-row]').map((r) => r.find('[data-test=procure]').exists())).toEqual([false, false, false, true])
  })

  it('a guest sees the list price alone and is asked to log in by the cart icon', async () => {
    const { t, w } = setup(false, [p(1)], (t) => t.ui.answerModals(false))
    expect(w.find('[data-test=price]').text()).toBe('￥1680.50')
    expect(w.find('[data-test=procure]').exists()).toBe(false)
    await w.find('[data-test=cart]').trigger('click')
    await flushPromises()
    expect(t.ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '登录后才能把商品加入购物车哦!是否前往登录!', cancelText: '等会再说' })
    // No price request means the guest was stopped before the popup began its work.
    expect(t.http.sentTo('/car/money')).toHaveLength(0)
    expect(t.navigation.calls).toEqual([])
  })

  it('saves without a car model: the tapped model toggles off, the body carries the choices as made, the badge follows', async () => {
    const { t, w } = setup(true, [p(7)])
    await w.find('[data-test=cart]').trigger('click')
    // the popup's file comes with the first tap
    await vi.waitFor(() => expect(w.find('.attr-popup__picture').exists()).toBe(true), { timeout: 5000 })
    await flushPromises()
    expect(t.navigation.calls).toEqual([])
    // The picture is the first `photoList` entry, not the `photo` field, which holds `/p/big.svg`.
    expect(w.find('.attr-popup__picture').attributes('src')).toBe('/p/7.svg')
    // the preselected model is tapped off: the price is asked with no model
    await w.findAll('[data-row=model] .attr-popup__chip')[0].trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/car/money').at(-1)!.data).toMatchObject({ modelId: 0, proId: 7 })
    await w.find('.attr-popup__button').trigger('click')
    await flushPromises()
    // Choices that are off or were never made travel as 0 with an empty name, not as missing
    // fields.
    expect(t.http.sentTo('/car/newSave')[0].data).toEqual(expect.objectContaining({ activityId: 0, carModel: 0, carModelName: '', carCondition: 0, carConditionName: '', colorId: 0, colorName: '', id: null, type: 0, ywId: 3, proId: 7 }))
    // The badge is text and equals the two inner entries of the `/car/newList` answer, not its
    // single group.
    expect(t.tabBar.badges.get(2)).toBe('2')
  })

  it('a row tap opens the product detail', async () => {
    const { t, w } = setup(true, [p(9)])
    await w.find('[data-test=list-row]').trigger('click')
    await flushPromises()
    expect(t.navigation.calls).toEqual([{ op: 'navigateTo', url: '/home/productDetail/index?type=0&id=9' }])
  })
})

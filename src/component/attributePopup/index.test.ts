/*
 * Mounts the popup on a test platform and plays a shop's clicks through it, checking the DOM, the
 * emitted events and the requests sent. A click goes from a chip or button into the chooser, which
 * asks the stubbed server for lists, prices and saves, and the answers come back as text on the
 * popup. Answers arrive asynchronously, so most steps flush promises before they look. The cases
 * differ mainly by variant, since the variant decides what is preselected, when a price is asked
 * and what the button does.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises, useTestPlatform } from '@/platform/test'
import AttributePopup from './index.vue'
import type { ChooserTarget } from './types'
import type { VariantName } from './variants'

const product = { id: 42, ywId: 5, name: '泡沫精洗', picProject: ['/p/a.svg'] }
const ok = (info: unknown) => ({ code: 200, msg: '', info })

/**
 * The colour is the one option marked with choose, so variants that preselect start with colour 3
 * and no model or condition. Teleport is stubbed so that the popup renders inside the wrapper,
 * where find can reach it.
 */
function setup(variant: VariantName) {
  const t = useTestPlatform()
  t.storage.set('isToken', true)
  t.http.answer('/model/list/car', ok([{ id: 1, carModel: '轿车', choose: 0 }, { id: 2, carModel: 'SUV', choose: 0 }]))
  t.http.answer('/model/list', ok([{ id: 1, carCondition: '新车', choose: 0 }]))
  t.http.answer('/model/color', ok([{ id: 3, name: '银灰', choose: 1 }]))
  // The price depends on the model asked for, so the figure shown tells which query was answered:
  // no model gives 12.349, model 1 gives 22.349, model 2 gives 32.349.
  t.http.respond('/car/money', (req) => ({ statusCode: 200, data: ok({ money: Number(req.data!.modelId) * 10 + 12.349, price: 99.9 }) }))
  t.http.answer('/car/newSave', ok(null))
  // Two groups holding two lines and one line: the badge must count the lines, 3, and not the
  // groups.
  t.http.answer('/car/newList', ok([{ id: 1, ywName: '洗车', list: [{ id: 1 }, { id: 2 }] }, { id: 2, ywName: '美容', list: [{ id: 3 }] }]))
  const w = mount(AttributePopup, { props: { variant }, global: { stubs: { teleport: true } } })
  const vm = w.vm as unknown as { open(t: ChooserTarget, o?: { mode?: 'cart' | 'buy' }): void }
  return { t, w, vm }
}

const chips = (w: ReturnType<typeof mount>, row: string) => w.findAll(`[data-row=${row}] .attr-popup__chip`)

describe('attribute popup', () => {
  it('feed: shows "价格异常" until the price comes, then chips; a save adds the line and badges the cart tab', async () => {
    const { t, w, vm } = setup('feed')
    vm.open({ product })
    // One tick draws the opened popup but leaves the price unanswered, so the quote is still null
    // here.
    await w.vm.$nextTick()
    expect(w.find('.attr-popup__price').text()).toBe('￥价格异常')
    await flushPromises()
    expect(w.find('.attr-popup__picture').attributes('src')).toBe('/p/a.svg')
    // The slash belongs to the colour part, so it stays even with no model in front of it.
    expect(w.find('.attr-popup__names').text()).toBe('/银灰')
    // 12.349 is cut to two decimals; rounding would give 12.35.
    expect(w.find('.attr-popup__price').text()).toBe('￥12.34')
    expect(w.find('.attr-popup__reference--struck').text()).toBe('￥99.90')
    expect(chips(w, 'model').map((c) => c.text())).toEqual(['轿车', 'SUV'])
    expect(w.findAll('.attr-popup__title').map((x) => x.text())).toEqual(['请选择车型', '请选择车况', '请选择车辆颜色'])

    // No model is chosen yet, so the gate shows its toast and stops the save before a request is
    // built.
    await w.find('.attr-popup__button').trigger('click')
    await flushPromises()
    expect(t.ui.toasts.at(-1)).toEqual({ title: '请选择施工车型!', icon: 'none' })
    expect(t.http.sentTo('/car/newSave')).toHaveLength(0)

    await chips(w, 'model')[1].trigger('click')
    await flushPromises()
    expect(chips(w, 'model')[1].classes()).toContain('attr-popup__chip--on')
    // A row without a choice adds nothing, not even its slash, so the empty condition leaves no
    // gap between model and colour.
    expect(w.find('.attr-popup__names').text()).toBe('SUV/银灰')
    expect(w.find('.attr-popup__price').text()).toBe('￥32.34')

    await w.find('.attr-popup__button').trigger('click')
    await flushPromises()
    // With no cart line in the target, id is null and type falls back to 0, which makes this a new
    // line.
    expect(t.http.sentTo('/car/newSave')[0].data).toMatchObject({ activityId: 0, carModel: 2, carModelName: 'SUV', colorId: 3, colorName: '银灰', id: null, type: 0, ywId: 5, proId: 42 })
    expect(w.emitted('saved')).toHaveLength(1)
    expect(t.tabBar.badges.get(2)).toBe('3')
    // The button is still in the DOM after the save, so closing has to be read from the chooser's
    // state.
    expect(w.find('.attr-popup__button').exists()).toBe(true)
    expect((w.vm as unknown as { state: { visible: boolean } }).state.visible).toBe(false)
  })

  it('a failed save keeps the popup open with its choice, and no badge change', async () => {
    const { t, w, vm } = setup('feed')
    // Set before the popup opens, this answer takes the place of the successful one from setup.
    t.http.answer('/car/newSave', { code: 500, msg: '商品已下架', info: null })
    vm.open({ product })
    await flushPromises()
    await chips(w, 'model')[0].trigger('click')
    // No flush is needed after the chip: tap sets the choice synchronously and the save does not
    // wait for the price.
    await w.find('.attr-popup__button').trigger('click')
    await flushPromises()
    expect((w.vm as unknown as { state: { visible: boolean } }).state.visible).toBe(true)
    expect(w.emitted('saved')).toBeUndefined()
    expect(t.tabBar.badges.has(2)).toBe(false)
  })

  it('detail: buying at once hands over the choice and its price, the reference price bare', async () => {
    const { t, w, vm } = setup('detail')
    vm.open({ product, activityId: 5001 }, { mode: 'buy' })
    await flushPromises()
    expect(w.find('.attr-popup__button').text()).toBe('立即购买')
    expect(w.find('.attr-popup__reference').text()).toBe('99.90')
    await chips(w, 'model')[0].trigger('click')
    await flushPromises()
    await w.find('.attr-popup__button').trigger('click')
    await flushPromises()
    const [[choice, quote]] = w.emitted('buy') as [unknown, unknown][]
    expect(choice).toEqual({ carModel: 1, carModelName: '轿车', carCondition: 0, carConditionName: '', colorId: 3, colorName: '银灰' })
    // The page receives the quote as the server gave it, 10 + 12.349, without the cut to two
    // decimals used for display.
    expect(quote).toEqual({ money: 22.349, price: 99.9 })
    expect(t.http.sentTo('/car/newSave')).toHaveLength(0)
    // every would also pass on an empty list, but the quote checked above shows that a price was
    // asked.
    expect(t.http.sentTo('/car/money').every((r) => r.data!.activityId === 5001)).toBe(true)
  })

  it('detail: one buy per opening; taps that reach the button after it closed do nothing', async () => {
    const { w, vm } = setup('detail')
    vm.open({ product }, { mode: 'buy' })
    await flushPromises()
    await chips(w, 'model')[0].trigger('click')
    await flushPromises()
    // The element is looked up once and kept, so the later clicks land on the same button even
    // after the popup has closed.
    const button = w.find('.attr-popup__button')
    for (let i = 0; i < 5; i++) await button.trigger('click')
    await flushPromises()
    expect(w.emitted('buy')).toHaveLength(1)
    vm.open({ product }, { mode: 'buy' })
    await flushPromises()
    // No model is tapped this time: the detail variant keeps the last opening's choices, and model
    // 1 is still in the list, so the gate lets the buy through.
    for (let i = 0; i < 3; i++) await w.find('.attr-popup__button').trigger('click')
    await flushPromises()
    expect(w.emitted('buy')).toHaveLength(2)
  })

  it('cart edit: "取消" while the line is unchanged, "确认修改" after a change; the line price shows as it is', async () => {
    const { w, vm } = setup('cartEdit')
    const line = { id: 7, activityId: 0, carModel: 1, carModelName: '轿车', carCondition: 1, carConditionName: '新车', colorId: 3, colorName: '银灰', money: 58.8, price: 88 }
    vm.open({ product, line })
    await flushPromises()
    expect(w.find('.attr-popup__names').text()).toBe('轿车/新车/银灰')
    // The price comes from the line. Had one been asked for model 1, the stub would have led to
    // 22.34 instead.
    expect(w.find('.attr-popup__price').text()).toBe('￥58.80')
    expect(w.find('.attr-popup__button').text()).toBe('取消')
    expect(chips(w, 'condition').map((c) => c.text())).toEqual(['新车', '车况正常'])
    // Colour 3 is the line's own colour, so this tap clears it; null against the saved 3 is what
    // counts as a change.
    await chips(w, 'color')[0].trigger('click')
    expect(w.find('.attr-popup__button').text()).toBe('确认修改')
  })

  it('a product without pictures draws the popup without one', async () => {
    const { w, vm } = setup('feed')
    // With both picProject and photoList absent the feed's picture is an empty string, which must
    // lead to the placeholder and not to an img without a source.
    vm.open({ product: { id: 1, ywId: 1, name: '无图商品' } })
    await flushPromises()
    expect(w.find('img.attr-popup__picture').exists()).toBe(false)
    expect(w.find('.attr-popup__picture--none').exists()).toBe(true)
  })
})

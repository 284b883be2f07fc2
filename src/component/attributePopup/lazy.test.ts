/*
 * Checks the wrapper that loads the popup on demand: what happens to taps made while its module is
 * still on the way. The module mock waits on a gate promise, so a test closes the gate, calls open
 * or close, and then lets the module in with arrive. After that, preload waits for the load and a
 * flush lets the list and price answers through. A host component stands in for a page, to show
 * that the ref, the buy event and the extra slot work through the wrapper.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { flushPromises, useTestPlatform } from '@/platform/test'
import LazyPopup from './lazy.vue'
import type { ChooserTarget } from './types'

// The popup's file arrives only when the test lets it.
let arrive: () => void = () => {}
/**
 * Starts resolved, so an import made without holdTheFile would not wait.
 */
let gate = Promise.resolve()
/**
 * Call this before the popup is mounted or opened, because the mock reads gate at the moment its
 * factory runs.
 */
function holdTheFile() {
  gate = new Promise((ok) => (arrive = ok))
}
vi.mock('./index.vue', async (original) => {
  await gate
  return original()
})

const ok = (info: unknown) => ({ code: 200, msg: '', info })
/**
 * The id is part of the picture path, so the src shown tells which tap's product was opened.
 */
const product = (id: number) => ({ id, ywId: 5, name: `商品${id}`, picProject: [`/p/${id}.svg`] })

/**
 * Every row has a preselected option here, model included, so buying passes the gate without a
 * chip being tapped.
 */
function setup() {
  const t = useTestPlatform()
  t.storage.set('isToken', true)
  t.http.answer('/model/list/car', ok([{ id: 1, carModel: '轿车', choose: 1 }]))
  t.http.answer('/model/list', ok([{ id: 1, carCondition: '新车', choose: 1 }]))
  t.http.answer('/model/color', ok([{ id: 3, name: '银灰', choose: 1 }]))
  t.http.answer('/car/money', ok({ money: 12.5, price: 20 }))
  const Host = defineComponent({
    setup(_, { expose }) {
      const popup = { value: null as null | { open(t: ChooserTarget, o?: { mode?: 'cart' | 'buy' }): void; close(): void; preload(): Promise<void> } }
      expose({ popup })
      return () => h(LazyPopup, { ref: (el: unknown) => (popup.value = el as typeof popup.value), variant: 'detail', onBuy: (...a: unknown[]) => bought.push(a) }, { extra: () => h('div', { class: 'extra' }, '购物车') })
    },
  })
  // The host's onBuy refers to this before its declaration, which works because the handler runs
  // only after setup has gone on and mounted the host.
  const bought: unknown[][] = []
  const w = mount(Host, { global: { stubs: { teleport: true } } })
  // Looked up on each call, since the ref callback fills the holder only when the host mounts.
  const popup = () => (w.vm as unknown as { popup: { value: { open(t: ChooserTarget, o?: { mode?: 'cart' | 'buy' }): void; close(): void; preload(): Promise<void> } } }).popup.value
  return { t, w, popup, bought }
}

// The real popup's file is compiled once up front, so that only the gate holds it back.
beforeAll(async () => {
  // importActual goes past the mock, so this load does not wait on the gate.
  await vi.importActual('./index.vue')
}, 30_000)
// Opens a gate that a failed test left closed, so no import hangs; resolving a second time does
// nothing.
afterEach(() => arrive())

describe('lazily loaded attribute popup', () => {
  it('a tap before the file has arrived opens the popup once it is in, with the newest tap’s product and mode', async () => {
    holdTheFile()
    const { t, w, popup, bought } = setup()
    popup().open({ product: product(1) })
    popup().open({ product: product(2) }, { mode: 'buy' })
    await flushPromises()
    expect(w.find('.attr-popup').exists()).toBe(false)
    // Waiting taps must not reach the server either, so no price has been asked so far.
    expect(t.http.sentTo('/car/money')).toHaveLength(0)

    arrive()
    await popup().preload()
    await flushPromises()
    expect(w.find('.attr-popup__picture').attributes('src')).toBe('/p/2.svg')
    expect(w.find('.attr-popup__button').text()).toBe('立即购买')
    expect(w.find('.extra').text()).toBe('购物车')

    // the page hears the popup's outcome
    await w.find('.attr-popup__button').trigger('click')
    await flushPromises()
    // Each entry of bought is the argument list of one buy event, the choice first.
    expect(bought[0]?.[0]).toEqual({ carModel: 1, carModelName: '轿车', carCondition: 1, carConditionName: '新车', colorId: 3, colorName: '银灰' })
  })

  it('a close before the file has arrived cancels the waiting tap', async () => {
    holdTheFile()
    const { w, popup } = setup()
    popup().open({ product: product(1) })
    popup().close()
    arrive()
    await popup().preload()
    await flushPromises()
    // The module is in by now, yet the tap cancelled by close must not come back.
    expect(w.find('.attr-popup__picture').exists()).toBe(false)
    // a later tap opens it at once
    popup().open({ product: product(3) })
    await flushPromises()
    expect(w.find('.attr-popup__picture').attributes('src')).toBe('/p/3.svg')
  })
})

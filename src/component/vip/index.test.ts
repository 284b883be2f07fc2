/*
 * Checks the banner's text for different savings and the event its button emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vip from './index.vue'

describe('vip banner', () => {
  // Values here are rounded, not cut. 1.005 is stored slightly below itself, so a plain toFixed(2)
  // would give 1.00 instead of 1.01.
  it.each([
    [undefined, '开通会员享受更多优惠'],
    [0, '开通会员享受更多优惠'],
    [-3, '开通会员享受更多优惠'],
    [12.346, '开通会员，预估此单可省12.35元'],
    [1.005, '开通会员，预估此单可省1.01元'],
    [2.675, '开通会员，预估此单可省2.68元'],
    [8, '开通会员，预估此单可省8.00元'],
  ])('vipPrice %j reads %s', (vipPrice, text) => {
    const w = mount(Vip, { props: vipPrice === undefined ? {} : { vipPrice } })
    expect(w.find('.vip-banner__text').text()).toBe(text)
  })

  it('"去开通" emits vipShow with "bottom"', async () => {
    const w = mount(Vip)
    await w.find('.vip-banner__go').trigger('click')
    expect(w.emitted('vipShow')).toEqual([['bottom']])
  })
})

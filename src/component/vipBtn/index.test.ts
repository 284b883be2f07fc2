/*
 * Checks the member price label: two decimals, cut and not rounded, with a missing price shown as
 * zero.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VipBtn from './index.vue'

it.each([
  [9.9, '会员价¥9.90'],
  [3.999, '会员价¥3.99'],
  ['12.5', '会员价¥12.50'],
  [undefined, '会员价¥0.00'],
])('reads %s as %s', (vipPrice, text) => {
  expect(mount(VipBtn, { props: vipPrice === undefined ? {} : { vipPrice } }).text()).toBe(text)
})

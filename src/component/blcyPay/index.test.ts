/*
 * Drives the payment sheet through its exposed open and close, its props and clicks on its rows,
 * and reads the result from the DOM and from two events. selectPayType reports a pick made by the
 * user, while confirmPay hands over the final choice. The sheet keeps the chosen type itself: the
 * default type only sets the start, and a pick outlives closing and reopening. The page owns the
 * payment and tells the sheet through the paying prop that one is running.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@/platform/test'
import BlcyPay from './index.vue'

/**
 * Opens through the exposed method, as a page would; the second flush lets the sheet's content
 * render before a test looks for it.
 */
async function openSheet(props: Record<string, unknown> = {}) {
  const w = mount(BlcyPay, { props })
  await flushPromises()
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  return w
}

const rowTitles = (w: VueWrapper) => w.findAll('.blcy-pay__method .cell__title').map((n) => n.text())
/**
 * Reads the choice from the radio icon's checked class and returns a list, so an assertion also
 * catches two rows checked at once or none.
 */
const checked = (w: VueWrapper) => w.findAll('.blcy-pay__method').filter((r) => r.find('.van-radio__icon--checked').exists()).map((r) => r.find('.cell__title').text())
/**
 * Clicks the radio inside the row, not the row itself. A title that is not shown makes this throw,
 * which fails the test at the tap.
 */
const tapMethod = (w: VueWrapper, title: string) => w.findAll('.blcy-pay__method').find((r) => r.find('.cell__title').text() === title)!.find('.van-radio').trigger('click')
const confirm = (w: VueWrapper) => w.find('.blcy-pay__confirm').trigger('click')

describe('blcy-pay', () => {
  it('is hidden until opened, and shows heading, truncated amount and the info rows', async () => {
    const w = mount(BlcyPay, { props: { price: 12.349, payDetail: '洗车服务' } })
    expect(w.text()).not.toContain('确认支付')
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(w.find('.blcy-pay__title').text()).toBe('付款详情')
    // The heading cuts 12.349 to 12.34, while the row for the amount still due, checked below,
    // shows the price exactly as passed.
    expect(w.find('.blcy-pay__amount').text()).toBe('￥12.34')
    const info = w.findAll('.blcy-pay__info .cell').map((c) => [c.find('.cell__title').text(), c.find('.cell__value').text()])
    expect(info).toEqual([
      ['支付信息', '洗车服务'],
      ['优惠券', '-0'],
      ['还需支付', '¥12.349'],
    ])
    // No isBean was passed, so the bean row is there by default.
    expect(rowTitles(w)).toEqual(['微信', '支付宝', '铂岚豆支付'])
    expect(w.find('.blcy-pay__label').text()).toBe('支付方式')
  })

  it('shows "0.00" for a zero price', async () => {
    // Zero is a valid price and must not be taken for a missing one.
    const w = await openSheet({ price: 0 })
    expect(w.find('.blcy-pay__amount').text()).toBe('￥0.00')
  })

  it('hides all info rows without isInfo, and the bean row without isBean', async () => {
    // isFavorable is on to show that isInfo wins: the coupon row goes with the rest of the block.
    const w = await openSheet({ isInfo: false, isFavorable: true, isBean: false })
    expect(w.find('.blcy-pay__info').exists()).toBe(false)
    expect(rowTitles(w)).toEqual(['微信', '支付宝'])
  })

  it('hiding the chosen bean row moves the choice to WeChat without reporting a pick', async () => {
    const w = await openSheet({ isBean: true })
    await tapMethod(w, '铂岚豆支付')
    // Type 2 is chosen when its row disappears, so without a fallback the sheet would confirm a
    // method the user can no longer see.
    await w.setProps({ isBean: false })
    await flushPromises()
    expect(checked(w)).toEqual(['微信'])
    await confirm(w)
    expect(w.emitted('confirmPay')).toEqual([[{ type: 1, playType: 1, integral: false }]])
    // The single entry is the tap itself; the move to type 1 was not the user's pick and stays
    // unreported.
    expect(w.emitted('selectPayType')).toEqual([[2]])
    // The same fallback has to apply at the start, when the default type names the hidden row.
    const beanDefault = await openSheet({ isBean: false, defaultType: 2 })
    expect(checked(beanDefault)).toEqual(['微信'])
    expect(beanDefault.emitted('selectPayType')).toBeUndefined()
  })

  it('starts on the default type and confirms it with integral false', async () => {
    const w = await openSheet({ defaultType: 4 })
    expect(checked(w)).toEqual(['支付宝'])
    // No row was tapped: the default alone is enough to confirm.
    await confirm(w)
    expect(w.emitted('confirmPay')).toEqual([[{ type: 4, playType: 4, integral: false }]])
  })

  it('reports each pick, and confirms the picked type', async () => {
    const w = await openSheet()
    await tapMethod(w, '支付宝')
    await tapMethod(w, '微信')
    await tapMethod(w, '微信')
    await tapMethod(w, '铂岚豆支付')
    // Four taps give three events, because the second tap on WeChat picks what is already chosen.
    expect(w.emitted('selectPayType')).toEqual([[4], [1], [2]])
    await confirm(w)
    expect(w.emitted('confirmPay')).toEqual([[{ type: 2, playType: 2, integral: false }]])
  })

  it('a tap anywhere on a method row picks it', async () => {
    const w = await openSheet()
    // Index 1 is the Alipay row. The click lands on the row outside its radio, and one pick must
    // be reported.
    await w.findAll('.blcy-pay__method')[1].trigger('click')
    expect(w.emitted('selectPayType')).toEqual([[4]])
    expect(checked(w)).toEqual(['支付宝'])
  })

  it('ignores "确认支付" while the payment the page started runs', async () => {
    const w = await openSheet()
    await w.setProps({ paying: true })
    await confirm(w)
    await confirm(w)
    expect(w.emitted('confirmPay')).toBeUndefined()
    // Once paying is false again the same sheet accepts a confirm, so a failed payment can be
    // retried without reopening.
    await w.setProps({ paying: false })
    await confirm(w)
    expect(w.emitted('confirmPay')).toHaveLength(1)
  })

  it('two taps in the same moment start one payment when the page sets paying on the first', async () => {
    let started = 0
    // The page has to be a real parent here: paying must change from inside the confirmPay
    // handler, which setProps after an awaited click could not show.
    const Host = defineComponent({
      setup() {
        const paying = ref(false)
        const sheet = ref<{ open(): void } | null>(null)
        const onConfirm = () => {
          started++
          paying.value = true
        }
        return () => h(BlcyPay, { ref: sheet, paying: paying.value, onConfirmPay: onConfirm })
      },
    })
    const host = mount(Host)
    await flushPromises()
    ;(host.findComponent(BlcyPay).vm as unknown as { open(): void }).open()
    await flushPromises()
    const button = host.find('.blcy-pay__confirm').element as HTMLButtonElement
    button.click()
    // Nothing is awaited between the two clicks, so the host has not rendered again and the
    // sheet's paying prop is still false. The sheet must therefore block the second click by
    // itself; the click after the flush is the one the prop can stop.
    button.click()
    await flushPromises()
    button.click()
    expect(started).toBe(1)
  })

  it('keeps the choice when closed and opened again, and when the default changes later', async () => {
    const w = await openSheet()
    await tapMethod(w, '支付宝')
    const vm = w.vm as unknown as { open(): void; close(): void }
    vm.close()
    // The default changes while the sheet is closed, after the user has picked type 4; the pick
    // must win on reopening.
    await w.setProps({ defaultType: 2 })
    vm.open()
    await flushPromises()
    expect(checked(w)).toEqual(['支付宝'])
    await confirm(w)
    expect(w.emitted('confirmPay')).toEqual([[{ type: 4, playType: 4, integral: false }]])
  })
})

/*
 * Tests the keyboard on its own, through its exposed methods and the events it emits. Every
 * accepted change is reported as an `input` event with all the digits so far, and `confirm` hands
 * them over when "完成" is tapped. Keys are pressed by their `data-key`, and a controlled clock
 * steps through the closing slide.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useTestPlatform } from '@/platform/test'
import NumberKeyboard from './index.vue'

async function keyboard(props: Record<string, unknown> = {}) {
  const t = useTestPlatform()
  const w = mount(NumberKeyboard, { props })
  const vm = w.vm as unknown as { open(): void; close(): void; reset(): void }
  // The keyboard has to be opened first, and the tick lets its keys render before they are looked
  // up.
  vm.open()
  await nextTick()
  const press = async (...keys: string[]) => {
    for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
  }
  // `emitted` gives undefined for an event that has not occurred, so an empty list stands in.
  const inputs = () => (w.emitted('input') ?? []).map((e) => e[0])
  return { t, w, vm, press, inputs }
}

describe('number-keyboard', () => {
  it('hides a blank key from screen readers and the tab order; a real other key stays', async () => {
    const blank = (await keyboard()).w.find('[data-key=blank]')
    // Without `otherNum` the spare key is a blank filler, which should be neither announced nor
    // reachable by tabbing.
    expect([blank.attributes('aria-hidden'), blank.attributes('tabindex')]).toEqual(['true', '-1'])
    const other = (await keyboard({ otherNum: 'X' })).w.find('[data-key=X]')
    expect([other.attributes('aria-hidden'), other.attributes('tabindex')]).toEqual([undefined, undefined])
  })

  it('reports the digits after every change, and once empty when created', async () => {
    const { press, inputs } = await keyboard()
    await press('1', '2', 'delete', '3')
    // The first empty string comes from creation, before any key; delete reports the shortened
    // digits like any other change.
    expect(inputs()).toEqual(['', '1', '12', '1', '13'])
  })

  it('refuses digits beyond its limit and ignores the blank key and delete on nothing', async () => {
    const { press, inputs, w } = await keyboard({ psdLength: 4 })
    await press('delete', 'blank', '1', '2', '3', '4', '5')
    // Delete on nothing, the blank key and the fifth digit emit no event at all, not even a
    // repeated value.
    expect(inputs()).toEqual(['', '1', '12', '123', '1234'])
    expect(w.find('[data-test=nk-confirm]').exists()).toBe(false)
  })

  it('takes no limit when the length is empty, and types its other key', async () => {
    const { press, inputs } = await keyboard({ otherNum: 'X' })
    await press('1', '2', '3', '4', '5', '6', '7', 'X')
    // Without `psdLength` seven digits and the other key are all taken.
    expect(inputs().at(-1)).toBe('1234567X')
  })

  it('confirms only on "完成", with the digits joined', async () => {
    const { press, w } = await keyboard({ confirmBtn: true, psdLength: 6 })
    await press('1', '2', '3', '4', '5', '6')
    // Reaching the limit of six doesn't confirm by itself.
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('[data-test=nk-confirm]').trigger('click')
    expect(w.emitted('confirm')).toEqual([['123456']])
  })

  it('reset empties the digits and says so', async () => {
    const { press, vm, inputs } = await keyboard()
    await press('9')
    vm.reset()
    expect(inputs().slice(-2)).toEqual(['9', ''])
  })

  it('refuses to close with isClose; otherwise closes after its slide, showing the tab bar again', async () => {
    // `isClose` holds the keyboard open: with it set, the close arrow has no effect.
    const held = await keyboard({ isClose: true, tabBar: true })
    expect(held.t.tabBar.visible).toBe(false)
    await held.w.find('[data-test=nk-close]').trigger('click')
    await held.t.clock.advance(400)
    expect(held.w.find('[data-test=number-keyboard]').exists()).toBe(true)

    const free = await keyboard({ tabBar: true })
    await free.w.find('[data-test=nk-close]').trigger('click')
    // The tab bar is back as soon as the arrow is tapped, before the slide ends.
    expect(free.t.tabBar.visible).toBe(true)
    // The keyboard stays in the DOM for the 300 ms of its slide: still there at 299, gone one
    // later.
    await free.t.clock.advance(299)
    expect(free.w.find('[data-test=number-keyboard]').exists()).toBe(true)
    await free.t.clock.advance(1)
    expect(free.w.find('[data-test=number-keyboard]').exists()).toBe(false)
  })

  it('takes over the characters of a new value', async () => {
    const { w, inputs } = await keyboard()
    await w.setProps({ value: '42' })
    // A value set from outside replaces the digits and is reported like typed ones.
    expect(inputs().at(-1)).toBe('42')
  })
})

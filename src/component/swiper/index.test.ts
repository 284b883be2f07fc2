/*
 * Tests the direction rule alone, then the component that applies it to touch events. A touch runs
 * start, moves, end; the swipe event is expected only at its close, from the direction the moves
 * left behind.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Swiper from './index.vue'
import { swipeDirection } from './direction'

describe('swipe direction', () => {
  // Exactly 10 px is not enough, and a tie such as 20 by 20 has no main axis; both keep the
  // direction passed in.
  it.each([
    [11, 0, '', 'right'],
    [-11, 3, '', 'left'],
    [0, 11, '', 'bottom'],
    [2, -11, '', 'top'],
    [10, 0, 'left', 'left'],
    [0, -10, '', ''],
    [20, 20, 'top', 'top'],
  ] as const)('dx %i dy %i after "%s" → "%s"', (dx, dy, last, want) => expect(swipeDirection(dx, dy, last)).toBe(want))
})

/**
 * The first point starts the touch and the rest are moves. The end event carries no points, so
 * distances must come from the earlier events.
 */
function swipe(w: ReturnType<typeof mount>, points: [number, number][]) {
  const touch = ([x, y]: [number, number]) => ({ touches: [{ pageX: x, pageY: y }] })
  return (async () => {
    await w.trigger('touchstart', touch(points[0]))
    for (const p of points.slice(1)) await w.trigger('touchmove', touch(p))
    await w.trigger('touchend', { touches: [] })
  })()
}

describe('blcy-swiper', () => {
  it('emits onTouchStart and a left swipe with its distances', async () => {
    const w = mount(Swiper, { slots: { default: '<b>x</b>' } })
    await swipe(w, [[100, 100], [60, 104]])
    expect(w.emitted('onTouchStart')).toHaveLength(1)
    expect(w.emitted('swiperleft')![0][0]).toEqual({ direction: 'left', diffX: -40, diffY: 4 })
    expect(w.html()).toContain('<b>x</b>')
  })

  it('emits nothing for a touch of 10 px or less, or one that ends vertical', async () => {
    const w = mount(Swiper)
    await swipe(w, [[100, 100], [110, 100]])
    // The last point lies 30 px right and 60 px down from the start, so vertical replaces the
    // earlier right.
    await swipe(w, [[100, 100], [130, 100], [130, 160]])
    expect(w.emitted('swiperleft')).toBeUndefined()
    expect(w.emitted('swiperright')).toBeUndefined()
  })

  it('clears the direction after each touch', async () => {
    const w = mount(Swiper)
    await swipe(w, [[100, 100], [150, 100]])
    // A 5 px move keeps the last direction, so a leftover right from the first touch would emit a
    // second time.
    await swipe(w, [[100, 100], [105, 100]])
    expect(w.emitted('swiperright')).toHaveLength(1)
  })

  it('a cancelled touch emits nothing', async () => {
    const w = mount(Swiper)
    await w.trigger('touchstart', { touches: [{ pageX: 100, pageY: 100 }] })
    // This 60 px move would count as a left swipe if the cancel did not drop it.
    await w.trigger('touchmove', { touches: [{ pageX: 40, pageY: 100 }] })
    await w.trigger('touchcancel', { touches: [] })
    await w.trigger('touchend', { touches: [] })
    expect(w.emitted('swiperleft')).toBeUndefined()
  })
})

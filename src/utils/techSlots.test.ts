/*
 * Runs raw lists through parseTechSlots and checks that bad text or a non-list gives an empty
 * array, while a mixed list keeps only its real slots. The isSlotFull cases vary total and already
 * on one shared slot.
 */
import { describe, expect, it } from 'vitest'
import { isSlotFull, parseTechSlots } from './techSlots'

const slot = { star: 1767000000, count: 5, received: 1, total: 5, already: 2 }

describe('technician slots', () => {
  it.each([
    ['JSON text of slots', JSON.stringify([slot]), [slot]],
    ['an already parsed list', [slot], [slot]],
    ['bad text', '[{"star":', []],
    ['text that is no list', '{"star":1}', []],
    ['an empty text', '', []],
    ['nothing', undefined, []],
    ['entries that are no slots', JSON.stringify([null, 3, { count: 1 }, slot]), [slot]],
  ])('%s', (_what, list, expected) => {
    expect(parseTechSlots(list)).toEqual(expected)
  })

  it.each([
    [5, 2, false],
    [5, 5, true],
    [3, 4, true],
  ])('total %i, already %i: full %s', (total, already, full) => {
    // With total 3 and already 4 the difference is -1, so an overbooked day counts as full too.
    expect(isSlotFull({ ...slot, total, already })).toBe(full)
  })
})

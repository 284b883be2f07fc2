/*
 * Checks the width and text that barFill derives from a value and a total, then mounts the bar to
 * see those texts rendered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { barFill } from './progress'
import ProgressBar from './progressBar.vue'

const single = { precision: 2, percentum: true, endText: '即将售罄', withSign: true }

describe('progress bar values', () => {
  // 89.99 stays just under the 90 percent limit and keeps its number, while 90 switches to the end
  // text. A total of 0 gives share 0 instead of a division result, and 150 of 100 is cut to 1.
  it.each([
    [45, 100, '45.00%', 0.45],
    [90, 100, '即将售罄', 0.9],
    [89.99, 100, '89.99%', 0.8999],
    [0, 100, '0.00%', 0],
    [5, 0, '0.00%', 0],
    [150, 100, '即将售罄', 1],
  ])('%d of %d → %s', (value, total, text, share) => {
    const fill = barFill(value, total, single)
    expect(fill.text).toBe(text)
    expect(fill.share).toBeCloseTo(share, 6)
  })

  it('shows the percentage from 90 up without an end text, the value when percentum is off, no "%" with two fills', () => {
    expect(barFill(95, 100, { ...single, endText: '' }).text).toBe('95.00%')
    expect(barFill(30, 100, { ...single, percentum: false }).text).toBe('30')
    expect(barFill(1, 3, { ...single, precision: 1, withSign: false }).text).toBe('33.3')
    expect(barFill(91, 100, { ...single, withSign: false }).text).toBe('即将售罄')
  })

  it('is worked out once: later value changes do not move it', async () => {
    const w = mount(ProgressBar, { props: { title: '', total: 100, firstValue: 45 } })
    expect(w.get('[data-test=text]').text()).toBe('45.00%')
    await w.setProps({ firstValue: 80 })
    expect(w.get('[data-test=text]').text()).toBe('45.00%')
  })

  // With a second value the "%" is dropped, so 20 reads 20.00, while 92 passes 90 and takes the
  // end text.
  it('draws two fills, each with its own text', () => {
    const w = mount(ProgressBar, { props: { title: '进度', total: 100, firstValue: 20, secondValue: 92, endText: '满' } })
    expect(w.findAll('[data-test=fill]').map((f) => f.text())).toEqual(['20.00', '满'])
  })
})

/*
 * Mounts the write-off page on the test platform and drives it from the scanned code to the return
 * to the page before. The helper open registers the answers for the lookup and for the write-off
 * before mounting, because the page sends its lookup without being touched. The tests then click
 * the confirm button, read the requests, toasts and navigation calls the platform recorded, and
 * move its clock by hand to reach the delayed step back.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform, type TestPlatform } from '@/platform/test'
import Detail from './index.vue'

const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })
const toasts = (t: TestPlatform) => t.ui.toasts.map((x) => x.title)
/**
 * The price belongs to the whole line, not to one piece: 100 for 3 bottles gives 33.33 a bottle.
 * The second line has a count of 0, so there is no unit price to work out.
 */
const GOODS = [
  { id: 1, mainDrawingShow: '/g1.png', shopName: '玻璃水(2L)', price: 100, num: 3, company: '瓶' },
  { id: 2, mainDrawingShow: '/g2.png', shopName: '赠品毛巾', price: 0, num: 0, company: '条' },
]

async function open(code: string, look: unknown = ok(GOODS)) {
  const t = useTestPlatform()
  t.http.answer('/off/look', look)
  t.http.answer('/off', ok(null, '核销成功'))
  const p = await mountPage(Detail, { path: 'order/nuclearPinDetail/index', query: { code } })
  // A function rather than a found element, so that the button is looked up again after a
  // re-render.
  return { t, p, w: p.wrapper, confirm: () => p.wrapper.find('[data-test=confirm]') }
}

describe('write-off detail', () => {
  it('looks up the scanned code, shows total, unit price and count, writes it off and goes back a second later', async () => {
    // Here the code is JSON text holding the number, while the other tests pass the bare number;
    // both have to end as nid in the request.
    const { t, w, confirm } = await open('{"nid":"HX20261228002"}')
    expect(t.http.sentTo('/off/look')[0].data).toMatchObject({ nid: 'HX20261228002' })
    const rows = w.findAll('[data-test=goods]')
    expect(rows[0].text()).toContain('玻璃水(2L)')
    expect(rows[0].find('[data-test=total]').text()).toBe('￥100.00')
    expect(rows[0].find('[data-test=unit]').text()).toBe('￥33.33/瓶')
    expect(rows[0].text()).toContain('x3')
    expect(rows[1].find('[data-test=unit]').exists()).toBe(false)
    await confirm().trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/off').map((r) => r.data?.nid)).toEqual(['HX20261228002'])
    expect(toasts(t)).toEqual(['核销成功'])
    expect(confirm().attributes('disabled')).toBeDefined()
    // This click falls into the second before the page goes back, and the last line of the test
    // proves that it sent nothing more.
    await confirm().trigger('click')
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await t.clock.advance(999)
    expect(t.navigation.calls).toEqual([])
    await t.clock.advance(1)
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(t.http.sentTo('/off')).toHaveLength(1)
  })

  it.each([
    ['an empty list counts as found', ok([]), 'empty', false, []],
    ['an unknown code shows no goods', ok(null), 'empty', true, ['核销码有误！未查询到核销商品!']],
    ['a failed lookup offers a retry', { code: 500, msg: '服务繁忙', info: null }, 'failed', true, ['服务繁忙']],
  ])('%s', async (_name, look, state, disabled, shown) => {
    const { t, w, confirm } = await open('HX1', look)
    expect(t.http.sentTo('/off/look')[0].data).toMatchObject({ nid: 'HX1' })
    expect(w.find(`[data-state=${state}]`).exists()).toBe(true)
    // A set disabled attribute can have an empty value, so its presence is compared with undefined
    // instead of testing for truth.
    expect(confirm().attributes('disabled') !== undefined).toBe(disabled)
    expect(toasts(t)).toEqual(shown)
  })

  it('stays after a failed write-off so it can be sent again; the back timer ends with the page', async () => {
    const { t, p, confirm } = await open('HX1')
    // Replaced only after mounting, so the lookup has succeeded and just the write-off fails.
    t.http.answer('/off', { code: 500, msg: '该核销码已核销', info: null })
    await confirm().trigger('click')
    await flushPromises()
    expect(confirm().attributes('disabled')).toBeUndefined()
    t.http.answer('/off', ok(null, '核销成功'))
    await confirm().trigger('click')
    await flushPromises()
    // The page ends before the second is over; 2000 ms would otherwise be enough for the step back
    // to run.
    await p.unload()
    await t.clock.advance(2000)
    expect(t.navigation.calls).toEqual([])
  })
})

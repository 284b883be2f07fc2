/*
 * Drives the address sheet through its two ways of choosing, a history row or a place from the
 * map, and through deletion. `openWidget` registers the server answers, mounts the widget, calls
 * its exposed `open` and waits for the history to load. Tests then preset the modal reply or the
 * chosen place, tap, and compare emitted events, request bodies and sheet visibility. The order
 * differs by path: a row is confirmed and then emitted, while a map place is saved before the
 * question is asked.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flushPromises, useTestPlatform, type TestPlatform } from '@/platform/test'
import SelectAddress from './index.vue'

/**
 * The second row has an empty title, which covers the case where the address takes the title's
 * place and no label is drawn.
 */
const HISTORY = [
  { id: 41, address: '上海市黄浦区南京东路100号', title: '星途汽车美容店', latitude: 31.236384, longitude: 121.480217 },
  { id: 42, address: '上海市静安区南京西路1266号', title: '', latitude: 31.235628, longitude: 121.459983 },
]
const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })
const bad = { code: 500, msg: '服务器开小差了', info: null }

async function openWidget(setUp?: (t: TestPlatform) => void) {
  const t = useTestPlatform()
  t.storage.set('token', 'tok')
  // The clone keeps the widget from changing the shared fixture, which later assertions compare
  // against.
  t.http.answer('/construction/list', ok(structuredClone(HISTORY)))
  t.http.answer('/construction/save', ok(null, '保存成功'))
  t.http.answer('/construction/delete', ok(null, '删除成功'))
  // Runs after the default answers, so a test can replace one, and before the mount and the first
  // list request.
  setUp?.(t)
  // Mounted into the real document because `sheetOpen` relies on `isVisible`, which judges the
  // element by its styles and those of its ancestors.
  const w = mount(SelectAddress, { attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  return { t, w }
}

/**
 * Gives title and label pairs; null means that no label element exists, as opposed to one that is
 * empty.
 */
const rows = (w: VueWrapper) => w.findAll('.select-address__row').map((r) => [r.find('.cell__title').text(), r.find('.cell__label').exists() ? r.find('.cell__label').text() : null])
const sheetOpen = (w: VueWrapper) => w.find('.select-address').isVisible()
const body = (t: TestPlatform, path: string) => t.http.sentTo(path).map((r) => r.data)

describe('selectAddress', () => {
  it('lists the history: the name over the address, or the address alone', async () => {
    const { t, w } = await openWidget()
    expect(w.find('.select-address__head').text()).toBe('选择历史施工地址(左滑操作删除)')
    expect(rows(w)).toEqual([
      ['星途汽车美容店', '上海市黄浦区南京东路100号'],
      ['上海市静安区南京西路1266号', null],
    ])
    expect(w.find('.select-address__other').text()).toBe('选择其他地址')
    expect(t.http.sentTo('/construction/list')).toHaveLength(1)
  })

  it('an empty history shows the heading, no rows and the button', async () => {
    const { w } = await openWidget((t) => t.http.answer('/construction/list', ok([])))
    expect(rows(w)).toEqual([])
    expect(w.find('.select-address__other').exists()).toBe(true)
  })

  it('a history row asks first; confirmed, it is emitted as listed, with its id', async () => {
    const { t, w } = await openWidget()
    t.ui.answerModals(false)
    await w.findAll('.select-address__row .cell')[0].trigger('click')
    await flushPromises()
    expect(t.ui.modals).toEqual([expect.objectContaining({ title: '修改施工地址？', content: '您是否确定将地址修改为《上海市黄浦区南京东路100号》？', confirmText: '确定修改', cancelText: '我再想想' })])
    expect(w.emitted('confirmAddress')).toBeUndefined()
    // Declining a history row leaves the sheet open, so the user can pick another one straight
    // away.
    expect(sheetOpen(w)).toBe(true)

    // Replaces the earlier refusal, so the second tap in the same sheet is confirmed.
    t.ui.answerModals(true)
    await w.findAll('.select-address__row .cell')[1].trigger('click')
    await flushPromises()
    // One emission with one argument, equal to the listed row, `id` included.
    expect(w.emitted('confirmAddress')).toEqual([[HISTORY[1]]])
    expect(sheetOpen(w)).toBe(false)
  })

  it('a place from the map is converted to BD-09 once, saved, and emitted with the same values, without id', async () => {
    const { t, w } = await openWidget((t) => {
      t.location.chosen = { name: '', address: '北京市东城区东长安街', latitude: 39.90923, longitude: 116.397428 }
    })
    await w.find('.select-address__other').trigger('click')
    await flushPromises()
    const saved = body(t, '/construction/save')
    expect(saved).toHaveLength(1)
    const record = saved[0] as Record<string, number | string>
    expect(record.title).toBe('自定义地址')
    expect(record.address).toBe('北京市东城区东长安街')
    // Conversion moves this point by about 0.0064 degrees in longitude and 0.0063 in latitude.
    // Converting twice would shift it by roughly as much again, far outside a tolerance of ten
    // decimals.
    expect(record.longitude).toBeCloseTo(116.40380056450005, 10)
    expect(record.latitude).toBeCloseTo(39.9155730161122, 10)
    // With no place name the saved title is a fallback, yet the question quotes the address, here
    // without the 《》 used for history rows.
    expect(t.ui.modals[0].content).toBe('您是否确定将地址修改为北京市东城区东长安街？')
    // Compared with the body that was sent, so the caller receives the same converted numbers the
    // server stored.
    expect(w.emitted('confirmAddress')).toEqual([[{ address: record.address, latitude: record.latitude, longitude: record.longitude, title: '自定义地址' }]])
    expect(sheetOpen(w)).toBe(false)
  })

  it('cancelling after a map choice emits nothing, and the place is in the history next time', async () => {
    const { t, w } = await openWidget((t) => {
      t.location.chosen = { name: '恒隆广场', address: '上海市静安区南京西路1266号', latitude: 31.23, longitude: 121.45 }
      t.ui.answerModals(false)
    })
    await w.find('.select-address__other').trigger('click')
    await flushPromises()
    // The save has gone out although the question was declined, because it comes first.
    expect(body(t, '/construction/save')[0]).toMatchObject({ title: '恒隆广场' })
    expect(w.emitted('confirmAddress')).toBeUndefined()
    // Unlike a declined history row, a declined map place closes the sheet.
    expect(sheetOpen(w)).toBe(false)
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    // One request for each opening: the history is fetched again, not kept from the first time.
    expect(t.http.sentTo('/construction/list')).toHaveLength(2)
  })

  it.each([
    ['the chooser is left without a place', (t: TestPlatform) => (t.location.chosen = null), 0],
    ['the save fails', (t: TestPlatform) => {
      t.location.chosen = { name: 'x', address: 'y', latitude: 31, longitude: 121 }
      t.http.answer('/construction/save', bad)
    }, 1],
  ])('nothing is asked or emitted when %s', async (_name, setUp, saves) => {
    const { t, w } = await openWidget(setUp)
    await w.find('.select-address__other').trigger('click')
    await flushPromises()
    // `saves` tells the cases apart: leaving the chooser sends nothing, while a failing save is
    // sent once and stops the flow there.
    expect(t.http.sentTo('/construction/save')).toHaveLength(saves)
    expect(t.ui.modals).toEqual([])
    expect(w.emitted('confirmAddress')).toBeUndefined()
  })

  it('"删除" deletes at once and reloads; a failed delete reloads nothing', async () => {
    const { t, w } = await openWidget()
    await w.findAll('.select-address__delete')[0].trigger('click')
    await flushPromises()
    expect(body(t, '/construction/delete')).toEqual([{ id: 41 }].map((x) => expect.objectContaining(x)))
    expect(t.ui.modals).toEqual([])
    expect(t.ui.toasts.map((x) => x.title)).toContain('删除成功')
    // The first request came from opening the sheet, the second from the reload after deletion.
    expect(t.http.sentTo('/construction/list')).toHaveLength(2)

    t.http.answer('/construction/delete', bad)
    // The list answer is fixed, so both rows are drawn again after the reload and index 1 still
    // exists.
    await w.findAll('.select-address__delete')[1].trigger('click')
    await flushPromises()
    // Still two, so the failed delete triggered no further reload.
    expect(t.http.sentTo('/construction/list')).toHaveLength(2)
  })
})

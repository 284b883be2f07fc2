/*
 * Mounts the order detail page with its map and checks markers, callout, arrival line and buttons
 * against what the test platform recorded. The helper open registers the order and the
 * technician's position before mounting, because the page asks for the order at once and for the
 * position when a technician took it. Tests change the position answer afterwards to steer the
 * next refresh. The shop is stored in BD-09 and drawn in GCJ-02, so the expected positions go
 * through the same conversion as on the page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mountPage, useTestPlatform, type TestPlatform } from '@/platform/test'
import { bd09ToGcj02, gcj02ToBd09 } from '@/utils/geo'
import { parseTime } from '@/utils/time'
import Detail from './index.vue'

const ok = (info: unknown, msg = '') => ({ code: 200, msg, info })
const toasts = (t: TestPlatform) => t.ui.toasts.map((x) => x.title)
const SHOP = { longitude: 121.4737, latitude: 31.2304 }
const BD = gcj02ToBd09(SHOP.longitude, SHOP.latitude)
// Where the shop stands on the map once converted back, and a technician 1.5 km north of it.
const ON_MAP = bd09ToGcj02(BD.longitude, BD.latitude)
/**
 * Measured from the converted shop rather than from SHOP, because the conversion there and back
 * leaves a small error that would spoil the exact 1.5 km. The angle is distance over earth radius,
 * turned into degrees.
 */
const NORTH_1_5 = { longitude: ON_MAP.longitude, latitude: ON_MAP.latitude + (1.5 / 6371) * (180 / Math.PI) }

/**
 * With tech false there is no reUser at all, which is how the page tells that nobody took the
 * order. The shop's position is spread in as BD-09.
 */
const record = (status: number, tech: boolean) => ({
  orderDetailDto: { orderId: 7, nid: 'D00000007', status, type: 2, playType: 1, proExtra: [{ picProject: ['/p.png'], name: '泡沫精洗', price: 99.5 }], plateNo: '沪A·12345', name: '王店长', moble: '13800000001', address: '上海市黄浦区南京东路100号' },
  orderPriceDto: { price: 99.5, priceActual: 88 },
  orderWorkDto: { spTime: 1798430400, foreTime: 1798516800, ...(tech ? { reUser: { userId: 3001, name: '李师傅', orderCount: 8 } } : {}) },
  shopSimpleDto: { name: '星途汽车美容店', address: '上海市黄浦区南京东路100号', tel: '021-1', ...BD },
})

async function open(detail: unknown) {
  const t = useTestPlatform()
  t.http.answer('/order/order/detail', detail)
  t.http.answer('/tech/location', ok(NORTH_1_5))
  const p = await mountPage(Detail, { path: 'order/orderDetailAPP/index', query: { id: '7' } })
  await flushPromises()
  return { t, p, w: p.wrapper }
}
/**
 * Marker 2 is the shop and marker 1 the technician.
 */
const callout = (t: TestPlatform) => t.mapView.markers.find((m) => m.id === 2)?.callout

describe('order detail with map', () => {
  it('draws the shop and the technician, estimates the arrival, and refreshes on tap', async () => {
    const { t, w } = await open(ok(record(2, true)))
    expect(t.http.sentTo('/order/order/detail')[0].data).toMatchObject({ orderId: 7 })
    // The user id comes from the order's technician, so this request can follow only after the
    // order's answer.
    expect(t.http.sentTo('/tech/location')[0].data).toMatchObject({ userId: 3001 })
    expect(t.mapView.maps).toHaveLength(1)
    expect(t.mapView.maps[0]).toMatchObject({ scale: 12, center: { longitude: expect.closeTo(SHOP.longitude, 5), latitude: expect.closeTo(SHOP.latitude, 5) } })
    const [shop, tech] = t.mapView.markers
    expect(shop).toMatchObject({ id: 2, width: 48, height: 48 })
    expect(tech).toMatchObject({ id: 1, ...NORTH_1_5 })
    // The test clock stands still unless advanced, so the times worked out here match those the
    // page worked out while loading: 1.5 km is 15 minutes, plus a window of 30.
    const star = parseTime(t.clock.now() + 15 * 60000, '{h}:{i}')
    const end = parseTime(t.clock.now() + 45 * 60000, '{h}:{i}')
    expect(callout(t)).toBe(`技师正在赶往门店\n预计${star}到达`)
    expect(w.find('[data-test=arrival]').text()).toBe(`预计到达时间${star} - ${end}`)
    expect(w.text()).toContain('￥99.5/次')
    expect(w.text()).toContain('订单金额￥99.5')
    expect(w.find('[data-test=status]').text()).toBe('待施工')

    // The technician now stands at the shop: distance 0, so the arrival time becomes the current
    // time.
    t.http.answer('/tech/location', ok(ON_MAP))
    await w.find('[data-test=refresh]').trigger('click')
    // A second tap while the first refresh is still running must not send another request; the
    // total of two is one from loading and one from refreshing.
    await w.find('[data-test=refresh]').trigger('click')
    await flushPromises()
    expect(t.http.sentTo('/tech/location')).toHaveLength(2)
    expect(t.mapView.markers[1]).toMatchObject(ON_MAP)
    expect(callout(t)).toBe(`技师正在赶往门店\n预计${parseTime(t.clock.now(), '{h}:{i}')}到达`)
  })

  // Both orders lack a technician, but the arrival line is missing for state 0 and present,
  // without times, for state 1.
  it.each([
    [0, '待支付', false],
    [1, '待接单', true],
  ])('an order in state %i without a technician: callout %s, arrival line %s', async (status, text, arrival) => {
    const { t, w } = await open(ok(record(status, false)))
    expect(callout(t)).toBe(text)
    expect(w.find('[data-test=arrival]').exists()).toBe(arrival)
    // textContent is used because text() trims, and the blanks around the dash are all that is
    // left when both times are empty.
    if (arrival) expect(w.find('.oda__arrive-time').element.textContent).toBe(' - ')
    await w.find('[data-test=refresh]').trigger('click')
    await flushPromises()
    expect(toasts(t)).toEqual(['暂无技师接单哦！'])
    expect(t.http.sentTo('/tech/location')).toEqual([])
  })

  it('keeps the markers after a failed refresh; copies, calls and goes back', async () => {
    const { t, w } = await open(ok(record(2, true)))
    // Set after loading, so the markers of the first good answer are there to be kept.
    t.http.answer('/tech/location', { code: 500, msg: '技师不存在', info: null })
    // A copy, because comparing the array with itself would pass even if the page had changed the
    // markers in place.
    const before = structuredClone(t.mapView.markers)
    await w.find('[data-test=refresh]').trigger('click')
    await flushPromises()
    expect(t.mapView.markers).toEqual(before)
    await w.find('[data-test=copy]').trigger('click')
    await flushPromises()
    expect(t.clipboard.text).toBe('D00000007')
    // toContain leaves room for other messages shown before this one, such as that of the failed
    // refresh.
    expect(toasts(t)).toContain('复制成功')
    await w.find('[data-test=service]').trigger('click')
    expect(t.phone.calls).toEqual(['400-800-6688'])
    await w.find('[data-test=quit]').trigger('click')
    expect(t.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('without the order it shows the failure with its own back button, and no map', async () => {
    const { t, p, w } = await open({ code: 500, msg: '订单不存在', info: null })
    expect(w.find('[data-state=failed]').exists()).toBe(true)
    expect(t.mapView.maps).toEqual([])
    expect(w.find('[data-test=quit]').exists()).toBe(true)
    // Leaving has to work as well when no map was ever created.
    await p.unload()
  })

  it('ends the map with the page', async () => {
    const { t, p } = await open(ok(record(1, false)))
    await p.unload()
    // The map has to be ended by the page itself when it is unloaded.
    expect(t.mapView.maps[0].destroyed).toBe(true)
  })
})

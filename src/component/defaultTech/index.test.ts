/*
 * Checks the scanned-technician offer from its data to its popup. `scannedOffer` matches the
 * answer's entries to order lines by product id, and the popup lets the user book a time per line.
 * Confirming emits `confirmTech` with the entries and the lines, which is the input `bookScanned`
 * takes to attach the technician. Confirming, declining and closing each mark the stored
 * technician as offered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises, useTestPlatform } from '@/platform/test'
import type { ConfirmOrderLine } from '@/store/records/cart'
import DefaultTech from './index.vue'
import { bookScanned, scannedOffer } from './offer'

/**
 * Unix seconds, with months from 1, matching the unit of `star`, `agreement` and `foreTime`.
 */
const at = (y: number, m: number, d: number, h = 0, i = 0) => new Date(y, m - 1, d, h, i).getTime() / 1000
const slot = (day: number, already: number) => ({ star: at(2024, 5, day, 9), count: 6, received: 2, total: 6, already })
/**
 * `list` is left untyped because the answer carries it as JSON text, which `scannedOffer` parses.
 */
const entry = (userId: number, list: unknown) => ({ userId, id: userId, status: 1, url: '', realname: '陈师傅', age: 32, isTrue: 'false', authStar: 5, order: 88, shopCollect: 5, comment: 9, discount: 1.2, count: 4, received: 1, list })
/**
 * `id` identifies the order line, while `proId` is the product id used for matching. The double
 * cast permits a record with just some of the fields.
 */
const line = (id: number, proId: number, name: string): ConfirmOrderLine => ({ id, ywId: 1, type: 0, activityId: 0, carModel: 1, carModelName: '', carCondition: 1, carConditionName: '', colorId: 1, colorName: '', money: 30, sysBasePrice: { id: proId, name, proName: '洗车', picProject: [`/p${proId}.svg`] } } as unknown as ConfirmOrderLine)

describe('scanned-technician offer', () => {
  it('takes entries in ascending product id and shows the last; a list that does not parse is empty', () => {
    const lines = [line(1, 12, '镀晶'), line(2, 7, '精洗'), line(3, 12, '镀晶'), line(4, 99, '打蜡')]
    const offer = scannedOffer({ 12: entry(301, JSON.stringify([slot(25, 0)])), 7: entry(301, '{not json') }, lines)!
    expect(offer.lines.map((l) => l.id)).toEqual([2, 1, 3])
    expect(offer.productId).toBe('12')
    expect(offer.techData['7'].list).toEqual([])
    expect(offer.techData['12'].list).toEqual([slot(25, 0)])
    expect(scannedOffer({}, lines)).toBeNull()
    expect(scannedOffer(null, lines)).toBeNull()
  })

  it('books only the lines with a time, at that time', () => {
    const lines = [line(1, 7, '精洗'), line(2, 7, '精洗')]
    const offer = scannedOffer({ 7: entry(301, '[]') }, lines)!
    lines[0].agreement = at(2024, 5, 26, 10)
    bookScanned(offer.techData, lines)
    expect(lines[0].selectTech).toMatchObject({ userId: 301, foreTime: at(2024, 5, 26, 10) })
    // Both lines share product 7, but the second has no `agreement`, so it gets no technician.
    expect(lines[1].selectTech).toBeUndefined()
  })
})

describe('defaultTech', () => {
  async function openPopup() {
    const t = useTestPlatform()
    t.clock.set(new Date(2024, 4, 24, 9, 10).getTime())
    t.storage.set('tech', { id: 301, isPopup: false })
    // The popup receives these same line objects through `offer.lines`, so a time booked there can
    // be read back from `lines`.
    const lines = [line(1, 7, '泡沫精洗'), line(2, 12, '镀晶')]
    // For product 7 the 25th is full and the 26th is free; product 12 offers no days at all.
    const offer = scannedOffer({ 7: entry(301, JSON.stringify([slot(25, 6), slot(26, 1)])), 12: entry(301, '[]') }, lines)!
    const w = mount(DefaultTech, { props: { techData: offer.techData, makeAppointmentProduct: offer.lines, productId: offer.productId }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    return { t, w, lines }
  }

  it('books a line on a free day and time; "立即预约" hands the lines over and marks the technician offered', async () => {
    const { t, w, lines } = await openPopup()
    expect(w.find('.default-tech__head').text()).toBe('是否预约扫码技师？')
    expect(w.find('.tech-card__age').text()).toBe('32岁')
    expect(w.findAll('.default-tech__time').map((x) => x.text())).toEqual(['暂未预约时间', '暂未预约时间'])
    await w.findAll('.default-tech__line')[0].trigger('click')
    expect(w.findAll('.default-tech__day').map((d) => d.text())).toEqual(['05-25可约4单', '05-26可约4单'])
    // Both days carry the same label, so the class is what tells the full one apart.
    expect(w.findAll('.default-tech__day')[0].classes()).toContain('default-tech__day--full')
    await w.findAll('.default-tech__day')[0].trigger('click')
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['当日已约满！请尝试其他时间！'])
    await w.findAll('.default-tech__day')[1].trigger('click')
    await flushPromises()
    await w.findAll('.select-time__slot').find((s) => s.text() === '10:00')!.trigger('click')
    await w.find('.select-time__confirm').trigger('click')
    expect(lines[0].agreement).toBe(at(2024, 5, 26, 10))
    expect(w.findAll('.default-tech__time')[0].text()).toBe('2024-05-26 10:00:00')
    expect(w.findAll('.default-tech__line')[0].find('.default-tech__check').exists()).toBe(true)
    expect(w.find('.default-tech__day--on').text()).toContain('05-26')
    // Picking a time does not yet mark the technician as offered; that waits for the popup to be
    // answered.
    expect(t.storage.get('tech')).toEqual({ id: 301, isPopup: false })
    await w.find('.default-tech__confirm').trigger('click')
    const [[data, handed]] = w.emitted('confirmTech') as [Record<string, unknown>, ConfirmOrderLine[]][]
    expect(Object.keys(data)).toEqual(['7', '12'])
    // The second line is handed over too although it has no time; `bookScanned` skips it later.
    expect(handed).toEqual(lines)
    expect(t.storage.get('tech')).toEqual({ id: 301, isPopup: true })
  })

  // Declining and closing count as an answer as well, so the same technician is not offered again
  // until the next scan.
  it.each([
    ['不预约', '.default-tech__decline'],
    ['the close icon', '.default-tech__close'],
  ])('%s books nothing and marks the technician offered', async (_name, selector) => {
    const { t, w } = await openPopup()
    await w.find(selector).trigger('click')
    expect(w.emitted('confirmTech')).toBeUndefined()
    expect(t.storage.get('tech')).toEqual({ id: 301, isPopup: true })
  })
})
